/*
 * Checks the splitting of a text into plain and styled pieces as pure data, then once as drawn
 * text. Most cases use three tag rules and compare the whole list of pieces, so order, merging of
 * plain neighbours and missing styles all count. The others bring patterns that are greedy, can
 * match nothing, cross lines or carry their own search position.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PatternText, splitByPatterns, type TextPattern } from './PatternText';

const BOLD = { fontWeight: '700' } as const;
const ITALIC = { fontStyle: 'italic' } as const;
const SUP = { fontSize: 24 };

/**
 * The order matters: a rule sees only what the rules before it left plain. Each pattern has one
 * capture group, so the text between the tags is shown and the tags vanish.
 */
const tags: TextPattern[] = [
  { pattern: /<strong>(.*?)<\/strong>/, style: BOLD },
  { pattern: /<em>(.*?)<\/em>/, style: ITALIC },
  { pattern: /<sup>(.*?)<\/sup>/, style: SUP },
];

describe('splitByPatterns', () => {
  // In the rows with a line break the text is cut into lines and its plain parts are joined again,
  // so one unbroken piece is expected. In the `<sup>` row the strong rule comes first and closes
  // its piece, so the inner tag stays as written.
  test.each([
    ['plain text stays one piece', 'No tags here', [{ text: 'No tags here' }]],
    [
      'two strong runs and one em run lose their tags',
      '<strong>Wrong</strong> password for <strong>demo</strong>, <em>try again</em>.',
      [
        { text: 'Wrong', style: BOLD },
        { text: ' password for ' },
        { text: 'demo', style: BOLD },
        { text: ', ' },
        { text: 'try again', style: ITALIC },
        { text: '.' },
      ],
    ],
    [
      'each match is the shortest one',
      '<em>a</em> and <em>b</em>',
      [{ text: 'a', style: ITALIC }, { text: ' and ' }, { text: 'b', style: ITALIC }],
    ],
    [
      'a pair split by a line break shows as written',
      '<strong>one\ntwo</strong>',
      [{ text: '<strong>one\ntwo</strong>' }],
    ],
    [
      'a pair split by a Unicode line separator shows as written',
      '<em>one\u2028two</em> <em>x</em>',
      [{ text: '<em>one\u2028two</em> ' }, { text: 'x', style: ITALIC }],
    ],
    [
      'tags inside an earlier match stay plain text',
      '<strong>R<sup>x</sup></strong> <sup>2</sup>',
      [
        { text: 'R<sup>x</sup>', style: BOLD },
        { text: ' ' },
        { text: '2', style: SUP },
      ],
    ],
    ['an empty text gives no pieces', '', []],
  ])('%s', (_name, input, expected) => {
    expect(splitByPatterns(input, tags)).toEqual(expected);
  });

  test('a greedy pattern is cut to the shortest match from its start', () => {
    // The pattern first takes all nine characters. Trying shorter cuts from the same start, `[`
    // and `[a` fail and `[a]` fits, so the search goes on at index 3 and finds `[c]` at 6.
    const greedy: TextPattern[] = [{ pattern: /\[.*\]/, style: BOLD }];
    expect(splitByPatterns('[a] b [c]', greedy)).toEqual([
      { text: '[a]', style: BOLD },
      { text: ' b ' },
      { text: '[c]', style: BOLD },
    ]);
  });

  test.each(['\n', '\r', '\r\n', '\u2028', '\u2029'])(
    'no match crosses a line break (%j), even for a pattern that would',
    (lineBreak) => {
      // `[\s\S]` matches line breaks as well, so only the cutting into lines before the search
      // keeps the first pair from matching.
      const anyChar: TextPattern[] = [{ pattern: /<b>([\s\S]*?)<\/b>/, style: BOLD }];
      expect(splitByPatterns(`<b>one${lineBreak}two</b> <b>x</b>`, anyChar)).toEqual([
        { text: `<b>one${lineBreak}two</b> ` },
        { text: 'x', style: BOLD },
      ]);
    },
  );

  test('a pattern that can match nothing does not loop', () => {
    // `x*` matches the empty string at 0, 1, 2 and 3. Each time the search moves on by one, and it
    // ends when the position reaches 4, past the length of 3.
    expect(splitByPatterns('abc', [{ pattern: /x*/, style: BOLD }])).toEqual([{ text: 'abc' }]);
  });

  test('renderText decides what a match shows; a pattern without groups shows the whole match', () => {
    expect(
      splitByPatterns('Rx 5 mg', [
        { pattern: /Rx/, style: BOLD, renderText: (m) => m.toUpperCase() },
        { pattern: /\d+ mg/, style: ITALIC },
      ]),
    ).toEqual([{ text: 'RX', style: BOLD }, { text: ' ' }, { text: '5 mg', style: ITALIC }]);
  });

  test('a global or sticky pattern given by the caller is not left with a moved lastIndex', () => {
    // Used directly, the sticky flag would demand a match at index 0, where `x` stands. The
    // working copy drops it, so the tag at index 2 is found.
    const pattern = /<em>(.*?)<\/em>/gy;
    const rules = [{ pattern, style: ITALIC }];
    const input = 'x <em>a</em>';
    expect(splitByPatterns(input, rules)).toEqual(splitByPatterns(input, rules));
    // Two equally wrong runs would pass the comparison above, so the actual pieces are checked
    // too.
    expect(splitByPatterns(input, rules)).toEqual([{ text: 'x ' }, { text: 'a', style: ITALIC }]);
  });
});

describe('PatternText', () => {
  test('draws matches in their styles inside the base style', () => {
    render(
      <PatternText testID="t" style={{ color: 'red' }} patterns={tags}>
        {'Hello <strong>you</strong>'}
      </PatternText>,
    );
    const outer = screen.getByTestId('t');
    expect(outer).toHaveTextContent('Hello you');
    // An exact comparison: the bold style must stay on the inner text and not spread to the outer
    // one.
    expect(StyleSheet.flatten(outer.props.style)).toEqual({ color: 'red' });
    expect(screen.getByText('you')).toHaveStyle(BOLD);
  });
});
