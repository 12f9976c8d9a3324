/*
 * Checks the service client's pure parts (encoding, token, headers, banner keys) by direct calls,
 * then checks which operations must stop before `fetch` is reached. The token and header tests
 * depend on two pieces of shared state, `Platform.OS` and the registered account source, so both
 * are put back after each test. The last block swaps the global `fetch` for a mock that has to
 * stay uncalled, so no reply handling is exercised here.
 */
import { Platform } from 'react-native';

import {
  type AccountSource,
  bannerKeyFor,
  buildHeaders,
  encodeComponent,
  encodeForm,
  encodeSegment,
  getAccountToken,
  getBanner,
  getCompanyById,
  getDrug,
  getInfoline,
  getNewsById,
  ServiceError,
  setAccountSource,
} from './client';

/**
 * Read once at load, before any `setOS` call can change it.
 */
const originalOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  setAccountSource(() => undefined);
});

/**
 * The property stays configurable so that the next `setOS` and the `afterEach` can define it
 * again.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('URI-component encoding', () => {
  // The emoji is a surrogate pair in UTF-16. `wellFormed` must copy both halves together, giving
  // one four-byte sequence, F0 9F 98 80, rather than two replacement characters.
  test.each([
    ['a b/c', 'a%20b%2Fc'],
    ['AZaz09', 'AZaz09'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['%', '%25'],
    ['#', '%23'],
    ['?', '%3F'],
    [':;,@$[]', '%3A%3B%2C%40%24%5B%5D'],
    ['אב', '%D7%90%D7%91'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });

  test('escapes use upper-case hexadecimal', () => {
    expect(encodeComponent('\u00ff')).toBe('%C3%BF');
  });

  test('a lone surrogate is written as U+FFFD instead of throwing', () => {
    // The high surrogate is followed by "b", not by a low surrogate, so it alone is replaced (EF
    // BF BD is U+FFFD in UTF-8) and "b" survives. The next case takes the other branch, a low
    // surrogate with nothing before it.
    expect(encodeComponent('a\ud800b')).toBe('a%EF%BF%BDb');
    expect(encodeComponent('\udc00')).toBe('%EF%BF%BD');
  });

  test('a path segment is a text or a finite number; anything else is refused', () => {
    expect(encodeSegment(12)).toBe('12');
    expect(encodeSegment('7')).toBe('7');
    // The type is checked before any conversion to text; otherwise `[1]` would pass as "1" and
    // `true` as "true".
    for (const bad of [undefined, null, NaN, Infinity, {}, [1], true]) {
      expect(() => encodeSegment(bad)).toThrow(ServiceError);
    }
  });

  test.each(['', '.', '..'])('the segment %p would rewrite the address: refused', (bad) => {
    // Encoding leaves dots untouched, so these values need their own refusal.
    expect(() => encodeSegment(bad)).toThrow(ServiceError);
  });

  // The percent sign is itself escaped, so "%2e%2e" decodes once to that literal text and not to
  // "..". In "../x" the slash becomes %2F, which keeps the value within one segment.
  test.each([
    ['...', '...'],
    ['.a', '.a'],
    ['%2e%2e', '%252e%252e'],
    ['../x', '..%2Fx'],
  ])('%p is one ordinary segment', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });
});

describe('form bodies', () => {
  test('keys and values are encoded and joined in the given order', () => {
    expect(
      encodeForm([
        ['full_name', 'Dana Levi'],
        ['email', 'dana+1@x.example'],
        ['subject', 'Q&A + more'],
        ['message', 'a=b; 100%\nשלום'],
      ]),
    ).toBe(
      'full_name=Dana%20Levi&email=dana%2B1%40x.example&subject=Q%26A%20%2B%20more&message=a%3Db%3B%20100%25%0A%D7%A9%D7%9C%D7%95%D7%9D',
    );
  });

  test('empty values are written; absent ones as ""; numbers in decimal', () => {
    // Only null and undefined fall back to "", so a numeric 0 would still be written as "0".
    expect(
      encodeForm([
        ['title', ''],
        ['new_password', undefined],
        ['x', null],
        ['mobile_prefix', 52],
      ]),
    ).toBe('title=&new_password=&x=&mobile_prefix=52');
    expect(encodeForm([])).toBe('');
  });
});

describe('getAccountToken', () => {
  // The flag is compared strictly with `true`, and the "Bearer " prefix is added only to a
  // non-empty string, so it never appears alone.
  test.each([
    ['logged in', { isLoggedIn: true, data: { token: 'abc' } }, 'Bearer abc'],
    ['logged in, empty token', { isLoggedIn: true, data: { token: '' } }, ''],
    ['logged in, no data', { isLoggedIn: true }, ''],
    ['logged in, token a number', { isLoggedIn: true, data: { token: 12 } }, ''],
    ['isLoggedIn loosely true', { isLoggedIn: 1, data: { token: 'abc' } }, ''],
    ['isLoggedIn null', { isLoggedIn: null, data: { token: 'abc' } }, ''],
    ['logged out', { isLoggedIn: false, data: { token: 'abc' } }, ''],
    ['no account', undefined, ''],
  ])('%s', (_name, account, expected) => {
    setAccountSource(() => account);
    expect(getAccountToken()).toBe(expected);
  });

  test('a source that throws yields ""', () => {
    setAccountSource(() => {
      throw new Error('store not ready');
    });
    expect(getAccountToken()).toBe('');
  });

  test('the token is read at each call', () => {
    let token = 'one';
    // The closure reads the variable on each call, so a token cached by the client would fail the
    // second expectation.
    setAccountSource(() => ({ isLoggedIn: true, data: { token } }));
    expect(getAccountToken()).toBe('Bearer one');
    token = 'two';
    expect(getAccountToken()).toBe('Bearer two');
  });
});

describe('buildHeaders', () => {
  const loggedIn: AccountSource = () => ({ isLoggedIn: true, data: { token: 't0k' } });
  const loggedOut: AccountSource = () => undefined;
  const form = 'application/x-www-form-urlencoded';

  test.each([
    ['ios', 'gzip'],
    ['android', ''],
    ['web', ''],
  ])('Accept-Encoding on %s is %p', (os, value) => {
    setOS(os);
    expect(buildHeaders('form', 'none')).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Encoding', value],
      ['Content-Type', form],
    ]);
  });

  // An expected `undefined` means the header is absent, while "" means it is present but empty:
  // logged out, `tokenOnly` drops it and `always` still sends it.
  test.each([
    ['none', 'logged in', loggedIn, undefined],
    ['tokenOnly', 'logged in', loggedIn, 'Bearer t0k'],
    ['tokenOnly', 'logged out', loggedOut, undefined],
    ['always', 'logged in', loggedIn, 'Bearer t0k'],
    ['always', 'logged out', loggedOut, ''],
  ] as const)('rule %s, %s: Authorization %p, last', (rule, _state, source, expected) => {
    setOS('android');
    // Must come before `buildHeaders`, which reads the token when called.
    setAccountSource(source);
    const headers = buildHeaders('json', rule);
    expect(headers.slice(0, 3).map(([name]) => name)).toEqual(['Accept', 'Accept-Encoding', 'Content-Type']);
    expect(headers[2]).toEqual(['Content-Type', 'application/json']);
    if (expected === undefined) {
      expect(headers).toHaveLength(3);
    } else {
      expect(headers[3]).toEqual(['Authorization', expected]);
    }
  });
});

describe('banner keys', () => {
  // Id 0 is valid, so the key must not depend on truthiness. "12&page=home" would otherwise add a
  // second query parameter.
  test.each([
    ['drug', 12, 'drug&id=12'],
    ['drug', '12', 'drug&id=12'],
    ['active-ingredient', 7, 'active-ingredient&id=7'],
    ['post', 0, 'post&id=0'],
    ['drug', 12.5, undefined],
    ['drug', '12&page=home', undefined],
    ['post', undefined, undefined],
    ['post', null, undefined],
  ] as const)('%s with id %p → %p', (kind, id, expected) => {
    expect(bannerKeyFor(kind, id)).toBe(expected);
  });
});

describe('requests that are never sent', () => {
  const fetchMock = jest.fn();
  const realFetch = global.fetch;
  beforeEach(() => {
    // Clears the recorded calls, so each "not called" check covers its own test alone.
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  // The key goes into the query unencoded, so the pattern is the only barrier: "home#x" would
  // start a fragment and "home&page=2" would add a parameter.
  test.each([[undefined], ['drug&id=abc'], ['home#x'], ['home&page=2'], ['']])(
    'getBanner(%p) resolves to undefined without a request',
    async (key) => {
      await expect(getBanner(key)).resolves.toBeUndefined();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  test('a path argument that is not a text or number: plain gives undefined, shared rejects', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The address is composed inside the plain transport's `try`, so the refused argument ends as
    // undefined. The shared read turns the same error into a rejected promise instead of throwing
    // at the caller.
    await expect(getDrug(undefined)).resolves.toBeUndefined();
    await expect(getNewsById({})).rejects.toMatchObject({ kind: 'bad-argument' });
    expect(fetchMock).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test.each(['.', '..', ''])(
    'a dot segment %p sends nothing: plain gives undefined, shared rejects',
    async (id) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await expect(getDrug(id)).resolves.toBeUndefined();
      await expect(getCompanyById(id)).resolves.toBeUndefined();
      // With "..", the path would be drugs/../info-line, which normalises to info-line, the
      // address of the general info line.
      await expect(getInfoline(id)).resolves.toBeUndefined();
      await expect(getNewsById(id)).rejects.toMatchObject({ kind: 'bad-argument' });
      expect(fetchMock).not.toHaveBeenCalled();
      log.mockRestore();
    },
  );
});
