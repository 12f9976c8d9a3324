/**
 * @jest-environment node
 */
// The bundler's stand-ins: each gives its users what the library it replaces gave them, and the
// bundler hands each only to the files it was written for.
const path = require('node:path');

const URI = require('./urijs-for-render-html');
const { encodeXML } = require('./entities-encode-for-serializer');
const { htmlDecodeTree } = require('./no-html-entity-table');

const ROOT = path.join(__dirname, '..', '..');

describe('the urijs stand-in resolves addresses as the HTML renderer did with urijs', () => {
  const realURI = jest.requireActual('urijs');
  // The renderer's own call, with its fallback to the address as written when resolving throws.
  const normalise = (lib, url, base) => {
    try {
      return lib(url).absoluteTo(lib(base)).href();
    } catch {
      return url;
    }
  };
  const base = 'https://www.pexal.example/news/1/';
  it.each([
    '/wp-content/a.png',
    '//cdn.pexal.example/b.png',
    'https://other.example/q?x=1&y=2#part',
    'pic.png',
    '../up.png',
    'x y.png',
    '',
    'mailto:info@pexal.example',
    'javascript:alert(1)',
    'tel:035550100',
  ])('%j', (url) => {
    expect(normalise(URI, url, base)).toBe(normalise(realURI, url, base));
  });
});

describe('the entities stand-ins', () => {
  // Hexadecimal references may differ in letter case only: both forms mean the same character.
  const refsLower = (s) => s.replace(/&#x[0-9a-f]+;/gi, (ref) => ref.toLowerCase());
  it('encodes for the serializer as the old copy did', () => {
    const old = jest.requireActual(
      path.join(ROOT, 'node_modules/@native-html/transient-render-engine/node_modules/entities'),
    );
    for (const s of ['a & b', '<p class="x">it\'s</p>', 'plain', 'ä €']) {
      expect(refsLower(encodeXML(s))).toBe(refsLower(old.encodeXML(s)));
    }
  });

  it('refuses to be read as an HTML entity table instead of decoding wrongly', () => {
    expect(() => htmlDecodeTree[0]).toThrow(/decodeHTML is not bundled/);
  });
});

describe('the bundler hands each stand-in only to its own users', () => {
  const config = require(path.join(ROOT, 'metro.config.js'));
  const nm = (...p) => path.join(ROOT, 'node_modules', ...p);
  const resolve = (moduleName, filePath, platform, origin = nm('some-lib', 'index.js')) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      moduleName,
      platform,
    ).filePath;
  const shim = (name) => path.join(__dirname, name);

  it.each([
    ['urijs on the web', 'urijs', nm('urijs', 'src', 'URI.js'), 'web', shim('urijs-for-render-html.js')],
    ['urijs on a phone', 'urijs', nm('urijs', 'src', 'URI.js'), 'android', nm('urijs', 'src', 'URI.js')],
    [
      'the old entities index',
      'entities',
      nm('@native-html', 'transient-render-engine', 'node_modules', 'entities', 'lib', 'index.js'),
      'ios',
      shim('entities-encode-for-serializer.js'),
    ],
    [
      "the app's HTML entity table",
      './generated/decode-data-html.js',
      nm('entities', 'dist', 'esm', 'generated', 'decode-data-html.js'),
      'web',
      shim('no-html-entity-table.js'),
    ],
    [
      "the HTML parser's own table",
      './generated/decode-data-html',
      nm('htmlparser2', 'node_modules', 'entities', 'lib', 'generated', 'decode-data-html.js'),
      'web',
      nm('htmlparser2', 'node_modules', 'entities', 'lib', 'generated', 'decode-data-html.js'),
    ],
  ])('%s', (_, moduleName, filePath, platform, expected) => {
    expect(resolve(moduleName, filePath, platform)).toBe(expected);
  });

  // Whichever build the request would have reached, every user gets the same one.
  it.each([
    [
      'redux-saga/effects',
      nm('redux-saga', 'effects', 'dist', 'redux-saga-effects.esm.js'),
      nm('redux-saga', 'effects', 'dist', 'redux-saga-effects.cjs.js'),
    ],
    [
      '@redux-saga/core/effects',
      nm('@redux-saga', 'core', 'effects', 'dist', 'redux-saga-core-effects.esm.js'),
      nm('@redux-saga', 'core', 'effects', 'dist', 'redux-saga-core-effects.cjs.js'),
    ],
  ])('one build of %s (asked as %s)', (moduleName, filePath, expected) => {
    expect(resolve(moduleName, filePath, 'web')).toBe(expected);
    expect(require('node:fs').existsSync(expected)).toBe(true);
  });
});
