// Sample service: a local stand-in for the app's remote REST service (a WordPress site).
// Plain node:http, no dependencies. Run `node sample-service/server.mjs` or import
// startSampleService() from tests. See README.md for operations and the control API.

import http from 'node:http';
import crypto from 'node:crypto';
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';
import { pathToFileURL } from 'node:url';
import * as D from './data.mjs';
import { FaultStore, HTML_PAGE, nullify, withFields, wrongTypes } from './faults.mjs';
import { bannerPage, pdfDocument, pngImage, samplePage } from './pages.mjs';

export const { DEMO_USER, DEMO_PASSWORD, DEMO_LOGIN } = D;
/**
 * The one code verifyMobile accepts, whatever number is pending. The control address reports it as
 * sms_code.
 */
export const SMS_CODE = '1234';
const LOST_PASSWORD_URL = 'https://www.pexal.example/wp-login.php?action=lostpassword';
/**
 * Base list for every reply. cors sends it as it stands, and the OPTIONS branch adds the headers a
 * preflight asks for.
 */
const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Accept-Encoding'];
const { catalogue: C } = D;

// ---- small helpers ------------------------------------------------------------

const wpError = (status, code, message) => ({ status, body: { code, message, data: { status } } });
/**
 * Serves an unknown path, a path argument that fails its check and a known path with the wrong
 * method alike: all three get 404.
 */
const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
const notFound = (what) => wpError(404, 'rest_not_found', `Sorry, no ${what} was found with this id.`);
const ok = (body) => ({ status: 200, body });

/**
 * Cuts one page out of the full list. Page 0 counts as page 1, a page past the end gives empty
 * data, and an empty list still reports one page. With a PAGE_SIZE of 10, 21 records would make 3
 * pages and page 3 would start at index 20.
 */
function paged(list, page, map) {
  const total = list.length;
  const start = (Math.max(1, page) - 1) * D.PAGE_SIZE;
  // Only the records of this page are mapped. Array.map hands the mapper the index as a second
  // argument, so a mapper with an optional second parameter, such as D.bioRecord, has to be
  // wrapped in an arrow by the caller.
  return {
    data: list.slice(start, start + D.PAGE_SIZE).map(map),
    total_pages: Math.max(1, Math.ceil(total / D.PAGE_SIZE)),
    total_items: total,
  };
}
/**
 * The letter must already be in the form letterOf returns, since the comparison is exact; route
 * lower-cases it first. "all" returns the list itself, not a copy.
 */
const byLetter = (list, letter, letterOf) =>
  letter === 'all' ? list : list.filter((r) => letterOf(r) === letter);
/**
 * Records whose letter is empty or missing are left out, so they can be reached through "all" but
 * not through a letter.
 */
const lettersIn = (list, letterOf) => [...new Set(list.map(letterOf).filter(Boolean))].sort();
/**
 * Keeps marked records out of the recommended, most-visited and company-announcements lists. The
 * mark itself never reaches a client, because jsonReplacer drops keys that start with an
 * underscore.
 */
const notHostile = (r) => !r._hostile;

function matches(phrase, ...texts) {
  const p = phrase.toLowerCase().trim();
  // Every string includes the empty string, so without this line a blank phrase would match every
  // record that has a text.
  if (!p) return false;
  // Compared with the visible text: entities decoded, markup left out
  return texts.some(
    (t) =>
      typeof t === 'string' &&
      D.decodeEntities(t)
        .replace(/<[^>]*>/g, '')
        .toLowerCase()
        .includes(p),
  );
}

/**
 * Reads a form-encoded body into a plain object. A part without "=" becomes a key with an empty
 * value, and the last of several equal keys wins: "a=1&b&a=x+y" gives a = "x y" and b = "".
 */
function parseForm(text) {
  const out = {};
  if (!text) return out;
  for (const part of text.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const dec = (s) => {
      try {
        // Plus signs turn into spaces before the percent-decoding, so an encoded plus (%2B)
        // survives as a real plus, which matters for phone numbers.
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        // Malformed percent-encoding keeps the text as it was sent instead of failing the whole
        // request.
        return s;
      }
    };
    out[dec(i < 0 ? part : part.slice(0, i))] = dec(i < 0 ? '' : part.slice(i + 1));
  }
  return out;
}

/**
 * Accepts JSON or form bodies without looking at Content-Type. Only a JSON object or array counts
 * as JSON; a bare number, string or null falls through to the form parser, so callers can always
 * destructure the result.
 */
function parseBody(text) {
  try {
    const v = JSON.parse(text);
    if (v && typeof v === 'object') return v;
  } catch {
    /* not JSON: a form body */
  }
  return parseForm(text);
}

/**
 * Keys starting with an underscore are the service's internal marks, such as _search, _company and
 * _hostile. Every JSON reply passes through this, so such a key can be used freely on records
 * without being sent.
 */
const jsonReplacer = (k, v) => (k.startsWith('_') ? undefined : v);
/**
 * Null and undefined give an empty string, so a missing phone part does not throw here.
 */
const digits = (s) => String(s ?? '').replace(/\D/g, '');

// ---- search -------------------------------------------------------------------

const searchSets = (phrase) => ({
  drugs: C.drugs.filter((d) => matches(phrase, d.title, d._search)),
  active_ingredient: C.ingredients.filter((x) => matches(phrase, x.name)),
  companies: C.companies.filter((c) => matches(phrase, c.name, c.short_name)),
  drug_classes: C.drugClasses.filter((c) => matches(phrase, c.name)),
  biological_systems: C.bioSystems.filter((b) => matches(phrase, b.name)),
  therapeutic_systems: C.theraSystems.filter((t) => matches(phrase, t.name)),
  news: [...C.newsPosts, ...D.outsideNews].filter((p) => matches(phrase, p.title)),
});
const QUICK_LABELS = {
  drugs: 'Drugs',
  active_ingredient: 'Active Ingredients',
  companies: 'Companies',
  drug_classes: 'Drug Classes',
  biological_systems: 'Biological Systems',
  therapeutic_systems: 'Therapeutic Systems',
  news: 'News',
};
/**
 * Builds one section for each result type that has matches, in the key order of searchSets, with
 * at most five items each. A type added to searchSets needs an entry in QUICK_LABELS too, or its
 * section goes out without a label.
 */
function quickSearch(phrase) {
  const sets = searchSets(phrase);
  const sections = [];
  for (const [type, list] of Object.entries(sets)) {
    if (!list.length) continue;
    const items = list.slice(0, 5).map((r) => {
      const item = { id: r.id, title: r.title ?? r.name };
      // The flag is added only for an exact true and is otherwise absent rather than 0.
      if (type === 'drugs' && r.discontinued === true) item.isDiscontinued = 1;
      return item;
    });
    sections.push({ type, label: QUICK_LABELS[type], items });
  }
  return sections;
}

// ---- the service ------------------------------------------------------------------

export async function startSampleService({ port = 0, host = '127.0.0.1', quiet = false } = {}) {
  const say = quiet ? () => {} : (msg) => console.log(`[sample-service] ${msg}`);
  // Everything that changes while running, made anew for each call, so two services in one process
  // keep separate accounts, logs and faults. The control reset replaces the arrays, so read them
  // through state each time and do not hold on to an old state.log.
  const state = {
    log: [],
    optionsLog: [],
    seq: 0,
    faults: new FaultStore(),
    accounts: D.initialAccounts(),
    tokens: new Map(), // token -> login
    hanging: new Set(), // responses held by "hang"
    timers: new Set(),
    sockets: new Set(),
    lastReset: null,
    contactMessages: [],
    smsSent: 0,
    hangCount: 0,
  };

  const accountOf = (login) => state.accounts.find((a) => a.login === login);
  // Finds an account by login, email or phone number, in that order, ignoring case and outer
  // spaces. Returns null or undefined when nothing fits, so callers test for falsy.
  const findAccount = (text) => {
    const t = String(text ?? '')
      .trim()
      .toLowerCase();
    if (!t) return null;
    // A phone is compared by digits alone, and only from seven digits up, so a short number typed
    // as a login is not taken for a phone.
    const ds = digits(t);
    return (
      state.accounts.find((a) => a.login.toLowerCase() === t || a.email.toLowerCase() === t) ??
      (ds.length >= 7
        ? state.accounts.find((a) => {
            // The local form and the form with 972 in place of the leading zero both match. A
            // prefix of 050 with number 1234567 is found by "050-1234567" and by "+972 50
            // 1234567", which reduces to 972501234567.
            const local = digits(a.personal.phone_prefix + a.personal.phone_number);
            return ds === local || ds === `972${local.replace(/^0/, '')}`;
          })
        : null)
    );
  };

  // Gives one of three results: no header or a blank one is an anonymous request (user null), a
  // known token gives its account, and anything else gives a ready error reply. Handlers decide
  // for themselves whether an anonymous request will do.
  function checkAuth(req) {
    const h = req.headers.authorization;
    if (h === undefined || h.trim() === '') return { user: null };
    const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
    if (!m) return { error: wpError(403, 'jwt_auth_invalid_token', 'Authorization header malformed.') };
    // The map holds logins, not account objects. A control reset replaces the account objects, and
    // looking the login up again makes an old token lead to the new one.
    const login = state.tokens.get(m[1]);
    if (!login || !accountOf(login)) {
      // The message depends on the shape of the token alone: three parts separated by dots count
      // as a bad signature, any other number as a wrong segment count.
      const msg = m[1].split('.').length === 3 ? 'Signature verification failed' : 'Wrong number of segments';
      return { error: wpError(403, 'jwt_auth_invalid_token', msg) };
    }
    return { user: accountOf(login) };
  }

  // Makes a token in JWT form and records it in state.tokens. The last part is random bytes, not a
  // computed signature, because checkAuth recognises a token by finding it in the map. It also
  // keeps two tokens issued within the same second apart.
  function issueToken(account, origin) {
    const b64 = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // JWT times are in whole seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const token = `${b64({ typ: 'JWT', alg: 'HS256' })}.${b64({ iss: origin, iat: now, nbf: now, exp: now + 7 * 86400, data: { user: { login: account.login } } })}.${crypto.randomBytes(32).toString('base64url')}`;
    state.tokens.set(token, account.login);
    return token;
  }

  // ---- operations ----

  function tokenRequest(body, origin) {
    // The checks run in a fixed order: empty user name, empty password, unknown account, wrong
    // password. The first that fails decides the error code, so moving one changes what the client
    // sees for a request with several faults.
    const { username = '', password = '' } = parseBody(body);
    const u = String(username).trim();
    if (!u)
      return wpError(
        403,
        '[jwt_auth] empty_username',
        '<strong>Error:</strong> The username field is empty.',
      );
    if (!password)
      return wpError(
        403,
        '[jwt_auth] empty_password',
        '<strong>Error:</strong> The password field is empty.',
      );
    // An "@" decides both which field is searched and how the errors are worded. The name is
    // compared without regard to case; the password further down is compared exactly.
    const byEmail = u.includes('@');
    const account = state.accounts.find((a) =>
      byEmail ? a.email.toLowerCase() === u.toLowerCase() : a.login.toLowerCase() === u.toLowerCase(),
    );
    if (!account) {
      return byEmail
        ? wpError(
            403,
            '[jwt_auth] invalid_email',
            '<strong>Error:</strong> Unknown email address. Check again or try your username.',
          )
        : wpError(
            403,
            '[jwt_auth] invalid_username',
            `<strong>Error:</strong> The username <strong>${u}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
          );
    }
    // String() lets a password of digits sent as a JSON number match the stored text.
    if (String(password) !== account.password) {
      const what = byEmail ? 'email address' : 'username';
      return wpError(
        403,
        '[jwt_auth] incorrect_password',
        `<strong>Error:</strong> The password you entered for the ${what} <strong>${u}</strong> is incorrect. <a href="${LOST_PASSWORD_URL}">Lost your password?</a>`,
      );
    }
    return ok({
      token: issueToken(account, origin),
      user_display_name: account.display_name,
      user_email: account.email,
      user_nicename: account.login,
    });
  }

  // Sets the new password at once. No mail or message goes out: the new password is found in the
  // console line and in the control address's "passwords" reply. An unknown account is answered
  // with status 200 and FAILED in the body, and tokens already issued stay valid.
  function resetPassword(body) {
    const { email_phone = '' } = parseBody(body);
    const account = findAccount(email_phone);
    if (!account)
      return ok({
        status: 'FAILED',
        errors: { user_not_found: 'There is no account with ,  as email or phone' },
      });
    account.password = `new-${crypto.randomBytes(4).toString('hex')}`;
    state.lastReset = {
      login: account.login,
      password: account.password,
      email_phone,
      time: new Date().toISOString(),
    };
    say(`password of "${account.login}" reset to: ${account.password}`);
    return ok({ status: 'SUCCESS', user_login: account.login });
  }

  // Checks everything first and writes afterwards, so a refused form leaves the account untouched.
  // Names and password are saved at once, while a new phone number waits for verifyMobile.
  function savePersonal(user, body) {
    const f = parseBody(body);
    const errors = {};
    // Either field alone triggers the comparison, so a new password without its confirmation is
    // refused. Two empty fields mean the password stays as it is.
    if ((f.new_password || f.new_password_confirmation) && f.new_password !== f.new_password_confirmation) {
      errors.new_password = 'Password confirmation does not match';
    }
    const hasPhone = 'mobile_prefix' in f || 'mobile_number' in f;
    // A form may send just one half of the number; the other half then comes from the account, so
    // the duplicate check below sees a complete number.
    const prefix = f.mobile_prefix ?? user.personal.phone_prefix;
    const number = f.mobile_number ?? user.personal.phone_number;
    const phone = digits(prefix + number);
    // Numbers are compared by digits, so different punctuation does not hide a duplicate. The
    // user's own account is skipped, or sending the unchanged number again would be refused.
    if (
      hasPhone &&
      state.accounts.some(
        (a) => a !== user && digits(a.personal.phone_prefix + a.personal.phone_number) === phone,
      )
    ) {
      errors.mobile = 'Mobile number is already used.';
    }
    if (Object.keys(errors).length) return ok({ status: 'FAILED', errors });
    for (const k of ['title', 'first_name', 'last_name']) if (k in f) user.personal[k] = f[k];
    if (f.new_password) user.password = f.new_password;
    // Here the two parts are compared as sent, not by digits, so the same number written
    // differently counts as a change and asks for a code again.
    const changed =
      hasPhone && (prefix !== user.personal.phone_prefix || number !== user.personal.phone_number);
    if (changed) {
      // Until the code is confirmed the account keeps its old number, which GET account and
      // findAccount go on using. A second change before then overwrites the pending one.
      user.pendingPhone = { phone_prefix: prefix, phone_number: number };
      state.smsSent++;
      return ok({ status: 'SUCCESS', verify_mobile: true });
    }
    return ok({ status: 'SUCCESS' });
  }

  function verifyMobile(user, body) {
    const { code = '' } = parseBody(body);
    // The comparison is strict, so the code must arrive as text: a form body always does, but a
    // JSON number is refused. A wrong code keeps the pending number, and the user can try again.
    if (code !== SMS_CODE) return ok({ status: 'FAILED', errors: { code: 'Wrong code, please try again' } });
    // The right code succeeds even when no number is pending; the account is then left as it was.
    if (user.pendingPhone) Object.assign(user.personal, user.pendingPhone);
    user.pendingPhone = null;
    return ok({ status: 'SUCCESS' });
  }

  // Checks the contact form and keeps an accepted message for the control "state" reply. Problems
  // come back with status 200, keyed by field position: 1 full name, 2 email, 3 subject, 4
  // message. A missing field counts as empty.
  function contact(body) {
    const f = parseBody(body);
    const v = {};
    const empty = (k) => String(f[k] ?? '').trim() === '';
    if (empty('full_name')) v[1] = 'This field is required.';
    if (empty('email')) v[2] = 'This field is required.';
    else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(f.email).trim()))
      v[2] = 'The email address entered is invalid, please check the formatting (e.g. email@domain.com).';
    if (empty('subject')) v[3] = 'This field is required.';
    if (empty('message')) v[4] = 'This field is required.';
    if (Object.keys(v).length) return ok({ is_valid: false, validation_messages: v });
    state.contactMessages.push({ ...f, time: new Date().toISOString() });
    return ok({ is_valid: true, confirmation_message: 'Thank you' });
  }

  // One A–B letter runs to a thousand cards (its drugs over and over), for long-list measurements.
  let longAb;
  // The list is built on first use and kept for the life of the service, through a reset too. With
  // 3 drugs under the letter, rows 0 to 4 would be drugs 0, 1, 2, 0, 1. The letter needs at least
  // one drug, since a remainder by zero gives no index.
  const longAbLetter = () => {
    if (!longAb) {
      const own = C.drugs.filter((d) => D.drugLetter(d) === D.LONG_AB_LETTER);
      longAb = Array.from({ length: D.LONG_AB_ROWS }, (_, i) => own[i % own.length]);
    }
    return longAb;
  };
  // Filters by letter before paging, so the totals count the drugs of that letter and not of the
  // whole list.
  const drugList = (list, letter, page) =>
    ok(paged(byLetter(list, letter, D.drugLetter), page, D.drugSummary));
  // Looks up a single record and shapes it with view, or answers 404 naming what was sought.
  const get = (list, id, what, view) => {
    const r = D.byId(list, id);
    return r ? ok(view(r)) : notFound(what);
  };
  // Returns null when a user is signed in, so a route can write needUser(user) ?? reply: the
  // right-hand side, and any change it makes, runs only for a signed-in user.
  const needUser = (user) =>
    user ? null : wpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.');

  // [method, pattern, handler(params, ctx)]; ":x" segments are path arguments.
  const routes = [
    // home, drugs, info lines, banners
    [
      'GET',
      'drugs/recommended',
      (p, { user }) =>
        ok(
          user
            ? C.drugs
                .filter(notHostile)
                .filter((d, i) => i % 37 === 5)
                .slice(0, 8)
                .map(D.drugSummary)
            : [],
        ),
    ],
    [
      'GET',
      'drugs/most-visited',
      () =>
        ok(
          C.drugs
            .filter(notHostile)
            .filter((d, i) => i % 29 === 3)
            .slice(0, 10)
            .map(D.drugSummary),
        ),
    ],
    ['GET', 'drugs/ab-index/letters', () => ok(lettersIn(C.drugs, D.drugLetter))],
    [
      'GET',
      'drugs/ab-index/:letter/:page',
      ({ letter, page }) =>
        letter === D.LONG_AB_LETTER
          ? ok(paged(longAbLetter(), page, D.drugSummary))
          : drugList(C.drugs, letter, page),
    ],
    ['GET', 'drugs/:id', ({ id }) => get(C.drugs, id, 'drug', (d) => d)],
    ['GET', 'drugs/:id/info-line', ({ id }) => get(C.drugs, id, 'drug', D.drugInfoLine)],
    ['GET', 'info-line', () => ok(D.generalInfoLine)],
    ['GET', 'posts/researches', () => ok(C.researches.map(D.postSummary))],
    ['GET', 'posts/company-announcements', () => ok(C.announcements.filter(notHostile).slice(0, 8))],
    [
      'GET',
      'account/google-ads/banners',
      (p, { query, user }) =>
        ok(D.BANNER_PAGE_KEYS.includes(query.page) ? D.bannersFor(query.page, query.id, !!user) : []),
    ],
    // search
    ['GET', 'search/:phrase/quick', ({ phrase }) => ok(quickSearch(phrase))],
    [
      'GET',
      'search/:phrase/summary',
      ({ phrase }) => {
        // Counts whole result sets, not pages, and adds them up: 3 drugs and 2 news items with
        // nothing else give all = 5.
        const sets = searchSets(phrase);
        const counts = Object.fromEntries(Object.entries(sets).map(([k, v]) => [k, v.length]));
        return ok({ all: Object.values(counts).reduce((a, b) => a + b, 0), ...counts });
      },
    ],
    [
      'GET',
      'search/:phrase/drugs/:page',
      ({ phrase, page }) => ok(paged(searchSets(phrase).drugs, page, D.drugSummary)),
    ],
    [
      'GET',
      'search/:phrase/active-ingredients/:page',
      ({ phrase, page }) => ok(paged(searchSets(phrase).active_ingredient, page, D.ingredientRecord)),
    ],
    [
      'GET',
      'search/:phrase/drug-classes/:page',
      ({ phrase, page }) => ok(paged(searchSets(phrase).drug_classes, page, D.classRecord)),
    ],
    [
      'GET',
      'search/:phrase/biological-systems/:page',
      ({ phrase, page }) => ok(paged(searchSets(phrase).biological_systems, page, (b) => D.bioRecord(b))),
    ],
    [
      'GET',
      'search/:phrase/therapeutic-systems/:page',
      ({ phrase, page }) => ok(paged(searchSets(phrase).therapeutic_systems, page, (t) => D.theraRecord(t))),
    ],
    [
      'GET',
      'search/:phrase/companies/:page',
      ({ phrase, page }) => ok(paged(searchSets(phrase).companies, page, D.companyListItem)),
    ],
    [
      'GET',
      'search/:phrase/news/:page',
      ({ phrase, page }) => ok(paged(searchSets(phrase).news, page, D.postSummary)),
    ],
    // catalogue
    ['GET', 'companies/letters', () => ok(lettersIn(C.companies, D.nameLetter))],
    [
      'GET',
      'companies/by-letter/:letter',
      ({ letter }) => ok(byLetter(C.companies, letter, D.nameLetter).map(D.companyListItem)),
    ],
    ['GET', 'companies/:id', ({ id }) => get(C.companies, id, 'company', D.companyRecord)],
    [
      'GET',
      'companies/:id/drugs/:page',
      ({ id, page }) =>
        D.byId(C.companies, id)
          ? ok(paged(D.drugsOfCompany(Number(id)), page, D.drugSummary))
          : notFound('company'),
    ],
    [
      'GET',
      'companies/:id/announcements',
      ({ id }) =>
        D.byId(C.companies, id)
          ? ok(C.announcements.filter((a) => a._company === Number(id)))
          : notFound('company'),
    ],
    ['GET', 'active-ingredients/letters', () => ok(lettersIn(C.ingredients, D.nameLetter))],
    [
      'GET',
      'active-ingredients/by-letter/:letter',
      ({ letter }) => ok(byLetter(C.ingredients, letter, D.nameLetter).map(D.ingredientRecord)),
    ],
    [
      'GET',
      'active-ingredients/:id',
      ({ id }) => get(C.ingredients, id, 'active ingredient', D.ingredientRecord),
    ],
    [
      'GET',
      'active-ingredients/:id/drugs/:letter/:page',
      ({ id, letter, page }) =>
        D.byId(C.ingredients, id)
          ? drugList(D.drugsOfIngredient(Number(id)), letter, page)
          : notFound('active ingredient'),
    ],
    ['GET', 'drug-classes', () => ok(C.drugClasses.map(D.classRecord))],
    ['GET', 'drug-classes/:id', ({ id }) => get(C.drugClasses, id, 'drug class', D.classRecord)],
    [
      'GET',
      'drug-classes/:id/drugs/:letter/:page',
      ({ id, letter, page }) =>
        D.byId(C.drugClasses, id)
          ? drugList(D.drugsOfClass(Number(id)), letter, page)
          : notFound('drug class'),
    ],
    ['GET', 'pharmacological/biologicals', () => ok(C.bioSystems.map((b) => D.bioRecord(b, true)))],
    [
      'GET',
      'pharmacological/biologicals/:id',
      ({ id }) => get(C.bioSystems, id, 'biological system', (b) => D.bioRecord(b)),
    ],
    [
      'GET',
      'pharmacological/biologicals/:id/drugs/:letter/:page',
      ({ id, letter, page }) =>
        D.byId(C.bioSystems, id)
          ? drugList(D.drugsOfBio(Number(id)), letter, page)
          : notFound('biological system'),
    ],
    [
      'GET',
      'pharmacological/therapeutics/:id',
      ({ id }) => get(C.theraSystems, id, 'therapeutic system', (t) => D.theraRecord(t)),
    ],
    [
      'GET',
      'pharmacological/therapeutics/:id/drugs/:letter/:page',
      ({ id, letter, page }) =>
        D.byId(C.theraSystems, id)
          ? drugList(D.drugsOfThera(Number(id)), letter, page)
          : notFound('therapeutic system'),
    ],
    // news and tags
    ['GET', 'posts/news/all/:page', ({ page }) => ok(paged(C.newsPosts, page, D.postSummary))],
    ['GET', 'posts/news/:id', ({ id }) => get(C.posts, id, 'post', D.postRecord)],
    ['GET', 'posts/tags/:id', ({ id }) => get(C.tags, id, 'tag', D.tagRecord)],
    [
      'GET',
      'posts/tags/:id/news/:page',
      ({ id, page }) =>
        D.byId(C.tags, id)
          ? ok(
              paged(
                C.newsPosts.filter((n) => n.related_tags.some((t) => t.id === Number(id))),
                page,
                D.postSummary,
              ),
            )
          : notFound('tag'),
    ],
    // account and contact
    ['POST', 'account/reset-password', (p, { body }) => resetPassword(body)],
    [
      'GET',
      'account',
      (p, { user }) => needUser(user) ?? ok({ personal: { ...user.personal }, billing: { ...user.billing } }),
    ],
    ['POST', 'account/personal', (p, { user, body }) => needUser(user) ?? savePersonal(user, body)],
    [
      'POST',
      'account/resend-sms',
      (p, { user }) => needUser(user) ?? (state.smsSent++, ok({ status: 'SUCCESS' })),
    ],
    ['POST', 'account/verify-mobile', (p, { user, body }) => needUser(user) ?? verifyMobile(user, body)],
    ['POST', 'posts/contact', (p, { body }) => contact(body)],
  ].map(([method, pattern, handler]) => ({ method, segs: pattern.split('/'), handler }));

  // Checks for path arguments by name. Every ":name" used in the route table needs an entry here,
  // or route throws when it reaches that segment. A value that fails makes the route not match,
  // which is also what keeps "drugs/recommended" from being taken for "drugs/:id".
  const PARAM_OK = {
    id: (v) => /^\d+$/.test(v),
    page: (v) => /^\d+$/.test(v),
    letter: (v) => /^(all|[a-z])$/i.test(v),
    phrase: (v) => v.trim() !== '',
  };

  // Tries the table from top to bottom and returns the first entry whose segments and method both
  // fit. Segment counts must be equal, so a trailing slash, which adds an empty segment, matches
  // nothing.
  function route(method, segs) {
    let pathMatched = false;
    for (const r of routes) {
      if (r.segs.length !== segs.length) continue;
      const params = {};
      const hit = r.segs.every((s, i) => {
        if (s[0] !== ':') return s === segs[i];
        const name = s.slice(1);
        if (!PARAM_OK[name](segs[i])) return false;
        // Pages become numbers and letters lower case, while ids stay text. Handlers that compare
        // an id with a numeric field convert it themselves.
        params[name] =
          name === 'page' ? Number(segs[i]) : name === 'letter' ? segs[i].toLowerCase() : segs[i];
        return true;
      });
      if (!hit) continue;
      pathMatched = true;
      if (r.method === method) return { handler: r.handler, params };
    }
    return { pathMatched };
  }

  // Answers one API request with a status and a body and leaves the sending to serveApi. The token
  // route comes before checkAuth, so a client that still sends an outdated token can sign in
  // again.
  function api(req, apiPath, query, body, origin) {
    // apiPath: the raw path after /wp-json/, without query
    if (apiPath === 'jwt-auth/v1/token')
      return req.method === 'POST' ? tokenRequest(body, origin) : noRoute();
    // Runs ahead of the routing, so a bad token gets 403 even on a route that needs no user and on
    // a path that does not exist.
    const auth = checkAuth(req);
    if (auth.error) return auth.error;
    if (!apiPath.startsWith('pexal/v1/')) return noRoute();
    let segs;
    try {
      // Splitting comes before decoding, so an encoded slash stays inside its segment:
      // "search/a%2Fb/quick" gives the phrase "a/b" and not an extra segment.
      segs = apiPath.slice('pexal/v1/'.length).split('/').map(decodeURIComponent);
    } catch {
      return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): malformed percent-encoding');
    }
    const r = route(req.method, segs);
    if (!r.handler) return noRoute();
    return r.handler(r.params, { user: auth.user, query, body });
  }

  // ---- sending ----

  function cors(res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  }

  function sendJson(req, res, status, value, origin) {
    // Links in the data are built on D.ORIGIN. Replacing it in the finished text makes them point
    // to the address this client used, wherever they sit in the value.
    const text = JSON.stringify(value, jsonReplacer).replaceAll(D.ORIGIN, origin);
    let buf = Buffer.from(text ?? 'null');
    res.setHeader('Content-Type', 'application/json; charset=UTF-8');
    // Small replies of up to 256 bytes go out unpacked even when the client accepts gzip.
    if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && buf.length > 256) {
      buf = zlib.gzipSync(buf);
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Vary', 'Accept-Encoding');
    }
    // Must follow the compression, because the length is that of the bytes really sent.
    res.setHeader('Content-Length', buf.length);
    res.writeHead(status);
    res.end(buf);
  }

  // Sends text or a Buffer. Text is turned into bytes first, since Content-Length counts bytes and
  // not characters.
  function send(res, status, type, data) {
    const buf = Buffer.isBuffer(data) ? data : Buffer.from(String(data));
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': buf.length });
    res.end(buf);
  }

  // Pauses for a delay fault. The promise resolves when the time is up or when the response
  // closes, whichever comes first, and never rejects. The caller must therefore check afterwards
  // whether the client is still there.
  const wait = (ms, res) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        state.timers.delete(t);
        resolve();
      }, ms);
      state.timers.add(t);
      res.on('close', () => {
        // Without this a client that gives up would leave its timer running and its request
        // waiting for the rest of the delay.
        clearTimeout(t);
        state.timers.delete(t);
        resolve();
      });
    });

  async function serveApi(req, res, rawPath, query, body, origin) {
    const raw = rawPath.slice('/wp-json/'.length); // with query
    const apiPath = raw.split('?')[0];
    let decoded = raw;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      /* keep raw */
    }
    // Patterns are tested against the path after /wp-json/, query included, both as sent and
    // decoded, so a test can write either form. Taking happens once per request, even if both
    // forms match.
    const { delayMs, fault } = state.faults.take([raw, decoded]);
    // A hang leaves the response open without a byte and skips any delay, though a matching delay
    // has already counted as fired. The response stays in state.hanging until it closes, which is
    // how a reset finds it.
    if (fault?.kind === 'hang') {
      state.hangCount++;
      state.hanging.add(res);
      res.on('close', () => state.hanging.delete(res));
      return;
    }
    if (delayMs) await wait(delayMs, res);
    // The client may have gone during the delay; the handler then does not run, so nothing in
    // state changes for it.
    if (res.destroyed || res.writableEnded) return;
    // The kinds handled here reply without calling api, so a POST under such a fault changes no
    // account and stores no message. The kinds in the default branch run the handler first and
    // alter only its reply.
    switch (fault?.kind) {
      case 'drop':
        // Cuts the connection with no status line, so the client sees a network failure and not an
        // HTTP error.
        req.socket.destroy();
        return;
      case 'html':
        return send(res, 200, 'text/html; charset=UTF-8', HTML_PAGE);
      case 'error':
        return sendJson(
          req,
          res,
          fault.status,
          {
            code: 'internal_server_error',
            message: '<p>There has been a critical error on this website.</p>',
            data: { status: fault.status },
          },
          origin,
        );
      case 'empty':
        return sendJson(req, res, 200, {}, origin);
      case 'array':
        return sendJson(req, res, 200, [], origin);
      default: {
        const r = api(req, apiPath, query, body, origin);
        // A value passed through JSON first, so transforms see only what the client would
        let value = JSON.parse(JSON.stringify(r.body, jsonReplacer));
        // A record {id: 7, title: "A"} becomes {id: null, title: null} under nulls and {id: "7",
        // title: 1} under wrongtypes. The status stays the handler's own, and error bodies are
        // transformed in the same way.
        if (fault?.kind === 'nulls') value = nullify(value);
        if (fault?.kind === 'wrongtypes') value = wrongTypes(value);
        if (fault?.kind === 'fields') value = withFields(value, fault.fields);
        return sendJson(req, res, r.status, value, origin);
      }
    }
  }

  // ---- control address ----

  function control(req, res, path, query, body) {
    // The empty origin removes D.ORIGIN from control replies, so links in them come out without a
    // host.
    const reply = (status, value) => sendJson(req, res, status, value, '');
    const name = path.slice('/__control/'.length).replace(/\/$/, '');
    const m = req.method;
    if (m === 'GET' && name === 'log') {
      // Both logs draw their numbers from one counter, so sorting by seq restores the order of
      // arrival. The spread makes a copy, which keeps the sort away from the stored log. Any
      // non-empty value switches "all" on, even "0".
      let list = query.all ? [...state.log, ...state.optionsLog].sort((a, b) => a.seq - b.seq) : state.log;
      if (query.api) list = list.filter((e) => e.path.startsWith('/wp-json/'));
      // The given number itself is excluded: since=12 returns entries from 13 on, so a test can
      // pass the last seq it saw.
      if (query.since) list = list.filter((e) => e.seq > Number(query.since));
      return reply(200, list);
    }
    if (m === 'POST' && name === 'reset') {
      // The seq counter and the issued tokens outlive a reset: numbers keep rising, so an earlier
      // "since" still works, and signed-in clients stay signed in. Tokens are dropped by
      // revoke-tokens alone.
      state.log = [];
      state.optionsLog = [];
      state.faults.clear();
      // Dropping the connections ends the requests that hang; merely emptying the set would leave
      // those clients waiting.
      for (const r of state.hanging) r.socket?.destroy();
      state.hanging.clear();
      state.accounts = D.initialAccounts();
      state.lastReset = null;
      state.contactMessages = [];
      state.smsSent = 0;
      state.hangCount = 0;
      return reply(200, { ok: true });
    }
    if (m === 'POST' && name === 'fault') {
      try {
        const request = JSON.parse(body || '{}');
        // Takes one fault or a list. They are added in order, and the first invalid one stops the
        // rest with a 400, while those before it remain active.
        const list = Array.isArray(request) ? request : [request];
        const added = list.map((s) => state.faults.add(s));
        // The compiled expression is left out because a RegExp turns into an empty object in JSON;
        // the pattern text is still there.
        const out = added.map(({ re, ...rest }) => rest);
        return reply(200, { ok: true, fault: out[0], faults: out });
      } catch (e) {
        return reply(400, { ok: false, error: e.message });
      }
    }
    if (m === 'GET' && name === 'faults') return reply(200, state.faults.list());
    if (m === 'POST' && name === 'faults/clear') {
      state.faults.clear();
      return reply(200, { ok: true });
    }
    if (m === 'GET' && name === 'passwords') {
      // Passwords are given as they are now, after resets and changes. The demo entry is the first
      // account, so D.initialAccounts must keep that one in front.
      return reply(200, {
        demo: { username: DEMO_LOGIN, email: state.accounts[0].email, password: state.accounts[0].password },
        accounts: state.accounts.map((a) => ({
          login: a.login,
          email: a.email,
          phone: a.personal.phone_prefix + a.personal.phone_number,
          password: a.password,
        })),
        last_reset: state.lastReset,
      });
    }
    if (m === 'POST' && name === 'revoke-tokens') {
      // From here on a request with an older token gets 403 from checkAuth, which lets a test play
      // through an expired session.
      state.tokens.clear();
      return reply(200, { ok: true });
    }
    if (m === 'GET' && name === 'hang-count')
      return reply(200, { hanging: state.hanging.size, total: state.hangCount });
    if (m === 'GET' && name === 'fixtures') return reply(200, D.fixtures);
    if (m === 'GET' && name === 'state') {
      // The counts take the length of every catalogue entry, so each value in the catalogue has to
      // be a list.
      return reply(200, {
        page_size: D.PAGE_SIZE,
        log_size: state.log.length,
        tokens: state.tokens.size,
        hanging: state.hanging.size,
        faults: state.faults.list(),
        accounts: state.accounts.map(({ password, ...a }) => a),
        last_reset: state.lastReset,
        sms_code: SMS_CODE,
        sms_sent: state.smsSent,
        contact_messages: state.contactMessages,
        counts: Object.fromEntries(Object.entries(C).map(([k, v]) => [k, v.length])),
        fixtures: D.fixtures,
      });
    }
    // Also reached by a known name with the wrong method, which is why the message shows both.
    return reply(404, { ok: false, error: `unknown control ${m} ${path}` });
  }

  // ---- static pages ----

  function serveStatic(req, res, path, query, origin) {
    // The name is a single segment of letters, digits, underscores, dots and hyphens, matched as
    // sent, so an encoded character gives 404. No file is read from disk: each document is made
    // from its name.
    const m = /^\/(sample-docs|sample-banners|sample-pages|sample-images)\/([\w.-]+)$/.exec(path);
    if (!m) return send(res, 404, 'text/plain; charset=UTF-8', 'Not found');
    const [, dir, file] = m;
    if (dir === 'sample-docs' && file.endsWith('.pdf'))
      return send(res, 200, 'application/pdf', pdfDocument(file.slice(0, -4)));
    if (dir === 'sample-banners' && file.endsWith('.html')) {
      // bannerPage gives null for a kind it does not know, which becomes the 404 below.
      const page = bannerPage(file.slice(0, -5), query);
      return page
        ? send(res, 200, 'text/html; charset=UTF-8', page)
        : send(res, 404, 'text/plain', 'Not found');
    }
    if (dir === 'sample-pages' && file.endsWith('.html'))
      return send(res, 200, 'text/html; charset=UTF-8', samplePage(file.slice(0, -5), origin));
    if (dir === 'sample-images' && file.endsWith('.png')) {
      // A picture depends on its name alone, so a client may keep it for an hour without ever
      // showing an outdated one.
      res.setHeader('Cache-Control', 'public, max-age=3600');
      return send(res, 200, 'image/png', pngImage(file.slice(0, -4)));
    }
    return send(res, 404, 'text/plain; charset=UTF-8', 'Not found');
  }

  // ---- request entry ----

  const server = http.createServer((req, res) => {
    // Set before anything else, so fault replies, 404s and control replies can be read by a
    // browser page from another origin too.
    cors(res);
    const rawPath = req.url || '/';
    // Splits at the first question mark only, so a later one stays in the query: "/a?b=1?c" gives
    // "/a" and "b=1?c".
    const [path, qs = ''] = rawPath.split(/\?(.*)/s);
    // Of several equal query keys the last one wins.
    const query = Object.fromEntries(new URLSearchParams(qs));
    // The host goes into links and pages, so it must look like a host name with an optional port
    // or a bracketed IPv6 address. A missing or odd header falls back to the listening address.
    const hostHeader = /^[\w.\-:[\]]+$/.test(req.headers.host ?? '')
      ? req.headers.host
      : `${host}:${server.address().port}`;
    // Behind a proxy that ends TLS the links must say https, although this server itself speaks
    // plain HTTP.
    const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    const origin = `${proto}://${hostHeader}`;

    // A function and not a ready object, because each call uses up a sequence number. Control
    // requests never call it and leave no gaps in the log.
    const entry = () => ({
      seq: ++state.seq,
      method: req.method,
      path: rawPath,
      query,
      headers: pairs(req.rawHeaders),
      body: '',
      time: new Date().toISOString(),
    });

    // Preflights are answered here, before the body is read and before faults are looked at, so
    // they cannot use up a fault's firings. They go into their own log, which the control "log"
    // shows only with "all".
    if (req.method === 'OPTIONS') {
      if (!path.startsWith('/__control/')) state.optionsLog.push(entry());
      const asked = (req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      const known = new Set(ALLOWED_HEADERS.map((h) => h.toLowerCase()));
      // Any header the browser asks for is allowed, and those already listed are not repeated:
      // asking for "x-test, accept" adds x-test alone.
      const allowed = [...ALLOWED_HEADERS, ...asked.filter((h) => !known.has(h.toLowerCase()))];
      res.setHeader('Access-Control-Allow-Headers', allowed.join(', '));
      // Zero tells the browser not to remember the answer, so repeated requests send their
      // preflights again and these show up in optionsLog.
      res.setHeader('Access-Control-Max-Age', '0');
      if (req.headers['access-control-request-private-network'])
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      res.writeHead(204);
      return res.end();
    }

    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      // Keeps at most 1,048,576 bytes. Once the sum passes that, later chunks are counted but not
      // stored, which bounds the memory while the request is still read to its end and answered.
      if (size <= 1 << 20) chunks.push(c);
    });
    req.on('end', () => {
      // Joined before decoding, since a character of several bytes may be split between two
      // chunks.
      const body = Buffer.concat(chunks).toString('utf8');
      if (path.startsWith('/__control/')) return control(req, res, path, query, body);
      const e = entry();
      e.body = body;
      // Logged before it is served, so requests that hang, are dropped or fail appear in the log
      // as well.
      state.log.push(e);
      if (path.startsWith('/wp-json/')) {
        // serveApi is async, so an error in a handler arrives as a rejection and would otherwise
        // go unhandled with the client left waiting.
        return serveApi(req, res, rawPath, query, body, origin).catch((err) => {
          say(`error on ${req.method} ${rawPath}: ${err.stack}`);
          // Once the headers are out a second set would throw, so a failure that late is only
          // reported on the console.
          if (!res.headersSent)
            sendJson(
              req,
              res,
              500,
              { code: 'internal_server_error', message: String(err.message), data: { status: 500 } },
              origin,
            );
        });
      }
      if (path === '/' || path === '/index.html') {
        return sendJson(
          req,
          res,
          200,
          {
            name: 'Pexal sample service',
            api: `${origin}/wp-json/pexal/v1/`,
            token: `${origin}/wp-json/jwt-auth/v1/token`,
            control: `${origin}/__control/state`,
          },
          origin,
        );
      }
      if (path === '/favicon.ico') return send(res, 200, 'image/png', pngImage('pixel')); // no 404 in browser consoles
      return serveStatic(req, res, path, query, origin);
    });
  });

  // Open connections are remembered so that close can end them; kept-alive and hanging ones would
  // otherwise hold the server open.
  server.on('connection', (socket) => {
    state.sockets.add(socket);
    socket.on('close', () => state.sockets.delete(socket));
  });
  server.keepAliveTimeout = 2000;

  // A failure to listen, such as a port already in use, rejects the start. The error listener is
  // removed once listening succeeds, because the settled promise would swallow later server
  // errors.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks a free port, so the real one is known only after listening.
  const actualPort = server.address().port;
  // The wildcard addresses are for listening and not for a client to call, so the URL uses
  // loopback instead. Other IPv6 addresses need brackets: "::1" becomes "[::1]".
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  let closing = null;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    state,
    close() {
      // Later calls get the same promise, so close may be called repeatedly, as two stop signals
      // in a row do.
      if (closing) return closing;
      closing = new Promise((resolve) => {
        for (const t of state.timers) clearTimeout(t);
        state.timers.clear();
        // Stops new connections first. Its callback comes only when the existing ones have ended,
        // so the sockets are destroyed next, or a kept-alive or hanging client would delay the
        // promise.
        server.close(() => resolve());
        for (const s of state.sockets) s.destroy();
        state.hanging.clear();
        server.closeAllConnections?.();
      });
      return closing;
    },
  };
}

/**
 * Node's rawHeaders is a flat list of name, value, name, value. Pairing it up keeps the order, the
 * letter case and repeated headers, which an object would lose.
 */
function pairs(raw) {
  const out = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

// ---- command line ----

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Unset or empty falls back to 8787, while "0" is a non-empty string and asks for any free port.
  const port = Number(process.env.SAMPLE_PORT || 8787);
  const host = process.env.SAMPLE_HOST || '127.0.0.1';
  startSampleService({ port, host }).then((s) => {
    console.log(
      `Sample service at ${s.url} (API ${s.url}/wp-json/pexal/v1/, control ${s.url}/__control/state) - demo login ${DEMO_USER} (user name "${DEMO_LOGIN}") / ${DEMO_PASSWORD}`,
    );
    // Exits only after close has finished, so the port is free again when the process ends.
    const stop = () => s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
