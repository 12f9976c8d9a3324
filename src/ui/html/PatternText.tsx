import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { Label } from '@/ui/primitives';

/**
 * One styling rule: every match of `pattern` is drawn in `style`. What a match shows is
 * `renderText(match, groups)` when given, else the pattern's first capture group when it has one
 * (so `/<b>(.*?)<\/b>/` shows the text between the tags), else the whole match.
 */
export type TextPattern = {
  pattern: RegExp;
  style: object;
  renderText?: (match: string, groups: readonly string[]) => string;
};

export type TextPiece = { text: string; style?: object };

// The four line breaks a match may never cross.
const LINE_BREAK = /(\r\n|[\r\n\u2028\u2029])/;

type Piece = { text: string; style?: object; done: boolean };

function globalCopy(pattern: RegExp): RegExp {
  const flags = pattern.flags.replace(/[gy]/g, '');
  return new RegExp(pattern.source, flags + 'g');
}

function anchoredCopy(pattern: RegExp): RegExp {
  const flags = pattern.flags.replace(/[gy]/g, '');
  return new RegExp(`^(?:${pattern.source})$`, flags);
}

/**
 * The leftmost match in a line, cut to the shortest length that still matches from the same start,
 * so a greedy pattern behaves like a lazy one. Empty matches do not count.
 */
function nextMatch(line: string, from: number, global: RegExp, anchored: RegExp) {
  global.lastIndex = from;
  for (;;) {
    const found = global.exec(line);
    if (!found) return undefined;
    if (found[0] === '') {
      global.lastIndex = found.index + 1;
      if (global.lastIndex > line.length) return undefined;
      continue;
    }
    const start = found.index;
    const end = start + found[0].length;
    for (let cut = start + 1; cut < end; cut++) {
      const shorter = anchored.exec(line.slice(start, cut));
      if (shorter) return { start, end: cut, match: shorter };
    }
    return { start, end, match: found };
  }
}

function shown(rule: TextPattern, match: RegExpExecArray): string {
  const groups = match.slice(1).map((g) => g ?? '');
  if (rule.renderText) return rule.renderText(match[0], groups);
  return match.length > 1 ? (match[1] ?? '') : match[0];
}

function splitLine(line: string, rule: TextPattern, global: RegExp, anchored: RegExp): Piece[] {
  const out: Piece[] = [];
  let at = 0;
  for (;;) {
    const m = nextMatch(line, at, global, anchored);
    if (!m) break;
    if (m.start > at) out.push({ text: line.slice(at, m.start), done: false });
    out.push({ text: shown(rule, m.match), style: rule.style, done: true });
    at = m.end;
  }
  if (at < line.length) out.push({ text: line.slice(at), done: false });
  return out;
}

/**
 * Cuts a text into plain and styled pieces. Patterns are applied in order, each only to the parts
 * that no earlier pattern matched; every match is the shortest one from its start and never
 * crosses a line break; the text inside a match is not looked at again.
 */
export function splitByPatterns(text: string, patterns: readonly TextPattern[]): TextPiece[] {
  let pieces: Piece[] = [{ text, done: false }];
  for (const rule of patterns) {
    const global = globalCopy(rule.pattern);
    const anchored = anchoredCopy(rule.pattern);
    pieces = pieces.flatMap((piece) => {
      if (piece.done) return [piece];
      // split() with a capturing separator keeps the breaks at the odd places.
      return piece.text
        .split(LINE_BREAK)
        .flatMap((part, i) =>
          i % 2 === 1 ? [{ text: part, done: false }] : splitLine(part, rule, global, anchored),
        );
    });
  }
  const out: TextPiece[] = [];
  for (const piece of pieces) {
    if (piece.text === '') continue;
    const last = out[out.length - 1];
    if (!piece.style && last && !last.style) last.text += piece.text;
    else out.push(piece.style ? { text: piece.text, style: piece.style } : { text: piece.text });
  }
  return out;
}

export type PatternTextProps = Omit<TextProps, 'children' | 'style'> & {
  style?: StyleProp<TextStyle>;
  patterns: readonly TextPattern[];
  children?: ReactNode;
};

/** A text whose pattern matches are drawn in their own styles (in place of a parsed-text library). */
export function PatternText({ style, patterns, children, ...rest }: PatternTextProps) {
  const source =
    typeof children === 'string' ? children : typeof children === 'number' ? String(children) : '';
  const pieces = splitByPatterns(source, patterns);
  return (
    <Text style={style} {...rest}>
      {pieces.map((piece, i) =>
        piece.style ? (
          <Label key={i} style={piece.style}>
            {piece.text}
          </Label>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
