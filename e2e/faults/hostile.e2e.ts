import type { Locator, Page } from 'playwright-core';

import { FaultTable } from './matrix';
import {
  busyGone,
  canaryHits,
  gone,
  logIn,
  nonWebFrames,
  openFaultApp,
  recover,
  signOut,
  sleep,
  startPrivateService,
  visible,
  type FaultApp,
  type PrivateService,
} from './stack';

// The sample catalogue's hostile records (GET /__control/fixtures): titles with <script>, with
// <img onerror> and entity-encoded markup; every one of them sets window.__pwned if it runs.
const SCRIPT_DRUG = 1901;
const IMG_DRUG = 1902;
const ENTITY_DRUG = 1903;
const HOSTILE_COMPANY = 199;

const table = new FaultTable(__filename);
let service: PrivateService;
let app: FaultApp;

let finished = true;
beforeEach(() => {
  finished = false;
});
afterEach(async () => {
  if (!finished) await recover(app, { loggedIn: true });
});

beforeAll(async () => {
  service = await startPrivateService();
  app = await openFaultApp(service);
  await visible(app.page, 'home-screen').waitFor();
  await busyGone(app.page);
});

afterAll(async () => {
  // Whatever ran, across the whole journey: no script of a record set the canary anywhere.
  if (app) {
    const hits = await canaryHits(app.page);
    table.check('hostile', 'canary window.__pwned unset in the page and every frame', hits.length === 0);
    table.check('hostile', 'no page error or console error', app.errors.length === 0);
    await app.close();
  }
  await service?.stop();
  table.save();
  // Reported after the table is written, so a failure here still leaves its row.
  expect(app?.errors ?? []).toEqual([]);
});

/** Elements of the app's own document that only injected markup could have made. */
async function injectedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bad: string[] = [];
    const web = /^(https?:|data:|blob:)/i;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      for (const name of el.getAttributeNames()) {
        if (/^on/i.test(name)) bad.push(`<${tag} ${name}>`);
        if (/^(href|src|action|formaction|srcdoc)$/i.test(name)) {
          const value = (el.getAttribute(name) ?? '').trim();
          if (/^(javascript|intent|file|vbscript|data:text\/html)/i.test(value))
            bad.push(`<${tag} ${name}="${value}">`);
        }
      }
      if (tag === 'script' && el.closest('#root') !== null) bad.push('<script> in the app');
      // The app's own frame documents (a fetched page run with scripts only) have no address.
      const ownDocument =
        tag === 'iframe' && el.hasAttribute('srcdoc') && el.getAttribute('sandbox') === 'allow-scripts';
      if (
        (tag === 'iframe' || tag === 'embed' || tag === 'object') &&
        !ownDocument &&
        !web.test(el.getAttribute('src') ?? el.getAttribute('data') ?? '')
      ) {
        bad.push(`<${tag} src="${el.getAttribute('src') ?? ''}">`);
      }
    }
    return bad;
  });
}

/** Where each frame's page comes from: its address, or the base address of the app's own document. */
async function frameAddresses(scope: Locator): Promise<string[]> {
  return scope.locator('iframe').evaluateAll((els) =>
    els.map((e) => {
      const doc = e.getAttribute('srcdoc');
      if (doc === null) return e.getAttribute('src') ?? '';
      const base = /<base href="([^"]*)"/.exec(doc)?.[1] ?? '';
      return base.replace(/&amp;/g, '&');
    }),
  );
}

async function expectNoMarkup(name: string) {
  const bad = await injectedMarkup(app.page);
  table.check('hostile', name, bad.length === 0);
  expect({ name, bad }).toEqual({ name, bad: [] });
}

/** A title shown as the characters it holds: the text is there, no element was made of it. */
async function expectShownAsText(name: string, target: Locator, chars: string, tags: string) {
  await target.first().waitFor();
  const content = (await target.first().textContent()) ?? '';
  const elements = await target.first().locator(tags).count();
  const held = content.includes(chars) && elements === 0;
  table.check('hostile', name, held);
  expect({ name, content: content.includes(chars) ? chars : content, elements }).toEqual({
    name,
    content: chars,
    elements: 0,
  });
}

/**
 * A tap on a hostile address opens nothing: no new page or pop-up, the app's page stays on the
 * app, no frame goes anywhere but http(s), and the canary stays unset. An address that is not
 * drawn at all cannot be tapped: that counts as blocked too.
 */
async function expectTapOpensNothing(name: string, target: Locator) {
  const { page } = app;
  const openedBefore = app.opened.length;
  const navigationsBefore = app.navigations.length;
  const shown = (await target.count()) > 0;
  if (shown) {
    await target.first().click();
    await sleep(400);
  }
  const opened = app.opened.slice(openedBefore);
  const left = app.navigations
    .slice(navigationsBefore)
    .filter((n) => n.frame === 'main' && !n.url.startsWith(app.appUrl));
  const canary = await canaryHits(page);
  const frames = await nonWebFrames(app);
  const blocked = opened.length === 0 && left.length === 0 && canary.length === 0 && frames.length === 0;
  table.check('hostile', shown ? name : `${name} (not drawn)`, blocked);
  expect({ name, opened, left, canary, frames }).toEqual({
    name,
    opened: [],
    left: [],
    canary: [],
    frames: [],
  });
}

async function quickSearch(page: Page, phrase: string): Promise<Locator> {
  const box = visible(visible(page, 'home-screen'), 'quick-search-input');
  await box.fill(phrase);
  const panel = visible(page, 'quick-search-panel');
  await panel.waitFor();
  return panel;
}

async function openHostileDrug(id: number): Promise<Locator> {
  const { page } = app;
  const panel = await quickSearch(page, 'hostile');
  await visible(panel, `quick-search-hit-drugs-${id}`).click();
  const drugPage = visible(page, 'drug-details-screen');
  await drugPage.waitFor();
  // The full record has arrived once its blocks are drawn.
  await visible(drugPage, 'drug-presentations').waitFor();
  return drugPage;
}

async function backHome() {
  const { page } = app;
  await page.goBack();
  await gone(page, 'drug-details-screen');
  await visible(page, 'home-screen').waitFor();
}

async function openSection(drugPage: Locator, key: string, title: string): Promise<Locator> {
  await visible(drugPage, `drug-section-${key}`).getByText(title, { exact: true }).click();
  const body = visible(drugPage, `drug-section-${key}-body`);
  await body.waitFor();
  return body;
}

test('control: a safe address does open a new page, so the watchers below can see one', async () => {
  const { page } = app;
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-login').click();
  const openedBefore = app.opened.length;
  const [tab] = await Promise.all([app.context.waitForEvent('page'), visible(page, 'login-privacy').click()]);
  await tab.close();
  expect(app.opened.length).toBeGreaterThan(openedBefore);
  await page.mouse.click(5, 5);
  await gone(page, 'login-modal');
  await logIn(page);
  await busyGone(page, 'spinner-modal', 15000, 2000);
  finished = true;
});

test('quick search: hostile titles are drawn as text', async () => {
  const panel = await quickSearch(app.page, 'hostile');
  await expectShownAsText(
    'quick search: <script> title drawn as text',
    visible(panel, `quick-search-hit-drugs-${SCRIPT_DRUG}`),
    '<script>window.__pwned=1</script>Hostilex',
    'script',
  );
  await expectShownAsText(
    'quick search: <img onerror> title drawn as text',
    visible(panel, `quick-search-hit-drugs-${IMG_DRUG}`),
    '<img src=x onerror="window.__pwned=1">',
    'img',
  );
  await expectShownAsText(
    'quick search: entity-encoded title makes no markup',
    visible(panel, `quick-search-hit-drugs-${ENTITY_DRUG}`),
    'Xeno',
    'b',
  );
  await expectNoMarkup('quick search: no injected element in the document');
  await visible(app.page, 'quick-search-clear').click();
  finished = true;
});

test('drug page with a <script> title: text only, and none of its links, banners or distributor opens anything', async () => {
  const drugPage = await openHostileDrug(SCRIPT_DRUG);
  await expectShownAsText(
    'drug page: <script> title drawn as text',
    visible(drugPage, 'drug-hero-title'),
    '<script>',
    'script',
  );
  await expectShownAsText(
    'drug page: <img onerror> holder name drawn as text',
    visible(drugPage, 'drug-hero-holder'),
    '<img src=x onerror',
    'img',
  );

  await expectTapOpensNothing(
    'drug page: summary javascript: link',
    visible(drugPage, 'drug-summary-text').getByText('javascript link'),
  );
  await expectTapOpensNothing(
    'drug page: summary onclick span',
    visible(drugPage, 'drug-summary-text').getByText('tap', { exact: true }),
  );
  const indications = await openSection(drugPage, 'indications', 'Indications');
  await expectTapOpensNothing('drug page: section javascript: link', indications.getByText('this link'));
  await expectTapOpensNothing('drug page: section intent: link', indications.getByText('that app'));
  const sideEffects = await openSection(drugPage, 'side_effects', 'Side Effects');
  await expectTapOpensNothing(
    'drug page: entity-escaped javascript: link',
    sideEffects.getByText('escaped javascript link'),
  );
  const notes = await openSection(drugPage, 'important_notes', 'Important notes');
  await expectTapOpensNothing('drug page: section file: link', notes.getByText('local file'));
  await openSection(drugPage, 'dosage', 'Dosage');
  await expectTapOpensNothing(
    'drug page: javascript: distributor link',
    visible(drugPage, 'drug-distributor'),
  );

  // The banner list of this drug names javascript:, file: and intent: pages in the places shown.
  const frames = await frameAddresses(drugPage);
  const badFrames = frames.filter((src) => !/^https?:\/\//.test(src));
  const left = await nonWebFrames(app);
  table.check(
    'hostile',
    'drug page: javascript:, file: and intent: banners load nothing',
    badFrames.length === 0 && left.length === 0,
  );
  expect(badFrames).toEqual([]);
  expect(left).toEqual([]);
  await expectNoMarkup('drug page: no injected element (sections with <script> and <img onload>)');
  finished = true;
});

test("the hostile drug's info line: its documents, news and research open nothing", async () => {
  const { page } = app;
  const drugPage = visible(page, 'drug-details-screen');
  await visible(drugPage, 'drug-info-line-pill').click();
  const modal = visible(page, 'infoline-modal');
  await modal.waitFor();
  await modal.getByTestId('infoline-section-docs').waitFor();
  await expectTapOpensNothing('info line: javascript: document', visible(modal, 'infoline-doc-0'));
  await expectTapOpensNothing('info line: file: document', visible(modal, 'infoline-doc-1'));
  await expectTapOpensNothing('info line: intent: document', visible(modal, 'infoline-doc-2'));
  await expectTapOpensNothing('info line: javascript: news', visible(modal, 'infoline-news-0'));
  await expectTapOpensNothing('info line: intent: news', visible(modal, 'infoline-news-1'));
  await expectNoMarkup('info line: hostile titles make no element');
  // An outside research closes the info line, then goes to its address: here nowhere.
  await expectTapOpensNothing(
    'info line: javascript: outside research',
    visible(modal, 'infoline-research-0'),
  );
  await gone(page, 'infoline-modal');
  await backHome();
  finished = true;
});

test('drug pages with an <img onerror> title and an entity-encoded title: text only', async () => {
  let drugPage = await openHostileDrug(IMG_DRUG);
  await expectShownAsText(
    'drug page: <img onerror> title drawn as text',
    visible(drugPage, 'drug-hero-title'),
    '<img src=x onerror="window.__pwned=1">',
    'img',
  );
  await backHome();

  // Control for the section links: here one of them is a plain web address, and it does open.
  const { page } = app;
  const shared = process.env.E2E_SERVICE_URL ?? '';
  const record = (await service.control.get(`/wp-json/pexal/v1/drugs/${ENTITY_DRUG}`)) as Record<
    string,
    unknown
  >;
  const safe = `${service.url}/sample-pages/about-sample.html`;
  await page.route(
    (url) => url.href === `${shared}/wp-json/pexal/v1/drugs/${ENTITY_DRUG}`,
    (route) =>
      route.fulfill({
        json: { ...record, indications: `<p><a href="${safe}">safe link</a></p>` },
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
  );
  try {
    drugPage = await openHostileDrug(ENTITY_DRUG);
    await expectShownAsText(
      'drug page: entity-encoded title makes no markup',
      visible(drugPage, 'drug-hero-title'),
      'Xeno',
      'b',
    );
    const indications = await openSection(drugPage, 'indications', 'Indications');
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      indications.getByText('safe link').click(),
    ]);
    await tab.close();
    expect(app.opened).toContain(safe);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
  await expectNoMarkup('drug pages: no injected element');
  await backHome();
  finished = true;
});

test('home page with hostile records: cards, researches, announcements, banners and the document viewer', async () => {
  const { page } = app;
  const shared = process.env.E2E_SERVICE_URL ?? '';
  const get = async (path: string) =>
    (await service.control.get('/wp-json/pexal/v1/' + path)) as Record<string, unknown>;
  const infoLine = await get(`drugs/${SCRIPT_DRUG}/info-line`);
  const news = (infoLine.all_news ?? []) as Record<string, unknown>[];
  // Outside posts (id 0) go straight to their address: one javascript:, one intent:.
  const researches = [...((infoLine.researches ?? []) as object[]), { ...news[1], id: 0 }];
  const drugs = ((await get('search/hostile/drugs/1')).data ?? []) as object[];
  const announcements = await get(`companies/${HOSTILE_COMPANY}/announcements`);
  const banners = await get(`account/google-ads/banners?page=drug&id=${SCRIPT_DRUG}`);
  const replies: [RegExp, unknown][] = [
    [/\/posts\/researches$/, researches],
    [/\/drugs\/most-visited$/, drugs],
    [/\/posts\/company-announcements$/, announcements],
    [/\/account\/google-ads\/banners\?page=home$/, banners],
  ];
  for (const [path, json] of replies) {
    await page.route(
      (url) => url.href.startsWith(shared + '/') && path.test(url.href),
      (route) => route.fulfill({ json, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
  }
  try {
    // Signing out and in again reloads the five lists, now hostile.
    await signOut(page);
    await busyGone(page, 'spinner-modal', 15000, 2000);
    await logIn(page);
    await busyGone(page, 'spinner-modal', 15000, 2000);
    const home = visible(page, 'home-screen');
    await expectShownAsText(
      'home: <script> drug card title drawn as text',
      visible(home, 'home-most-visited'),
      '<script>window.__pwned=1</script>Hostilex',
      'script',
    );
    await expectShownAsText(
      'home: hostile research titles drawn as text',
      visible(home, 'home-researches'),
      'Hostile',
      'script',
    );
    await expectShownAsText(
      'home: hostile announcement titles drawn as text',
      visible(home, 'home-announcements'),
      'Hostile',
      'script',
    );
    const frames = await frameAddresses(home);
    table.check(
      'hostile',
      'home: javascript: and intent: banners load nothing',
      frames.every((src) => /^https?:\/\//.test(src)),
    );
    expect(frames.filter((src) => !/^https?:\/\//.test(src))).toEqual([]);

    await visible(home, 'post-item-0').scrollIntoViewIfNeeded();
    await expectTapOpensNothing('home: javascript: outside research', visible(home, 'post-item-0'));
    await expectTapOpensNothing('home: intent: outside research', visible(home, 'post-item-1'));

    // The document-only announcement names a file: address: the viewer comes up and loads nothing.
    const announcement = visible(home, 'announcement-item-1');
    await announcement.scrollIntoViewIfNeeded();
    await expectTapOpensNothing('home: file: document opens nothing outside', announcement);
    await visible(page, 'pdf-viewer').waitFor();
    const viewer = visible(page, 'pdf-viewer');
    const loads =
      (await viewer.getByTestId('pdf-document').count()) +
      (await viewer.getByTestId('pdf-viewer-open').count());
    table.check('hostile', 'home: the viewer loads no file: document', loads === 0);
    expect(loads).toBe(0);
    await visible(page, 'pdf-viewer-close').click();
    await gone(page, 'pdf-viewer');
    await expectNoMarkup('home: no injected element');
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
  finished = true;
});
