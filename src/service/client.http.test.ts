/** @jest-environment node */
/**
 * The client against the sample service over real HTTP: what goes on the wire (method, raw
 * path, headers in order, body bytes), what comes back, and how each transport fails.
 */
import { Platform } from 'react-native';

import * as client from './client';
import { ServiceError, setAccountSource } from './client';
import {
  closedPortAddress,
  type LoggedRequest,
  type SampleService,
  startSampleServiceProcess,
  installNodeFetch,
} from './testSupport';

jest.mock('@/config/config', () => ({ config: { serviceUrl: 'http://127.0.0.1:9', requestTimeoutMs: 3000 } }));
const { config } = jest.requireMock('@/config/config') as {
  config: { serviceUrl: string; requestTimeoutMs: number };
};

installNodeFetch();

const DEMO_USER = 'demo@pexal.example';
const DEMO_PASSWORD = 'demo-pass-1';
const API = '/wp-json/pexal/v1/';

let service: SampleService;
let baseUrl = '';
let token = '';
const logLines: string[] = [];

const requests = () => service.requests();
const lastRequest = () => service.lastRequest();
const fault = (f: Parameters<SampleService['fault']>[0]) => service.fault(f);

/** Our four headers as received, in the order received (the platform adds others of its own). */
const OUR_HEADERS = ['accept', 'accept-encoding', 'content-type', 'authorization'];
const ourHeaders = (entry: LoggedRequest) =>
  entry.headers.filter(([name]) => OUR_HEADERS.includes(name.toLowerCase()));

const loggedOut = () => ({ isLoggedIn: false, data: {} });
const loggedIn = () => ({ isLoggedIn: true, data: { token } });
const emptyToken = () => ({ isLoggedIn: true, data: { token: '' } });

beforeAll(async () => {
  service = await startSampleServiceProcess();
  baseUrl = service.url;
  config.serviceUrl = baseUrl;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
  const reply = (await client.getToken(DEMO_USER, DEMO_PASSWORD)) as { token?: unknown };
  if (typeof reply?.token !== 'string') throw new Error('demo login failed');
  token = reply.token;
}, 20000);

afterAll(() => {
  service?.stop();
});

beforeEach(async () => {
  config.serviceUrl = baseUrl;
  config.requestTimeoutMs = 3000;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  setAccountSource(loggedOut);
  await service.reset();
});

// ---- every operation ----

type Rule = 'none' | 'tokenOnly' | 'always';
type Row = {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  auth: Rule;
  transport: 'plain' | 'shared' | 'quick';
  body?: string;
  json?: boolean;
};

const personal: [string, string][] = [
  ['title', 'Dr.'],
  ['first_name', 'Dana'],
  ['last_name', 'Levi'],
  ['new_password', ''],
  ['new_password_confirmation', ''],
  ['mobile_prefix', '052'],
  ['mobile_number', '1234567'],
];

const c = client;
// One row per operation: long lines read better here than wrapped ones.
// prettier-ignore
const OPERATIONS: Row[] = [
  { name: 'getRecommendedDrugs', call: () => c.getRecommendedDrugs(), method: 'GET', path: 'drugs/recommended', auth: 'tokenOnly', transport: 'plain' },
  { name: 'getMostVisitedDrugs', call: () => c.getMostVisitedDrugs(), method: 'GET', path: 'drugs/most-visited', auth: 'always', transport: 'shared' },
  { name: 'getResearches', call: () => c.getResearches(), method: 'GET', path: 'posts/researches', auth: 'always', transport: 'plain' },
  { name: 'getCompanyAnnouncements', call: () => c.getCompanyAnnouncements(), method: 'GET', path: 'posts/company-announcements', auth: 'always', transport: 'plain' },
  { name: 'getDrug', call: () => c.getDrug(12), method: 'GET', path: 'drugs/12', auth: 'always', transport: 'plain' },
  { name: 'getInfoline', call: () => c.getInfoline(12), method: 'GET', path: 'drugs/12/info-line', auth: 'always', transport: 'plain' },
  { name: 'getGeneralInfoline', call: () => c.getGeneralInfoline(), method: 'GET', path: 'info-line', auth: 'always', transport: 'shared' },
  { name: 'getBanner', call: () => c.getBanner('home'), method: 'GET', path: 'account/google-ads/banners?page=home', auth: 'always', transport: 'plain' },
  { name: 'getQuickSearch', call: () => c.getQuickSearch('a b/c'), method: 'GET', path: 'search/a%20b%2Fc/quick', auth: 'none', transport: 'quick' },
  { name: 'getSearchSummary', call: () => c.getSearchSummary('a b/c'), method: 'GET', path: 'search/a%20b%2Fc/summary', auth: 'always', transport: 'plain' },
  { name: 'getSearchDrugs', call: () => c.getSearchDrugs('a b/c', 2), method: 'GET', path: 'search/a%20b%2Fc/drugs/2', auth: 'always', transport: 'plain' },
  { name: 'getSearchActiveIngredients', call: () => c.getSearchActiveIngredients('x', 1), method: 'GET', path: 'search/x/active-ingredients/1', auth: 'always', transport: 'plain' },
  { name: 'getSearchDrugClasses', call: () => c.getSearchDrugClasses('x', 1), method: 'GET', path: 'search/x/drug-classes/1', auth: 'always', transport: 'plain' },
  { name: 'getSearchBiologicalSystems', call: () => c.getSearchBiologicalSystems('x', 1), method: 'GET', path: 'search/x/biological-systems/1', auth: 'always', transport: 'plain' },
  { name: 'getSearchTherapeuticSystems', call: () => c.getSearchTherapeuticSystems('x', 1), method: 'GET', path: 'search/x/therapeutic-systems/1', auth: 'always', transport: 'plain' },
  { name: 'getSearchCompanies', call: () => c.getSearchCompanies('x', 1), method: 'GET', path: 'search/x/companies/1', auth: 'always', transport: 'plain' },
  { name: 'getSearchNews', call: () => c.getSearchNews('x', 1), method: 'GET', path: 'search/x/news/1', auth: 'always', transport: 'plain' },
  { name: 'getAbIndexLetters', call: () => c.getAbIndexLetters(), method: 'GET', path: 'drugs/ab-index/letters', auth: 'always', transport: 'shared' },
  { name: 'getAbIndexDrugs', call: () => c.getAbIndexDrugs('a', 1), method: 'GET', path: 'drugs/ab-index/a/1', auth: 'always', transport: 'shared' },
  { name: 'getCompaniesLetters', call: () => c.getCompaniesLetters(), method: 'GET', path: 'companies/letters', auth: 'always', transport: 'plain' },
  { name: 'getCompaniesByLetter', call: () => c.getCompaniesByLetter('b'), method: 'GET', path: 'companies/by-letter/b', auth: 'always', transport: 'plain' },
  { name: 'getCompanyById', call: () => c.getCompanyById(3), method: 'GET', path: 'companies/3', auth: 'always', transport: 'plain' },
  { name: 'getCompanyDrugs', call: () => c.getCompanyDrugs(3, 2), method: 'GET', path: 'companies/3/drugs/2', auth: 'always', transport: 'plain' },
  { name: 'getCompanyAnnouncementsById', call: () => c.getCompanyAnnouncementsById(3), method: 'GET', path: 'companies/3/announcements', auth: 'always', transport: 'plain' },
  { name: 'getActiveIngredientsLetters', call: () => c.getActiveIngredientsLetters(), method: 'GET', path: 'active-ingredients/letters', auth: 'always', transport: 'plain' },
  { name: 'getActiveIngredientsByLetter', call: () => c.getActiveIngredientsByLetter('c'), method: 'GET', path: 'active-ingredients/by-letter/c', auth: 'always', transport: 'plain' },
  { name: 'getActiveIngredientsById', call: () => c.getActiveIngredientsById(7), method: 'GET', path: 'active-ingredients/7', auth: 'always', transport: 'plain' },
  { name: 'getActiveIngredientsDrugs', call: () => c.getActiveIngredientsDrugs(7, 'all', 3), method: 'GET', path: 'active-ingredients/7/drugs/all/3', auth: 'always', transport: 'plain' },
  { name: 'getDrugClasses', call: () => c.getDrugClasses(), method: 'GET', path: 'drug-classes', auth: 'always', transport: 'plain' },
  { name: 'getDrugClassById', call: () => c.getDrugClassById(5), method: 'GET', path: 'drug-classes/5', auth: 'always', transport: 'plain' },
  { name: 'getDrugClassDrugs', call: () => c.getDrugClassDrugs(5, 'all', 1), method: 'GET', path: 'drug-classes/5/drugs/all/1', auth: 'always', transport: 'shared' },
  { name: 'getPharmacologicalBiologicalSystems', call: () => c.getPharmacologicalBiologicalSystems(), method: 'GET', path: 'pharmacological/biologicals', auth: 'always', transport: 'shared' },
  { name: 'getPharmacologicalBiologicalSystemsById', call: () => c.getPharmacologicalBiologicalSystemsById(2), method: 'GET', path: 'pharmacological/biologicals/2', auth: 'always', transport: 'shared' },
  { name: 'getPharmacologicalBiologicalSystemsDrugs', call: () => c.getPharmacologicalBiologicalSystemsDrugs(2, 'd', 1), method: 'GET', path: 'pharmacological/biologicals/2/drugs/d/1', auth: 'always', transport: 'shared' },
  { name: 'getPharmacologicalTherapeuticSystem', call: () => c.getPharmacologicalTherapeuticSystem(4), method: 'GET', path: 'pharmacological/therapeutics/4', auth: 'always', transport: 'shared' },
  { name: 'getPharmacologicalTherapeuticSystemDrugs', call: () => c.getPharmacologicalTherapeuticSystemDrugs(4, 'all', 2), method: 'GET', path: 'pharmacological/therapeutics/4/drugs/all/2', auth: 'always', transport: 'shared' },
  { name: 'getAllNews', call: () => c.getAllNews(1), method: 'GET', path: 'posts/news/all/1', auth: 'always', transport: 'shared' },
  { name: 'getNewsById', call: () => c.getNewsById(40), method: 'GET', path: 'posts/news/40', auth: 'always', transport: 'shared' },
  { name: 'getTagById', call: () => c.getTagById(6), method: 'GET', path: 'posts/tags/6', auth: 'always', transport: 'shared' },
  { name: 'getTagNewsById', call: () => c.getTagNewsById(6, 2), method: 'GET', path: 'posts/tags/6/news/2', auth: 'always', transport: 'shared' },
  { name: 'getToken', call: () => c.getToken('someone@x.example', 'pw&=+ ü'), method: 'POST', path: '', auth: 'none', transport: 'plain', json: true, body: '{"username":"someone@x.example","password":"pw&=+ ü"}' },
  { name: 'resetPassword', call: () => c.resetPassword('a+b@x.example'), method: 'POST', path: 'account/reset-password', auth: 'none', transport: 'plain', body: 'email_phone=a%2Bb%40x.example' },
  { name: 'getAccount', call: () => c.getAccount(), method: 'GET', path: 'account', auth: 'always', transport: 'shared' },
  { name: 'savePersonal', call: () => c.savePersonal(personal), method: 'POST', path: 'account/personal', auth: 'always', transport: 'plain', body: 'title=Dr.&first_name=Dana&last_name=Levi&new_password=&new_password_confirmation=&mobile_prefix=052&mobile_number=1234567' },
  { name: 'resendSms', call: () => c.resendSms(), method: 'POST', path: 'account/resend-sms', auth: 'always', transport: 'plain', body: '' },
  { name: 'verifyMobile', call: () => c.verifyMobile('12 34'), method: 'POST', path: 'account/verify-mobile', auth: 'always', transport: 'plain', body: 'code=12%2034' },
  { name: 'contactUs', call: () => c.contactUs('Dana Levi', 'dana@x.example', 'Q&A + more', 'Hi = 100%'), method: 'POST', path: 'posts/contact', auth: 'none', transport: 'plain', body: 'full_name=Dana%20Levi&email=dana%40x.example&subject=Q%26A%20%2B%20more&message=Hi%20%3D%20100%25' },
];

const STATES = [
  ['logged out', loggedOut],
  ['logged in', loggedIn],
  ['logged in with an empty token', emptyToken],
] as const;

function expectedAuthorization(rule: Rule, state: (typeof STATES)[number][0]): string | undefined {
  if (rule === 'none') return undefined;
  if (state === 'logged in') return `Bearer ${token}`;
  return rule === 'always' ? '' : undefined;
}

describe('every operation on the wire', () => {
  test('the table names all 47 operations, each once', () => {
    const names = OPERATIONS.map((r) => r.name);
    expect(new Set(names).size).toBe(47);
    const exported = Object.entries(client)
      .filter(([name, v]) => typeof v === 'function' && /^(get|reset|save|resend|verify|contact)/.test(name))
      .map(([name]) => name)
      .filter((name) => !['getAccountToken'].includes(name));
    expect(exported.sort()).toEqual([...names].sort());
  });

  describe.each(STATES)('%s', (stateName, source) => {
    test.each(OPERATIONS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
      setAccountSource(source);
      await row.call();
      const entry = await lastRequest();
      expect(entry.method).toBe(row.method);
      expect(entry.path).toBe(row.path === '' ? '/wp-json/jwt-auth/v1/token' : API + row.path);
      const expected: [string, string][] = [
        ['Accept', 'application/json'],
        ['Accept-Encoding', ''],
        ['Content-Type', row.json ? 'application/json' : 'application/x-www-form-urlencoded'],
      ];
      const auth = expectedAuthorization(row.auth, stateName);
      if (auth !== undefined) expected.push(['Authorization', auth]);
      expect(ourHeaders(entry)).toEqual(expected);
      expect(entry.body).toBe(row.body ?? '');
    });
  });

  test.each(OPERATIONS.map((r) => [r.name, r.transport, r] as const))(
    '%s fails by its transport (%s) on a body that is not JSON',
    async (_name, transport, row) => {
      await fault({ pattern: '.*', kind: 'html' });
      if (transport === 'shared') {
        await expect(row.call()).rejects.toMatchObject({ kind: 'not-json' });
      } else {
        await expect(row.call()).resolves.toBeUndefined();
      }
    },
  );

  test('iOS asks for gzip and still reads the (compressed) reply', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    setAccountSource(loggedIn);
    const news = (await client.getAllNews(1)) as { data?: unknown[] };
    expect(Array.isArray(news.data)).toBe(true);
    expect(ourHeaders(await lastRequest())[1]).toEqual(['Accept-Encoding', 'gzip']);
  });

  test('the token is read when the operation is called', async () => {
    setAccountSource(loggedIn);
    const pending = client.getResearches();
    setAccountSource(loggedOut);
    await pending;
    expect(ourHeaders(await lastRequest())[3]).toEqual(['Authorization', `Bearer ${token}`]);
  });
});

// ---- encoding ----

describe('arguments stay one segment, form values arrive as typed', () => {
  const CASES: [string, string][] = [
    ['a b/c', 'a%20b%2Fc'],
    ['אספירין', '%D7%90%D7%A1%D7%A4%D7%99%D7%A8%D7%99%D7%9F'],
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['%', '%25'],
    ['#', '%23'],
    ['?', '%3F'],
    ["x!~*'()", "x!~*'()"],
  ];

  test.each(CASES)('phrase %p → %p', async (phrase, encoded) => {
    setAccountSource(loggedIn);
    await client.getSearchDrugs(phrase, 2);
    await client.getQuickSearch(phrase);
    const log = await requests();
    expect(log.map((e) => e.path)).toEqual([
      `${API}search/${encoded}/drugs/2`,
      `${API}search/${encoded}/quick`,
    ]);
  });

  test.each(CASES)('contact subject %p arrives unchanged', async (subject, encoded) => {
    const reply = (await client.contactUs('Dana', 'dana@x.example', subject, 'm')) as { is_valid?: unknown };
    const entry = await lastRequest();
    expect(entry.body).toBe(`full_name=Dana&email=dana%40x.example&subject=${encoded}&message=m`);
    expect(new URLSearchParams(entry.body.replace(/\+/g, '%2B')).get('subject')).toBe(subject);
    expect(reply.is_valid).toBe(true);
  });

  test('the banner key for drug 12 becomes a second query parameter', async () => {
    await client.getBanner(client.bannerKeyFor('drug', 12));
    expect((await lastRequest()).path).toBe(`${API}account/google-ads/banners?page=drug&id=12`);
  });
});

describe('a tag is asked for only by a whole-number id', () => {
  // undefined: refused before any request
  test.each<[unknown, string | undefined]>([
    [901, '901'],
    ['901', '901'],
    ['abc', undefined],
    [1.5, undefined],
    [-1, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['1e3', undefined],
    [' 901', undefined],
  ])('id %p → %p', async (id, segment) => {
    const record = client.getTagById(id);
    const page = client.getTagNewsById(id, 2);
    if (segment === undefined) {
      await expect(record).rejects.toMatchObject({ name: 'ServiceError', kind: 'bad-argument' });
      await expect(page).rejects.toMatchObject({ name: 'ServiceError', kind: 'bad-argument' });
    } else {
      await expect(record).resolves.toMatchObject({ id: 901 });
      await expect(page).resolves.toHaveProperty('data');
    }
    const paths = (await requests()).map((e) => e.path).sort();
    expect(paths).toEqual(
      segment === undefined ? [] : [`${API}posts/tags/${segment}`, `${API}posts/tags/${segment}/news/2`],
    );
  });
});

// ---- replies ----

describe('the reply body decides, not the status', () => {
  test('a refused login comes back with data and message', async () => {
    const reply = (await client.getToken(DEMO_USER, 'wrong')) as {
      data?: unknown;
      message?: unknown;
      token?: unknown;
    };
    expect(reply.data).toEqual({ status: 403 });
    expect(typeof reply.message).toBe('string');
    expect(reply.token).toBeUndefined();
  });

  test('an error status with a JSON body is the result of plain and shared reads', async () => {
    await fault({ pattern: 'drugs/12$', kind: 'error', status: 500 });
    await fault({ pattern: 'posts/news/all', kind: 'error', status: 502 });
    expect(await client.getDrug(12)).toMatchObject({ code: 'internal_server_error', data: { status: 500 } });
    await expect(client.getAllNews(1)).resolves.toMatchObject({ data: { status: 502 } });
  });

  test('a successful login and a protected read with its token', async () => {
    const reply = (await client.getToken(DEMO_USER, DEMO_PASSWORD)) as {
      token?: unknown;
      user_display_name?: unknown;
    };
    expect(typeof reply.token).toBe('string');
    setAccountSource(() => ({ isLoggedIn: true, data: reply }));
    expect(await client.getAccount()).toHaveProperty('personal');
  });
});

describe('failures by transport', () => {
  test('an HTML page: plain gives undefined, shared rejects, quick search gives undefined', async () => {
    await fault({ pattern: '.*', kind: 'html' });
    expect(await client.getDrug(12)).toBeUndefined();
    expect(await client.getToken(DEMO_USER, DEMO_PASSWORD)).toBeUndefined();
    await expect(client.getAllNews(1)).rejects.toMatchObject({ name: 'ServiceError', kind: 'not-json' });
    expect(await client.getQuickSearch('a')).toBeUndefined();
  });

  test('a dropped connection: plain gives undefined, shared rejects', async () => {
    await fault({ pattern: '.*', kind: 'drop' });
    expect(await client.getDrug(12)).toBeUndefined();
    await expect(client.getAllNews(1)).rejects.toMatchObject({ kind: 'network' });
    expect(await client.getQuickSearch('a')).toBeUndefined();
  });

  test('no connection (a closed port)', async () => {
    config.serviceUrl = await closedPortAddress();
    expect(await client.getDrug(12)).toBeUndefined();
    expect(await client.getToken(DEMO_USER, DEMO_PASSWORD)).toBeUndefined();
    const rejection = client.getAllNews(1);
    await expect(rejection).rejects.toBeInstanceOf(ServiceError);
    await expect(rejection).rejects.toMatchObject({ kind: 'network' });
    expect(await client.getQuickSearch('a')).toBeUndefined();
  });

  test('a reply that never comes ends at the time-out', async () => {
    config.requestTimeoutMs = 300;
    await fault({ pattern: '.*', kind: 'hang' });
    expect(await client.getDrug(12)).toBeUndefined();
    await expect(client.getAllNews(1)).rejects.toMatchObject({ kind: 'timeout' });
    expect(await client.getQuickSearch('a')).toBeUndefined();
    expect(await client.getToken(DEMO_USER, DEMO_PASSWORD)).toBeUndefined();
  });

  test('a slow reply within the time-out is delivered', async () => {
    config.requestTimeoutMs = 2000;
    await fault({ pattern: 'info-line', kind: 'delay', ms: 200 });
    expect(await client.getGeneralInfoline()).toHaveProperty('all_news');
  });
});

describe('quick search', () => {
  test('the next quick search cancels the one in flight', async () => {
    await fault({ pattern: 'search/a/quick', kind: 'delay', ms: 500 });
    const first = client.getQuickSearch('a');
    // Let the first request reach the service before the second is sent.
    await new Promise((r) => setTimeout(r, 100));
    const second = client.getQuickSearch('ab');
    expect(await first).toBeUndefined();
    expect(Array.isArray(await second)).toBe(true);
    expect((await requests()).map((e) => e.path)).toEqual([`${API}search/a/quick`, `${API}search/ab/quick`]);
  });

  test('a quick search after the previous one settled cancels nothing', async () => {
    const first = await client.getQuickSearch('a');
    const second = await client.getQuickSearch('ab');
    expect(Array.isArray(first)).toBe(true);
    expect(Array.isArray(second)).toBe(true);
  });

  test.each([
    ['an object', 'empty'],
    ['an error object', 'error'],
  ] as const)('a reply that is %s is no value', async (_name, kind) => {
    await fault({ pattern: 'quick', kind, status: 500 });
    expect(await client.getQuickSearch('a')).toBeUndefined();
  });

  test('an empty list is kept apart from no value', async () => {
    await fault({ pattern: 'quick', kind: 'array' });
    expect(await client.getQuickSearch('a')).toEqual([]);
  });
});

// ---- logs ----

describe('development log', () => {
  test('shared reads write their two lines; nothing holds a token, password or body', async () => {
    logLines.length = 0;
    setAccountSource(loggedIn);
    await client.getAllNews(1);
    await fault({ pattern: 'posts/tags', kind: 'html' });
    await client.getTagById(6).catch(() => undefined);
    await client.savePersonal([['new_password', 'S3cret-pass!']]);
    await client.getToken(DEMO_USER, 'S3cret-pass!');
    config.serviceUrl = await closedPortAddress();
    await client.getToken(DEMO_USER, 'S3cret-pass!');
    await client.savePersonal([['new_password', 'S3cret-pass!']]);

    expect(logLines[0]).toBe(`====res api  ${baseUrl}${API}posts/news/all/1`);
    expect(logLines[1]).toMatch(new RegExp(`^====error api ${baseUrl}${API}posts/tags/6 `));
    expect(logLines.filter((l) => l.startsWith('getToken failed:'))).toHaveLength(1);
    expect(logLines.filter((l) => l.startsWith('savePersonal failed:'))).toHaveLength(1);
    const all = logLines.join('\n');
    for (const secret of [token, 'S3cret', 'Bearer', 'DOCTYPE', 'database', 'new_password', 'S3cret-pass']) {
      expect(all).not.toContain(secret);
    }
  });
});
