/*
 * Pins down the two ends of the browser frame's exchange with the app: the document text built for
 * the frame, and the reading of a tap message that comes back. The document cases compare whole
 * strings, so the hook's place and every kept character of the page count.
 */
import { BANNER_FRAME_SCRIPT, bannerDocument, readBannerTap } from './bannerFrame';

const ADDRESS = 'http://127.0.0.1:8080/sample-banners/ad.html?size=320x50&n=1&reload=0';
/**
 * The base stands before the script, whose `window.open` resolves relative addresses against
 * `document.baseURI`. Inside the attribute each `&` of the address is written `&amp;`.
 */
const HOOK = `<base href="http://127.0.0.1:8080/sample-banners/ad.html?size=320x50&amp;n=1&amp;reload=0"><script>${BANNER_FRAME_SCRIPT}</script>`;

describe("the banner page as the frame's document: its address as base, the hook before the page's code", () => {
  test.each<[string, string, string]>([
    [
      'a head',
      '<!DOCTYPE html><html><head><script>ad()</script></head></html>',
      `<!DOCTYPE html><html><head>${HOOK}<script>ad()</script></head></html>`,
    ],
    [
      'a head with attributes',
      '<html><HEAD lang="he"><title>x</title>',
      `<html><HEAD lang="he">${HOOK}<title>x</title>`,
    ],
    [
      'a doctype and no head',
      '<!doctype html><script>ad()</script>',
      `<!doctype html>${HOOK}<script>ad()</script>`,
    ],
    ['neither', '<script>ad()</script>', `${HOOK}<script>ad()</script>`],
    ['a <header> element only', '<header>x</header>', `${HOOK}<header>x</header>`],
  ])('%s', (_name, html, expected) => {
    expect(bannerDocument(html, ADDRESS)).toBe(expected);
  });

  test('an address cannot end the base attribute', () => {
    // Unescaped, the quote after `q=` would close `href` and the rest would be parsed as markup.
    expect(bannerDocument('', 'https://a.example/?q="><script>x()</script>')).toContain(
      '<base href="https://a.example/?q=&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">',
    );
  });
});

// A `tel:` address is still read as a tap here; the web banner's `tapTarget` refuses it later.
test.each<[unknown, string | undefined]>([
  [{ bannerTap: 'https://advertiser.example/offer' }, 'https://advertiser.example/offer'],
  [{ bannerTap: 'tel:+972501234567' }, 'tel:+972501234567'],
  [{ bannerTap: 5 }, undefined],
  ['https://advertiser.example/offer', undefined],
  [['https://advertiser.example/offer'], undefined],
  [null, undefined],
])('a tap message %p names %p', (data, expected) => {
  expect(readBannerTap(data)).toBe(expected);
});
