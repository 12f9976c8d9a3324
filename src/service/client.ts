/**
 * The app's only link to the remote service: one asynchronous function per operation.
 *
 * Each call composes its address, sets the headers, reads the login token at the moment it
 * is called, sends one request, parses the reply body as JSON and hands the parsed value over
 * unchanged. The reply body decides, not the HTTP status: a refusal with an error status and a
 * JSON body is a result like any other (the login flow relies on it). No cache, no retry.
 *
 * Three transports:
 * - plain: completes with undefined on any failure;
 * - shared (`newPromise`): rejects with a `ServiceError`;
 * - quick search: completes with undefined on failure or when the next quick search cancels it.
 *
 * Every request gives up after `config.requestTimeoutMs`; that counts as a transport failure.
 * No log line holds a token, a password, a request body or a reply body.
 */
import { Platform } from 'react-native';

import { config } from '@/config/config';
import type {
  AccountRecord,
  ActiveIngredient,
  Banner,
  BiologicalSystem,
  Company,
  CompanyAnnouncement,
  ContactResult,
  Drug,
  DrugClass,
  DrugSummary,
  InfoLine,
  LetterList,
  PagedList,
  Post,
  PostSummary,
  QuickSearchSection,
  Received,
  SearchSummary,
  StatusResult,
  Tag,
  TherapeuticSystem,
  TokenResponse,
} from './records';
import { numericId } from './readers';

export const NAMESPACE_PREFIX = '/wp-json/pexal/v1/';
export const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';

/** What a request may fail with; messages are fixed so that no token or body can leak into a log. */
export type ServiceErrorKind = 'network' | 'timeout' | 'cancelled' | 'not-json' | 'bad-argument';

const ERROR_MESSAGES: Record<ServiceErrorKind, string> = {
  network: 'no connection or transport error',
  timeout: 'no reply within the time-out',
  cancelled: 'request cancelled',
  'not-json': 'reply body is not JSON',
  'bad-argument': 'path argument is not one usable path segment',
};

export class ServiceError extends Error {
  readonly kind: ServiceErrorKind;

  constructor(kind: ServiceErrorKind) {
    super(ERROR_MESSAGES[kind]);
    this.name = 'ServiceError';
    this.kind = kind;
  }
}

// ---- Login token ---------------------------------------------------------------------------

/** The account slice as far as the client reads it. */
export type AccountSource = () => { isLoggedIn?: unknown; data?: unknown } | undefined;

let accountSource: AccountSource = () => undefined;

/** The store hands its account slice over here; the client never imports the store (import cycle). */
export function setAccountSource(fn: AccountSource): void {
  accountSource = fn;
}

/** "Bearer " + token while logged in with a non-empty token, else "". */
export function getAccountToken(): string {
  let account: ReturnType<AccountSource>;
  try {
    account = accountSource();
  } catch {
    return '';
  }
  if (account?.isLoggedIn !== true) return '';
  const data = account.data;
  const token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token !== '' ? `Bearer ${token}` : '';
}

// ---- Encoding ------------------------------------------------------------------------------

/** Lone UTF-16 surrogates cannot be written as UTF-8; they become U+FFFD instead of throwing. */
function wellFormed(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += s[i]! + s[i + 1]!;
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += s[i]!;
    }
  }
  return out;
}

/**
 * URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay; everything else becomes
 * upper-case %XX escapes of its UTF-8 bytes. This is exactly what encodeURIComponent does.
 */
export function encodeComponent(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/**
 * One path segment from a text or a finite number; anything else cannot be sent. An empty segment,
 * "." or ".." would make the address name another resource (a parent path, the service root).
 */
export function encodeSegment(value: unknown): string {
  let segment: string | undefined;
  if (typeof value === 'string') segment = encodeComponent(value);
  else if (typeof value === 'number' && Number.isFinite(value)) segment = encodeComponent(value);
  if (segment === undefined || segment === '' || segment === '.' || segment === '..') {
    throw new ServiceError('bad-argument');
  }
  return segment;
}

/** Tagged template for operation paths: every interpolated value becomes one encoded segment. */
function path(strings: TemplateStringsArray, ...args: unknown[]): string {
  let out = strings[0] ?? '';
  args.forEach((arg, i) => {
    out += encodeSegment(arg) + (strings[i + 1] ?? '');
  });
  return out;
}

/** A form value: a text, a number in decimal; an absent value is written as "". */
export type FormValue = string | number | null | undefined;
export type FormPairs = readonly (readonly [string, FormValue])[];

/** key=value pairs joined by "&", each key and value URI-component encoded, in the given order. */
export function encodeForm(pairs: FormPairs): string {
  return pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value ?? '')}`).join('&');
}

// ---- Headers -------------------------------------------------------------------------------

export type AuthRule = 'none' | 'tokenOnly' | 'always';
export type ContentKind = 'json' | 'form';

/** The request headers, in the order they are sent. Reads the token when called. */
export function buildHeaders(contentKind: ContentKind, auth: AuthRule): [string, string][] {
  const headers: [string, string][] = [
    ['Accept', 'application/json'],
    // Compressed replies are asked for on iOS only.
    ['Accept-Encoding', Platform.OS === 'ios' ? 'gzip' : ''],
    ['Content-Type', contentKind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded'],
  ];
  if (auth !== 'none') {
    const token = getAccountToken();
    if (auth === 'always' || token !== '') headers.push(['Authorization', token]);
  }
  return headers;
}

// ---- Transports ----------------------------------------------------------------------------

type Method = 'GET' | 'POST';

type Frame = {
  address: string;
  method: Method;
  headers: [string, string][];
  body?: string;
};

function apiAddress(operationPath: string): string {
  return config.serviceUrl + NAMESPACE_PREFIX + operationPath;
}

/** Sends one request and parses its body as JSON, whatever the status. Throws a ServiceError. */
async function exchange(frame: Frame, controller: AbortController = new AbortController()): Promise<unknown> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.requestTimeoutMs);
  try {
    let body: string;
    try {
      const response = await fetch(frame.address, {
        method: frame.method,
        headers: frame.headers,
        body: frame.body,
        signal: controller.signal,
      });
      body = await response.text();
    } catch {
      // The platform's own error is dropped on purpose: its message may quote a header value.
      throw new ServiceError(timedOut ? 'timeout' : controller.signal.aborted ? 'cancelled' : 'network');
    }
    try {
      return JSON.parse(body);
    } catch {
      // The parser's message quotes the body; it must not reach a log.
      throw new ServiceError('not-json');
    }
  } finally {
    clearTimeout(timer);
  }
}

type PlainRequest = {
  method: Method;
  auth: AuthRule;
  /** Composes the address; may throw on an argument that cannot be sent. */
  address: () => string;
  contentKind?: ContentKind;
  body?: string;
  /** Writes the caught error (never the body) to the development log. */
  logErrors?: string;
};

/** Plain transport: the parsed body, or undefined on any failure. */
async function plain(request: PlainRequest): Promise<unknown> {
  try {
    const frame: Frame = {
      address: request.address(),
      method: request.method,
      headers: buildHeaders(request.contentKind ?? 'form', request.auth),
      body: request.body,
    };
    return await exchange(frame);
  } catch (error) {
    if (request.logErrors !== undefined) console.log(request.logErrors, describe(error));
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof ServiceError
    ? `${error.name} (${error.kind}): ${error.message}`
    : 'unexpected error';
}

/**
 * Shared GET helper (its argument is the whole address): the parsed body, or a rejection
 * with the error. Authorization is always sent.
 */
export function newPromise(address: string): Promise<unknown> {
  const headers = buildHeaders('form', 'always');
  return exchange({ address, method: 'GET', headers }).then(
    (value) => {
      console.log('====res api  ' + address);
      return value;
    },
    (error: unknown) => {
      console.log('====error api ' + address, describe(error));
      throw error;
    },
  );
}

/** Shared read of an operation path; an argument that cannot be sent rejects without a request. */
function shared(operationPath: () => string): Promise<unknown> {
  let address: string;
  try {
    address = apiAddress(operationPath());
  } catch (error) {
    return Promise.reject(error);
  }
  return newPromise(address);
}

function get(auth: AuthRule, operationPath: () => string): Promise<unknown> {
  return plain({ method: 'GET', auth, address: () => apiAddress(operationPath()) });
}

function post(auth: AuthRule, operationPath: string, body?: string, logErrors?: string): Promise<unknown> {
  return plain({ method: 'POST', auth, address: () => apiAddress(operationPath), body, logErrors });
}

// ---- Quick search --------------------------------------------------------------------------

/** One canceller for the whole app: the next quick search, from any search box, abandons the last. */
let quickSearchCanceller: (() => void) | undefined;

/**
 * The quick-search sections for a phrase, or undefined when the request failed, was
 * cancelled by the next quick search, or the reply is not a JSON list.
 */
export async function getQuickSearch(phrase: string): Promise<Received<QuickSearchSection[]> | undefined> {
  if (quickSearchCanceller) {
    quickSearchCanceller();
    quickSearchCanceller = undefined;
  }
  const controller = new AbortController();
  // Kept after the request settles; aborting a settled request does nothing.
  quickSearchCanceller = () => controller.abort();
  try {
    const frame: Frame = {
      address: apiAddress(path`search/${phrase}/quick`),
      method: 'GET',
      headers: buildHeaders('form', 'none'),
    };
    const value = await exchange(frame, controller);
    // A search abandoned while its body was being read never delivers.
    if (controller.signal.aborted) return undefined;
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// ---- Banners -------------------------------------------------------------------------------

/** Banner pages of a whole screen. */
export type BannerPageName =
  | 'home'
  | 'pharmacological-index'
  | 'drug-classes'
  | 'news'
  | 'companies-index'
  | 'active-ingredient-index'
  | 'a-b-index'
  | 'company';

/** Banner pages of one record, followed by "&id=" and the record's id. */
export type BannerRecordKind = 'drug' | 'active-ingredient' | 'post';

/** The banner page key of one record, e.g. "drug&id=12"; undefined when the id is not a whole number. */
export function bannerKeyFor(kind: BannerRecordKind, id: unknown): string | undefined {
  const decimal = numericId(id);
  return decimal === undefined ? undefined : `${kind}&id=${decimal}`;
}

// A key is a page name, optionally followed by "&id=" and a decimal id: nothing else reaches the query.
const BANNER_KEY = /^[a-z][a-z-]*(&id=\d+)?$/;

/**
 * The banners of one page key, placed after "page=" unchanged. No request (undefined) for a
 * missing key or one that is not a page name with an optional decimal id.
 */
export function getBanner(page: string | undefined): Promise<Received<Banner[]> | undefined> {
  if (page === undefined || !BANNER_KEY.test(page)) return Promise.resolve(undefined);
  return get('always', () => `account/google-ads/banners?page=${page}`);
}

// ---- Home page, drugs and info lines ---------------------------------------------------------

export const getRecommendedDrugs = (): Promise<Received<DrugSummary[]> | undefined> =>
  get('tokenOnly', () => 'drugs/recommended');

export const getMostVisitedDrugs = (): Promise<Received<DrugSummary[]>> => shared(() => 'drugs/most-visited');

export const getResearches = (): Promise<Received<PostSummary[]> | undefined> =>
  get('always', () => 'posts/researches');

export const getCompanyAnnouncements = (): Promise<Received<CompanyAnnouncement[]> | undefined> =>
  get('always', () => 'posts/company-announcements');

export const getDrug = (id: unknown): Promise<Received<Drug> | undefined> =>
  get('always', () => path`drugs/${id}`);

export const getInfoline = (id: unknown): Promise<Received<InfoLine> | undefined> =>
  get('always', () => path`drugs/${id}/info-line`);

export const getGeneralInfoline = (): Promise<Received<InfoLine>> => shared(() => 'info-line');

// ---- Search --------------------------------------------------------------------------------

type Page<T> = Promise<Received<PagedList<T>> | undefined>;

export const getSearchSummary = (phrase: string): Promise<Received<SearchSummary> | undefined> =>
  get('always', () => path`search/${phrase}/summary`);

export const getSearchDrugs = (phrase: string, page: number): Page<DrugSummary> =>
  get('always', () => path`search/${phrase}/drugs/${page}`);

export const getSearchActiveIngredients = (phrase: string, page: number): Page<ActiveIngredient> =>
  get('always', () => path`search/${phrase}/active-ingredients/${page}`);

export const getSearchDrugClasses = (phrase: string, page: number): Page<DrugClass> =>
  get('always', () => path`search/${phrase}/drug-classes/${page}`);

export const getSearchBiologicalSystems = (phrase: string, page: number): Page<BiologicalSystem> =>
  get('always', () => path`search/${phrase}/biological-systems/${page}`);

export const getSearchTherapeuticSystems = (phrase: string, page: number): Page<TherapeuticSystem> =>
  get('always', () => path`search/${phrase}/therapeutic-systems/${page}`);

export const getSearchCompanies = (phrase: string, page: number): Page<Company> =>
  get('always', () => path`search/${phrase}/companies/${page}`);

export const getSearchNews = (phrase: string, page: number): Page<PostSummary> =>
  get('always', () => path`search/${phrase}/news/${page}`);

// ---- Catalogue -----------------------------------------------------------------------------

type SharedPage<T> = Promise<Received<PagedList<T>>>;

/** The loader signature the expandable index sections call. */
export type SectionDrugsLoader = (id: unknown, letter: string, page: number) => SharedPage<DrugSummary>;

export const getAbIndexLetters = (): Promise<Received<LetterList>> => shared(() => 'drugs/ab-index/letters');

export const getAbIndexDrugs = (letter: string, page: number): SharedPage<DrugSummary> =>
  shared(() => path`drugs/ab-index/${letter}/${page}`);

export const getCompaniesLetters = (): Promise<Received<LetterList> | undefined> =>
  get('always', () => 'companies/letters');

export const getCompaniesByLetter = (letter: string): Promise<Received<Company[]> | undefined> =>
  get('always', () => path`companies/by-letter/${letter}`);

export const getCompanyById = (id: unknown): Promise<Received<Company> | undefined> =>
  get('always', () => path`companies/${id}`);

export const getCompanyDrugs = (id: unknown, page: number): Page<DrugSummary> =>
  get('always', () => path`companies/${id}/drugs/${page}`);

export const getCompanyAnnouncementsById = (
  id: unknown,
): Promise<Received<CompanyAnnouncement[]> | undefined> =>
  get('always', () => path`companies/${id}/announcements`);

export const getActiveIngredientsLetters = (): Promise<Received<LetterList> | undefined> =>
  get('always', () => 'active-ingredients/letters');

export const getActiveIngredientsByLetter = (
  letter: string,
): Promise<Received<ActiveIngredient[]> | undefined> =>
  get('always', () => path`active-ingredients/by-letter/${letter}`);

export const getActiveIngredientsById = (id: unknown): Promise<Received<ActiveIngredient> | undefined> =>
  get('always', () => path`active-ingredients/${id}`);

export const getActiveIngredientsDrugs = (id: unknown, letter: string, page: number): Page<DrugSummary> =>
  get('always', () => path`active-ingredients/${id}/drugs/${letter}/${page}`);

export const getDrugClasses = (): Promise<Received<DrugClass[]> | undefined> =>
  get('always', () => 'drug-classes');

export const getDrugClassById = (id: unknown): Promise<Received<DrugClass> | undefined> =>
  get('always', () => path`drug-classes/${id}`);

export const getDrugClassDrugs: SectionDrugsLoader = (id, letter, page) =>
  shared(() => path`drug-classes/${id}/drugs/${letter}/${page}`);

export const getPharmacologicalBiologicalSystems = (): Promise<Received<BiologicalSystem[]>> =>
  shared(() => 'pharmacological/biologicals');

export const getPharmacologicalBiologicalSystemsById = (id: unknown): Promise<Received<BiologicalSystem>> =>
  shared(() => path`pharmacological/biologicals/${id}`);

export const getPharmacologicalBiologicalSystemsDrugs: SectionDrugsLoader = (id, letter, page) =>
  shared(() => path`pharmacological/biologicals/${id}/drugs/${letter}/${page}`);

export const getPharmacologicalTherapeuticSystem = (id: unknown): Promise<Received<TherapeuticSystem>> =>
  shared(() => path`pharmacological/therapeutics/${id}`);

export const getPharmacologicalTherapeuticSystemDrugs: SectionDrugsLoader = (id, letter, page) =>
  shared(() => path`pharmacological/therapeutics/${id}/drugs/${letter}/${page}`);

// ---- News and tags -------------------------------------------------------------------------

export const getAllNews = (page: number): SharedPage<PostSummary> =>
  shared(() => path`posts/news/all/${page}`);

export const getNewsById = (id: unknown): Promise<Received<Post>> => shared(() => path`posts/news/${id}`);

/**
 * A tag id as the decimal segment of its address. Tags come from an article's related tags, so
 * an id that is not a whole number is refused here rather than asked of the service.
 */
function tagId(id: unknown): string {
  const decimal = numericId(id);
  if (decimal === undefined) throw new ServiceError('bad-argument');
  return decimal;
}

export const getTagById = (id: unknown): Promise<Received<Tag>> =>
  shared(() => path`posts/tags/${tagId(id)}`);

export const getTagNewsById = (id: unknown, page: number): SharedPage<PostSummary> =>
  shared(() => path`posts/tags/${tagId(id)}/news/${page}`);

// ---- Login, account and contact ------------------------------------------------------------

/**
 * The token request. Completes with the parsed reply whatever its status (a refusal carries
 * `data` and `message`), or undefined when the request or the parse failed.
 */
export function getToken(username: string, password: string): Promise<Received<TokenResponse> | undefined> {
  return plain({
    method: 'POST',
    auth: 'none',
    address: () => config.serviceUrl + TOKEN_PATH,
    contentKind: 'json',
    body: JSON.stringify({ username, password }),
    logErrors: 'getToken failed:',
  });
}

export const resetPassword = (emailPhone: string): Promise<Received<StatusResult> | undefined> =>
  post('none', 'account/reset-password', encodeForm([['email_phone', emailPhone]]));

export const getAccount = (): Promise<Received<AccountRecord>> => shared(() => 'account');

/** The pairs in the order the account page gives them (title, first_name, ..., mobile_number), empty values included. */
export const savePersonal = (fields: FormPairs): Promise<Received<StatusResult> | undefined> =>
  post('always', 'account/personal', encodeForm(fields), 'savePersonal failed:');

/** Nobody reads the reply. */
export const resendSms = (): Promise<unknown> => post('always', 'account/resend-sms');

export const verifyMobile = (code: string): Promise<Received<StatusResult> | undefined> =>
  post('always', 'account/verify-mobile', encodeForm([['code', code]]));

export const contactUs = (
  fullName: string,
  email: string,
  subject: string,
  message: string,
): Promise<Received<ContactResult> | undefined> =>
  post(
    'none',
    'posts/contact',
    encodeForm([
      ['full_name', fullName],
      ['email', email],
      ['subject', subject],
      ['message', message],
    ]),
  );
