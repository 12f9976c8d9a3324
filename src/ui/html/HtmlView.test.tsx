/*
 * Renders HTML fragments through the real render engine and checks what ends up on the screen and
 * which addresses leave it. `Linking.openURL` and `Image.getSize` are replaced by mocks, so link
 * taps and picture addresses can be read from their calls without a network. The later cases cover
 * very deep markup, a renderer that throws, and the sharing of one engine between fragments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, Text } from 'react-native';
import { TRenderEngine } from 'react-native-render-html';

import { HtmlEngineProvider } from './sharedEngine';
import { HtmlView } from './HtmlView';

const openURL = jest.spyOn(Linking, 'openURL');

// The renderer measures remote pictures; no network here.
jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 40, height: 20 }) as never);

beforeEach(() => {
  // The spy lives for the whole file. Resetting it forgets the taps of earlier tests, which the
  // `not.toHaveBeenCalled` checks depend on, and the result has to be given again afterwards.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('HTML view', () => {
  test('draws text, entities decoded, and drops ignored tags with their content', () => {
    render(
      <HtmlView
        html="<p>Dose &amp; use</p><table><tr><td>hidden cell</td></tr></table><img src='https://pexal.example/a.png' />"
        ignoredDomTags={['table']}
        contentWidth={300}
      />,
    );
    expect(screen.getByText('Dose & use')).toBeTruthy();
    expect(screen.queryByText('hidden cell')).toBeNull();
  });

  test.each`
    href                               | opened
    ${'https://pexal.example/leaflet'} | ${'https://pexal.example/leaflet'}
    ${'mailto:info@pexal.example'}     | ${'mailto:info@pexal.example'}
    ${'javascript:alert(1)'}           | ${null}
    ${'intent://x#Intent;end'}         | ${null}
  `('a tap on a link to $href goes through the safe opener', async ({ href, opened }) => {
    render(<HtmlView html={`<p>See <a href="${href}">the link</a></p>`} />);
    fireEvent.press(screen.getByText('the link'));
    // The tap handler starts `openLink` without waiting for it, so the test yields one microtask
    // turn before it looks at the spy.
    await Promise.resolve();
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  test('link taps can be switched off', async () => {
    render(<HtmlView html='<a href="https://pexal.example/">site</a>' ignoreLinkPresses />);
    fireEvent.press(screen.getByText('site'));
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The object row shows that an `html` key is not unwrapped. The outer box is still drawn with
  // its test id, only without content.
  test.each([null, undefined, 12, { html: '<p>x</p>' }])('%p draws nothing and does not throw', (html) => {
    render(<HtmlView html={html} testID="html-view" />);
    expect(screen.getByTestId('html-view')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('HTML view: hostile and unusual fragments', () => {
  // An unclosed tag becomes the parent of what follows, so 1,600 unclosed `<b>` nest as deeply as
  // closed ones would.
  test.each([
    ['1,600 unclosed <b>', '<b>x'.repeat(1600) + 'end'],
    ['2,500 unclosed <span>', '<span>x'.repeat(2500) + 'end'],
    ['2,000 nested <div>', '<div>'.repeat(2000) + 'deep text end' + '</div>'.repeat(2000)],
  ])('%s draws, and its text shows', (_name, html) => {
    render(<HtmlView html={html} testID="html-view" />);
    expect(screen.getByTestId('html-view')).toBeTruthy();
    // The plain-text fallback must be absent: with it the text would show too, and the test could
    // not tell flattening from a failed drawing.
    expect(screen.queryByTestId('html-view-plain')).toBeNull();
    // Matched by its ending, because the `x` letters before it may share the same text element.
    expect(screen.getByText(/end$/)).toBeTruthy();
  });

  test('ordinary nesting keeps its markup', () => {
    render(<HtmlView html="<div><ul><li><p>Take <strong>with <em>food</em></strong></p></li></ul></div>" />);
    // An exact match on `food` needs the `<em>` to have a text element of its own, so it fails if
    // ordinary nesting is flattened.
    expect(screen.getByText('food')).toBeTruthy();
    expect(screen.getByText(/^with/)).toBeTruthy();
  });

  test('a fragment that fails to draw shows its plain text, and the rest of the screen stays', () => {
    // React reports a caught render error on `console.error` and the boundary logs on
    // `console.warn`. Both are silenced, and the warning is also checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new TypeError('cannot draw');
    };
    render(
      <>
        <Text>neighbour</Text>
        <HtmlView html="<p>Dose &amp; <em>use</em></p><p>twice</p>" renderers={{ em: Broken as never }} />
      </>,
    );
    // The fallback drops the tags, decodes the entity and puts a line break between the two
    // paragraphs.
    expect(screen.getByTestId('html-view-plain').props.children).toBe('Dose & use\ntwice');
    expect(screen.getByText('neighbour')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('render error in html fragment: TypeError: cannot draw');
    warn.mockRestore();
    error.mockRestore();
  });

  test('the base style reaches the text of the fragment', () => {
    // Text keys have to reach the words while `padding` goes to the outer box, so the two are
    // checked on different elements.
    const textStyle = {
      color: '#123456',
      fontSize: 17,
      lineHeight: 24,
      fontFamily: 'IBMPlexSans-Bold',
      fontWeight: '700',
      fontStyle: 'italic',
    } as const;
    render(<HtmlView html="<p>styled</p>" baseStyle={{ ...textStyle, padding: 3 }} testID="v" />);
    expect(screen.getByText('styled')).toHaveStyle(textStyle);
    expect(screen.getByTestId('v')).toHaveStyle({ padding: 3 });
  });

  test('a relative link opens on the website, through the safe opener', async () => {
    render(<HtmlView html='<a href="/leaflets/12">leaflet</a>' />);
    fireEvent.press(screen.getByText('leaflet'));
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledWith('https://www.pexal.example/leaflets/12');
  });

  test('a relative picture is asked for at the website', () => {
    const getSize = Image.getSize as jest.Mock;
    // `mockClear` forgets the calls of earlier tests but keeps the fake size, which a reset could
    // drop.
    getSize.mockClear();
    render(<HtmlView html='<img src="/wp-content/uploads/a.png" />' contentWidth={300} />);
    expect(getSize.mock.calls.map((c) => c[0])).toContain(
      'https://www.pexal.example/wp-content/uploads/a.png',
    );
  });

  test('every fragment under the root provider shares one engine', () => {
    // Spying on the prototype catches the calls of every engine while the real parser still runs.
    // `mock.instances` holds the `this` of each call, so three calls by one engine shrink to a set
    // of size 1. The second fragment has a base style and ignored tags, neither of which may cost
    // it the shared engine.
    const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
    render(
      <HtmlEngineProvider>
        <HtmlView html="<p>one</p>" />
        <HtmlView html="<p>two</p>" baseStyle={{ fontSize: 12 }} ignoredDomTags={['table']} />
        <HtmlView html="<p>three</p>" />
      </HtmlEngineProvider>,
    );
    expect(screen.getByText('three')).toBeTruthy();
    const engines = new Set(parse.mock.instances);
    expect(parse).toHaveBeenCalledTimes(3);
    expect(engines.size).toBe(1);
    parse.mockRestore();
  });
});
