// Long list: the A–B index grown by "Load more" to a thousand cards (the sample's long letter).
// A virtualised list keeps the page's DOM and JS heap near what the first page needed, and each
// press paints its new cards one service delay (plus drawing) after the tap.
import { LONG_AB_LETTER, LONG_AB_ROWS, PAGE_SIZE } from '../sample-service/data.mjs';

import {
  appears,
  figure,
  heapReader,
  homeReady,
  logInThroughModal,
  now,
  openBrowser,
  Service,
  skip,
  visible,
} from './lib.mjs';

export const id = 'longlist';
export const title = 'Long list (A–B index grown to 1,000 cards by "Load more")';

// The sample's A–B letter that runs to 1,000 cards, and its service delay for this measurement.
const LONG_LETTER = LONG_AB_LETTER.toUpperCase();
const TARGET_CARDS = LONG_AB_ROWS;
const DELAY_MS = Number(process.env.LONGLIST_DELAY_MS ?? 150);
const MAX_PRESSES = Number(process.env.LONGLIST_PRESSES ?? 120);
const GROWTH_LIMIT = 1.5;
const PAINT_LIMIT_MS = DELAY_MS + 100;

const CARD = '[data-testid="screen-ABIndex"] [data-testid^="drug-card-face-"]';

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Time from the press (the pointer going down on the button, as the page saw it) until a card of at
 * least this index is in the document and the frame after it has been painted.
 */
const paintedAfterPress = (page, index) =>
  page.evaluate(
    ({ sel, index }) =>
      new Promise((done) => {
        const ready = () =>
          [...document.querySelectorAll(sel)].some(
            (el) => Number(el.getAttribute('data-testid').slice('drug-card-face-'.length)) >= index,
          );
        const check = () =>
          ready()
            ? requestAnimationFrame(() =>
                requestAnimationFrame(() => done(performance.now() - window.__benchPressAt)),
              )
            : requestAnimationFrame(check);
        check();
      }),
    { sel: CARD, index },
  );

async function measureOnce({ appUrl, service, page, heap }) {
  await service.reset();
  await page.goto(appUrl, { waitUntil: 'commit' });
  await homeReady(page);
  if (!(await page.evaluate(() => window.__benchSeeded === true))) {
    await logInThroughModal(page);
    await homeReady(page);
  }
  await visible(page, 'menu-toggle').first().click();
  await visible(page, 'menu-item-ABIndex').first().click();
  const index = page.getByTestId('screen-ABIndex').filter({ visible: true });
  if (!(await appears(index, 10000))) skip('the A–B index did not open');
  await service.delayAll(DELAY_MS);
  await visible(page, `letter-${LONG_LETTER}`).first().click();
  await page
    .getByTestId('spinner-modal')
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => undefined);
  if (!(await appears(page.locator(CARD), 10000))) skip('the long letter showed no cards');
  const nodes0 = await domNodes(page);
  const heap0 = await heap.usedMB();

  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.__benchPressAt = performance.now()), true);
  });
  const paints = [];
  // Rows far below are drawn later or not at all, so the cards loaded are counted by pages.
  let shown = PAGE_SIZE;
  for (let i = 0; i < MAX_PRESSES && shown < TARGET_CARDS; i++) {
    const more = visible(page, 'load-more').first();
    if (!(await appears(more, 5000))) break;
    await more.scrollIntoViewIfNeeded();
    await more.click();
    paints.push(await paintedAfterPress(page, shown));
    shown += PAGE_SIZE;
  }
  // The cards the page holds: the pages of the letter it asked (rows far off are not drawn).
  const asked = new Set(
    (await service.appRequests())
      .map((r) => String(r.path).match(/drugs\/ab-index\/(\w+)\/(\d+)$/))
      .filter((m) => m && m[1] === LONG_AB_LETTER)
      .map((m) => Number(m[2])),
  );
  const cards = Math.min(asked.size * PAGE_SIZE, TARGET_CARDS);
  await service.reset();
  const nodes1 = await domNodes(page);
  const heap1 = await heap.usedMB();
  const logo = visible(page, 'header-logo').first();
  await page.mouse.wheel(0, -1e6);
  if (await appears(logo, 3000)) await logo.click();
  const sorted = [...paints].sort((a, b) => a - b);
  return {
    cards,
    nodes0,
    nodes1,
    heap0,
    heap1,
    paintMedian: sorted[Math.floor(sorted.length / 2)],
    paintMax: sorted.at(-1),
  };
}

const atMost = (limit) => ({ text: `≤ ${limit}`, meets: (v) => v <= limit });

export async function measure({ appUrl, serviceUrl, runs, budgetMs, cpuSlowdown = 1 }) {
  const service = new Service(serviceUrl);
  const browser = await openBrowser({ seedLogin: true, cpuSlowdown });
  const { page, context } = browser;
  const heap = await heapReader(context, page);
  try {
    const results = [];
    const end = now() + budgetMs;
    for (let run = 0; run < runs && (run === 0 || now() < end); run++) {
      results.push(await measureOnce({ appUrl, service, page, heap }));
    }
    return {
      figures: [
        figure(
          'cards shown after "Load more"',
          'count',
          results.map((r) => r.cards),
          {
            text: `= ${TARGET_CARDS}`,
            meets: (v) => v >= TARGET_CARDS,
          },
        ),
        figure(
          'DOM nodes: 1,000 cards / first page',
          'ratio',
          results.map((r) => r.nodes1 / r.nodes0),
          atMost(GROWTH_LIMIT),
        ),
        figure(
          'JS heap: 1,000 cards / first page',
          'ratio',
          results.map((r) => r.heap1 / r.heap0),
          atMost(GROWTH_LIMIT),
        ),
        figure(
          'press → new cards painted (median of presses)',
          'ms',
          results.map((r) => r.paintMedian),
          atMost(PAINT_LIMIT_MS),
        ),
      ],
      notes: [
        `service delay ${DELAY_MS} ms on every request while the list grows; letter "${LONG_LETTER}"`,
        `slowest press → painted: ${Math.round(Math.max(...results.map((r) => r.paintMax)))} ms`,
        `first page ${results[0].nodes0} DOM nodes, ${results[0].heap0.toFixed(1)} MB heap; after: ${results[0].nodes1} nodes, ${results[0].heap1.toFixed(1)} MB`,
      ],
    };
  } finally {
    await heap.cdp.detach().catch(() => undefined);
    await browser.close();
  }
}
