/*
 * Checks the phone viewer and its browser twin, first with the same tests for both and then each
 * on its own points. The shared part covers closing, hiding and addresses that must not be loaded.
 * The phone part looks at the props handed to the native view, the browser part at the choice
 * between a frame and a button, and at the frame's sandbox. `documentOf` finds either kind of
 * document, so the shared tests need not know which viewer they drew. The browser tests swap the
 * global `navigator` for one object whose fields they set before drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openLink } from '@/ui/safety/openLink';

import Pdf from 'react-native-pdf';

// eslint-disable-next-line import/no-duplicates -- the phone twin, not the browser one
import { PdfViewer } from './PdfViewer';
// eslint-disable-next-line import/no-duplicates
import { canEmbedDocuments, sandboxFor, PdfViewer as WebPdfViewer } from './PdfViewer.web';

// Just the opener is faked; `safeAddress` stays real, so the address tests below go through the
// viewer's actual checks.
jest.mock('@/ui/safety/openLink', () => ({
  ...jest.requireActual('@/ui/safety/openLink'),
  openLink: jest.fn(() => Promise.resolve(true)),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation, so `openLink` still resolves to true.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/** The phone's document view, or the browser's frame. */
const documentOf = () =>
  screen.UNSAFE_root.findAll((n) => n.type === Pdf || (n.type as unknown) === 'iframe', { deep: true })[0];

describe.each([
  ['phone', PdfViewer],
  ['browser', WebPdfViewer],
])('document viewer (%s)', (_platform, Viewer) => {
  test('the close button hides it', () => {
    const onClose = jest.fn();
    render(<Viewer isVisible uri="https://docs.example/a.pdf" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('pdf-viewer-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('nothing is drawn while hidden', () => {
    render(<Viewer isVisible={false} uri="https://docs.example/a.pdf" onClose={jest.fn()} />);
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });

  // In the row with an @, what stands before it is a user name, so the host is the part after it
  // and not this machine. The mailto row fails the viewer's own test for http or https, whatever
  // `safeAddress` makes of it.
  test.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['http://docs.example/a.pdf'],
    ['http://127.0.0.1@evil.example/a.pdf'],
    ['mailto:someone@docs.example'],
    ['intent://x#Intent;end'],
    [''],
  ])('an address it may not load (%s) leaves it blank, with its close button', (uri) => {
    render(<Viewer isVisible uri={uri} onClose={jest.fn()} />);
    expect(screen.getByTestId('pdf-viewer-close')).toBeTruthy();
    expect(documentOf()).toBeUndefined();
    // The browser twin tests for a null address before it weighs frame against button, so the
    // button is missing too.
    expect(screen.queryByTestId('pdf-viewer-open')).toBeNull();
  });
});

describe('on the phone', () => {
  test.each([['https://docs.example/a.pdf'], ['http://127.0.0.1:4010/sample-docs/1.pdf']])(
    '%s is loaded with caching on and certificates checked',
    (uri) => {
      render(<PdfViewer isVisible uri={uri} onClose={jest.fn()} />);
      expect(documentOf()?.props).toMatchObject({ source: { uri, cache: true }, trustAllCerts: false });
    },
  );
});

describe('in the browser', () => {
  // One shared object: the default argument of `canEmbedDocuments` reads `navigator` at each call,
  // so a field changed here counts from the next render.
  const nav: { pdfViewerEnabled?: boolean; userAgent?: string } = {};
  const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';
  // The whole descriptor is kept rather than the value, so a getter comes back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Must be configurable, or `afterAll` could neither redefine nor delete it.
  beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('a browser that shows documents in a sandboxed frame gets one', () => {
    nav.pdfViewerEnabled = true;
    nav.userAgent = FIREFOX;
    render(<WebPdfViewer isVisible uri="https://docs.example/a.pdf" onClose={jest.fn()} />);
    expect(documentOf()?.props).toMatchObject({
      src: 'https://docs.example/a.pdf',
      sandbox: 'allow-scripts allow-same-origin',
    });
  });

  test('a browser that cannot offers the document in a new tab through the safe opener', () => {
    // This flag is read before the user agent, so the agent left by an earlier test has no effect.
    nav.pdfViewerEnabled = false;
    render(<WebPdfViewer isVisible uri="https://docs.example/a.pdf" onClose={jest.fn()} />);
    expect(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'iframe')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('pdf-viewer-open'));
    expect(openLink).toHaveBeenCalledWith('https://docs.example/a.pdf');
  });

  const CHROME =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
  // The brands row keeps the Firefox agent string, so its false can come from the brand list
  // alone. The Chrome row has no brand list and is caught by `Chrome/` in the agent.
  test.each([
    ['a browser with an inline viewer', { pdfViewerEnabled: true, userAgent: FIREFOX }, true],
    [
      'Chromium, which refuses documents in sandboxed frames',
      { pdfViewerEnabled: true, userAgent: CHROME },
      false,
    ],
    [
      'Chromium named by its brands',
      { pdfViewerEnabled: true, userAgent: FIREFOX, userAgentData: { brands: [{ brand: 'Chromium' }] } },
      false,
    ],
    ['a browser without an inline viewer', { pdfViewerEnabled: false, userAgent: FIREFOX }, false],
    ['a browser that does not say', { userAgent: FIREFOX }, false],
    ['no browser at all', undefined, false],
  ])('embeds the document: %s', (_name, browser, embeds) => {
    expect(canEmbedDocuments(browser)).toBe(embeds);
  });

  // Scripts combined with the page's own origin would let a framed document reach its frame
  // element and remove the sandbox, so a document from the page's origin is given scripts alone.
  test.each([
    [
      'another origin keeps its own origin',
      'https://docs.example/a.pdf',
      'https://app.example',
      'allow-scripts allow-same-origin',
    ],
    [
      'the page origin gets none, so it cannot lift the sandbox',
      'https://app.example/a.pdf',
      'https://app.example',
      'allow-scripts',
    ],
    ['an address that does not parse gets none', 'not an address', 'https://app.example', 'allow-scripts'],
  ])('sandbox: %s', (_name, uri, origin, sandbox) => {
    expect(sandboxFor(uri, origin)).toBe(sandbox);
  });
});
