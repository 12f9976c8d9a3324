import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as renderHtml from 'react-native-render-html';

import { HtmlView } from '@/ui/html/HtmlView';

import { HtmlEngineProvider } from './sharedEngine';

// Counts the engines built: every engine of the app comes from the renderer's own provider.
jest.mock('react-native-render-html', () => {
  const actual = jest.requireActual('react-native-render-html');
  return { ...actual, TRenderEngineProvider: jest.fn(actual.TRenderEngineProvider) };
});
const provider = jest.mocked(renderHtml.TRenderEngineProvider);
const realProvider = jest.requireActual('react-native-render-html').TRenderEngineProvider;

/** The engines that parsed the fragments drawn while `draw` ran. */
function enginesParsing(draw: () => void): Set<unknown> {
  const parse = jest.spyOn(renderHtml.TRenderEngine.prototype, 'parseDocument');
  try {
    draw();
    return new Set(parse.mock.instances);
  } finally {
    parse.mockRestore();
  }
}

beforeEach(() => provider.mockClear());

describe('the root engine', () => {
  test('is not built while no fragment is drawn', () => {
    render(
      <HtmlEngineProvider>
        <Text>home</Text>
      </HtmlEngineProvider>,
    );
    expect(screen.getByText('home')).toBeTruthy();
    expect(provider).not.toHaveBeenCalled();
  });

  test('is built by the first fragment and serves every later one, drawn at once or later', () => {
    const page = (fragments: string[]) => (
      <HtmlEngineProvider>
        {fragments.map((html) => (
          <HtmlView key={html} html={`<p>${html}</p>`} />
        ))}
      </HtmlEngineProvider>
    );
    const engines = enginesParsing(() => {
      const view = render(page(['one', 'two']));
      view.rerender(page(['one', 'two', 'three', 'four']));
    });
    expect(screen.getByText('four')).toBeTruthy();
    expect(engines.size).toBe(1);
    // The first fragment's provider call built it; it is called again only when that fragment redraws.
    expect(
      new Set(provider.mock.results.map((r) => (r.value as { props: { value: unknown } }).props.value)).size,
    ).toBe(1);
  });

  test('a provider that no longer hands over its engine leaves each fragment its own, drawn the same', () => {
    provider.mockImplementation((props) => <>{realProvider(props)}</>);
    const engines = enginesParsing(() => {
      render(
        <HtmlEngineProvider>
          <HtmlView html="<p>one</p>" />
          <HtmlView html="<p>two</p>" />
        </HtmlEngineProvider>,
      );
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(engines.size).toBe(2);
    provider.mockImplementation(realProvider);
  });
});
