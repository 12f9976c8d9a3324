/** What is done to a server fragment between parsing and drawing, and its plain-text stand-in. */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import {
  isDomElement,
  isDomText,
  type Document,
  type Element,
  type MixedStyleDeclaration,
  type Node,
} from 'react-native-render-html';

import { decodeEntities } from '@/service/readers';

/**
 * Elements nested deeper than this keep their text and lose their markup. The renderer walks the
 * tree recursively: a few thousand unclosed inline tags would exhaust its stack and blank the page.
 */
export const MAX_HTML_DEPTH = 24;

type Parent = Document | Element;

function hasChildren(node: Node): node is Parent {
  return Array.isArray((node as Parent).children);
}

/** Gives a parent its new children, with their parent and sibling links set. */
function setChildren(parent: Parent, children: Node[]) {
  children.forEach((child, i) => {
    child.parent = parent as never;
    child.prev = (children[i - 1] ?? null) as never;
    child.next = (children[i + 1] ?? null) as never;
  });
  parent.children = children as never;
}

/** Every text below a node, in document order (without recursion: the tree may be very deep). */
function textsBelow(node: Parent): Node[] {
  const out: Node[] = [];
  const stack: Node[] = [...node.children].reverse();
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (isDomText(next)) out.push(next);
    else if (hasChildren(next))
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]!);
  }
  return out;
}

function bodyOf(root: Parent): Parent {
  for (const child of root.children) {
    if (isDomElement(child) && child.tagName === 'body') return child;
  }
  return root;
}

/**
 * Limits the nesting of a parsed fragment to `MAX_HTML_DEPTH` (deeper elements are replaced by their
 * texts), drops the given tags with their content, and gives the body the fragment's text style as
 * inline CSS. Changes the document in place and returns it.
 */
export function limitDocument<T extends Parent>(
  document: T,
  { ignoredTags = [], textCss = '' }: { ignoredTags?: readonly string[]; textCss?: string } = {},
): T {
  const body = bodyOf(document);
  const ignored = new Set(ignoredTags.map((t) => t.toLowerCase()));
  const stack: [Parent, number][] = [[body, 0]];
  while (stack.length > 0) {
    const [parent, depth] = stack.pop()!;
    const kept = parent.children.filter((c) => !(isDomElement(c) && ignored.has(c.tagName)));
    if (kept.length !== parent.children.length) setChildren(parent, kept);
    for (const child of kept) {
      if (!isDomElement(child)) continue;
      if (depth + 1 >= MAX_HTML_DEPTH) setChildren(child, textsBelow(child));
      else stack.push([child, depth + 1]);
    }
  }
  if (textCss !== '' && isDomElement(body)) {
    body.attribs = { ...body.attribs, style: textCss };
  }
  return document;
}

const BLOCK_END = /<\s*(br\b[^>]*|\/\s*(p|div|li|h[1-6]|tr|blockquote|ul|ol|table)\s*)>/gi;
const HIDDEN = /<\s*(script|style|head|template)\b[\s\S]*?<\s*\/\s*\1\s*>/gi;

/** The text of a fragment without its markup: what shows when the fragment cannot be drawn. */
export function plainTextOf(markup: string): string {
  const bare = markup
    .replace(HIDDEN, '')
    .replace(BLOCK_END, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&nbsp;/gi, ' ');
  return decodeEntities(bare)
    .replace(/[ \t\f\v\r]+/g, ' ')
    .replace(/ *\n[\n ]*/g, '\n')
    .trim();
}

const PX_KEYS = {
  fontSize: 'font-size',
  lineHeight: 'line-height',
  letterSpacing: 'letter-spacing',
} as const;
const WORD_KEYS = {
  color: 'color',
  fontWeight: 'font-weight',
  fontStyle: 'font-style',
  textAlign: 'text-align',
  textTransform: 'text-transform',
} as const;
// A value that could end the declaration or the attribute is left out.
const SAFE_VALUE = /^[#(),.%\w\s-]+$/;

/**
 * A fragment's base style, split: its text keys as inline CSS for the fragment's body (the shared
 * engine styles every fragment alike), the same keys as a text style for the plain-text stand-in,
 * and the rest for the box around it.
 */
export function splitBaseStyle(style: MixedStyleDeclaration | undefined): {
  textCss: string;
  textStyle: TextStyle;
  boxStyle: ViewStyle | undefined;
} {
  const flat = (StyleSheet.flatten(style as TextStyle) ?? {}) as Record<string, unknown>;
  const css: string[] = [];
  const textStyle: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (value === undefined || value === null) continue;
    if (key in PX_KEYS && typeof value === 'number' && Number.isFinite(value)) {
      css.push(`${PX_KEYS[key as keyof typeof PX_KEYS]}: ${value}px`);
      textStyle[key] = value;
    } else if (key in WORD_KEYS && SAFE_VALUE.test(String(value))) {
      css.push(`${WORD_KEYS[key as keyof typeof WORD_KEYS]}: ${String(value)}`);
      textStyle[key] = value;
    } else if (key === 'fontFamily' && SAFE_VALUE.test(String(value))) {
      css.push(`font-family: ${String(value)}`);
      textStyle[key] = value;
    } else if (!(key in PX_KEYS) && !(key in WORD_KEYS) && key !== 'fontFamily') {
      box[key] = value;
    }
  }
  return {
    textCss: css.join('; '),
    textStyle: textStyle as TextStyle,
    boxStyle: Object.keys(box).length > 0 ? (box as ViewStyle) : undefined,
  };
}
