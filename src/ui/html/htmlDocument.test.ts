import { TRenderEngine, type Element, type Node } from 'react-native-render-html';

import { limitDocument, MAX_HTML_DEPTH, plainTextOf, splitBaseStyle } from './htmlDocument';

const engine = new TRenderEngine();

/** The deepest element below the node, counted from it (without recursion). */
function depthOf(root: Node): number {
  let max = 0;
  const stack: [Node, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    max = Math.max(max, depth);
    for (const child of (node as Element).children ?? []) {
      if ((child as Element).tagName) stack.push([child, depth + 1]);
    }
  }
  return max;
}

function textOf(root: Node): string {
  let out = '';
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'text') out += (node as unknown as { data: string }).data;
    const children = (node as Element).children ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return out;
}

describe('nesting limit', () => {
  test.each([
    ['1,600 unclosed <b>', '<b>x'.repeat(1600)],
    ['2,000 <div>', '<div>x'.repeat(2000) + '</div>'.repeat(2000)],
  ])('%s: the tree is cut to the limit and every text stays', (_name, html) => {
    const doc = limitDocument(engine.parseDocument(html));
    expect(depthOf(doc)).toBeLessThanOrEqual(MAX_HTML_DEPTH + 2);
    expect(textOf(doc)).toBe('x'.repeat(html.startsWith('<b>') ? 1600 : 2000));
  });

  test('ordinary nesting is left as it is', () => {
    const html =
      '<table><tbody><tr><td><p>Take <strong>with <em>food</em></strong></p></td></tr></tbody></table>';
    const before = depthOf(engine.parseDocument(html));
    const doc = limitDocument(engine.parseDocument(html));
    expect(depthOf(doc)).toBe(before);
    expect(textOf(doc)).toBe('Take with food');
  });

  test('ignored tags go with their content; the text style lands on the body', () => {
    const doc = limitDocument(engine.parseDocument('<p>kept</p><table><tr><td>cell</td></tr></table>'), {
      ignoredTags: ['TABLE'],
      textCss: 'color: #333',
    });
    expect(textOf(doc)).toBe('kept');
    const body = (doc.children as Element[]).find((c) => c.tagName === 'body');
    expect(body?.attribs.style).toBe('color: #333');
  });
});

describe('plain text of a fragment', () => {
  test.each([
    ['<p>Dose &amp; use</p><p>twice</p>', 'Dose & use\ntwice'],
    ['line<br/>next', 'line\nnext'],
    ['<b>x'.repeat(3) + 'y', 'xxxy'],
    ['<script>window.__pwned=1</script>shown', 'shown'],
    ['a&nbsp;b  <i>c</i>', 'a b c'],
    ['unclosed <a href="x', 'unclosed'],
  ])('%p → %p', (html, plain) => {
    expect(plainTextOf(html)).toBe(plain);
  });
});

describe('base style split', () => {
  test('text keys become CSS and a text style; the rest styles the box', () => {
    const split = splitBaseStyle({
      color: '#444',
      fontSize: 15,
      lineHeight: 22,
      fontFamily: 'IBMPlexSans-Regular',
      padding: 4,
    });
    expect(split.textCss).toBe(
      'color: #444; font-size: 15px; line-height: 22px; font-family: IBMPlexSans-Regular',
    );
    expect(split.textStyle).toEqual({
      color: '#444',
      fontSize: 15,
      lineHeight: 22,
      fontFamily: 'IBMPlexSans-Regular',
    });
    expect(split.boxStyle).toEqual({ padding: 4 });
  });

  test('a value that could break out of the declaration is left out', () => {
    expect(splitBaseStyle({ color: 'red; background: url(x)', fontFamily: 'a"b' }).textCss).toBe('');
    expect(splitBaseStyle(undefined)).toEqual({ textCss: '', textStyle: {}, boxStyle: undefined });
  });
});
