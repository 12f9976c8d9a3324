import Share from 'react-native-share';
import { Linking } from 'react-native';

import { shareableUrl, webShareAddress } from './shareRules';
import { shareTo } from './shareTo';

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { shareSingle: jest.fn(() => Promise.resolve({})) },
  Social: { Facebook: 'facebook', Whatsapp: 'whatsapp', Email: 'email' },
}));

// The browser twin, loaded by its own name (the resolver would give the native file for './shareTo').
const { shareTo: shareToWeb } = require('./shareTo.web') as { shareTo: typeof shareTo };
const shareSingle = Share.shareSingle as jest.Mock;
const PAGE = 'https://www.pexal.example/notice/12/';

beforeEach(() => {
  shareSingle.mockClear();
  shareSingle.mockImplementation(() => Promise.resolve({}));
});

test.each<[unknown, string | null]>([
  [PAGE, PAGE],
  ['http://127.0.0.1:8787/doc.pdf', 'http://127.0.0.1:8787/doc.pdf'],
  ['javascript:window.__pwned=1', null],
  ['mailto:info@pexal.example', null],
  ['intent://x#Intent;end', null],
  ['file:///etc/passwd', null],
  ['', null],
  [undefined, null],
])('shareable %p → %p', (url, expected) => {
  expect(shareableUrl(url)).toBe(expected);
});

test('native: one target, title, message and address; the recipient only where given', () => {
  shareTo('facebook', { title: 'A & B', message: '', url: PAGE });
  shareTo('whatsapp', { title: 'A & B', message: '', url: PAGE, recipient: '' });
  expect(shareSingle.mock.calls).toEqual([
    [{ social: 'facebook', title: 'A & B', message: '', url: PAGE }],
    [{ social: 'whatsapp', title: 'A & B', message: '', url: PAGE, recipient: '' }],
  ]);
});

test('native: a rejecting or throwing share is swallowed; a non-web page shares nothing', async () => {
  shareSingle.mockImplementationOnce(() => Promise.reject(new Error('not installed')));
  expect(() => shareTo('email', { title: 't', message: '', url: PAGE })).not.toThrow();
  shareSingle.mockImplementationOnce(() => {
    throw new Error('no module');
  });
  expect(() => shareTo('email', { title: 't', message: '', url: PAGE })).not.toThrow();
  shareTo('facebook', { title: 't', message: '', url: 'javascript:alert(1)' });
  await Promise.resolve();
  expect(shareSingle).toHaveBeenCalledTimes(2);
});

describe('browser twin', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => {
    openURL.mockClear();
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('the app targets open their share pages with the encoded address', async () => {
    shareToWeb('facebook', { title: 'A & B', message: '', url: PAGE });
    shareToWeb('whatsapp', { title: 'A & B', message: '', url: PAGE, recipient: '' });
    await Promise.resolve();
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      webShareAddress('facebook', PAGE, 'A & B'),
      webShareAddress('whatsapp', PAGE, 'A & B'),
    ]);
    expect(openURL.mock.calls[0]?.[0]).toContain(encodeURIComponent(PAGE));
    expect(openURL.mock.calls[1]?.[0]).toContain(encodeURIComponent(`A & B ${PAGE}`));
  });

  test('e-mail uses the share sheet when there is one, else a mail draft of the title and the page', async () => {
    shareToWeb('email', { title: 'A & B', message: '', url: PAGE });
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual([
      [`mailto:?subject=${encodeURIComponent('A & B')}&body=${encodeURIComponent(PAGE)}`],
    ]);
    openURL.mockClear();
    const share = jest.fn(() => Promise.reject(new Error('cancelled')));
    (globalThis as { navigator?: unknown }).navigator = { share };
    shareToWeb('email', { title: 't', message: '', url: PAGE });
    await Promise.resolve();
    expect(share).toHaveBeenCalledWith({ title: 't', text: '', url: PAGE });
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['a page that is not http(s)', 'A', 'javascript:alert(1)'],
    ['a title that cannot be encoded', 'A \uD800', PAGE],
  ])('e-mail without a share sheet drafts nothing for %s', async (_name, title, url) => {
    expect(() => shareToWeb('email', { title, message: '', url })).not.toThrow();
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a non-web page opens nothing', () => {
    shareToWeb('facebook', { title: 't', message: '', url: 'javascript:alert(1)' });
    expect(openURL).not.toHaveBeenCalled();
  });
});
