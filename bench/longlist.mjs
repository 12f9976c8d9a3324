// Long list: a list screen grown to several hundred rows: the time from the menu tap to its first
// rows, and the scripting time Chromium spends while the list is scrolled from top to bottom (a
// virtualised or clipped list keeps it low however long the list grows). Skipped, with a line,
// while no list screen is built.
import { appears, figure, homeReady, logInThroughModal, now, openBrowser, skip, visible } from './lib.mjs';

export const id = 'longlist';
export const title = 'Long list (several hundred rows: first rows, scripting while scrolling)';

const TARGET_ROWS = 300;
const MAX_MORE_PRESSES = 40;
const WHEEL_STEP_PX = 400;

/** List screens reached from the menu, with what marks one row and what loads the next page. */
const CANDIDATES = [
  {
    route: 'ABIndex',
    label: 'A–B index',
    rows: '[data-testid^="drug-card-"]:not([data-testid*="-banner-"])',
    more: 'Load more',
  },
  {
    route: 'ActiveIngredientIndex',
    label: 'active-ingredient index',
    rows: '[data-testid^="ingredient-row-"]',
    more: 'Load more',
  },
  {
    route: 'CompaniesIndex',
    label: 'companies index',
    rows: '[data-testid^="company-row-"]',
    more: 'Load more',
  },
  { route: 'News', label: 'news list', rows: '[data-testid^="news-row-"]', more: 'Load more' },
];

async function openFromMenu(page, route) {
  const toggle = visible(page, 'menu-toggle');
  if (!(await appears(toggle, 5000))) return false;
  await toggle.first().click();
  const entry = visible(page, `menu-item-${route}`);
  if (!(await appears(entry, 5000))) return false;
  const t0 = now();
  await entry.first().click();
  return t0;
}

async function goHome(page) {
  const logo = visible(page, 'header-logo');
  if (await appears(logo, 3000)) await logo.first().click();
  await appears(page.getByTestId('home-screen').filter({ visible: true }), 5000);
}

async function measureOnce({ appUrl, candidate, cdp, page }) {
  await page.goto(appUrl, { waitUntil: 'commit' });
  await homeReady(page);
  if (!(await page.evaluate(() => window.__benchSeeded === true))) {
    await logInThroughModal(page);
    await homeReady(page);
  }
  const t0 = await openFromMenu(page, candidate.route);
  if (t0 === false) return { unreachable: true };
  const rows = page.locator(candidate.rows).filter({ visible: true });
  const placeholder = visible(page, `placeholder-${candidate.route}`);
  // Whichever comes first: the screen's rows, or the stand-in of a screen not built yet.
  if (!(await appears(rows.or(placeholder), 10000))) return { noRows: true };
  const firstRows = now() - t0;
  if (await placeholder.count()) return { placeholder: true };

  // Grow the list to the target by its "Load more" button while there is one.
  for (let i = 0; i < MAX_MORE_PRESSES && (await rows.count()) < TARGET_ROWS; i++) {
    const more = page.getByText(candidate.more, { exact: true }).filter({ visible: true });
    if (!(await appears(more, 3000))) break;
    const before = await rows.count();
    await more.first().click();
    const end = now() + 10000;
    while (now() < end && (await rows.count()) === before) await new Promise((r) => setTimeout(r, 50));
    if ((await rows.count()) === before) break;
  }
  const count = await rows.count();

  // Back to the top, then down to the end by the wheel, as a finger would, reading the scripting time.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -1e6);
  await new Promise((r) => setTimeout(r, 300));
  const metric = async (name) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
  // The scroll view that holds the rows (rows scrolled away may leave the page, it stays).
  await rows.first().evaluate((row) => {
    let el = row.parentElement;
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) {
      el = el.parentElement;
    }
    (el ?? document.scrollingElement).setAttribute('data-bench-scroller', '1');
  });
  const scrollTop = () =>
    page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0);
  const start = await scrollTop();
  const script0 = await metric('ScriptDuration');
  let still = 0;
  let last = start;
  for (let i = 0; i < 600 && still < 3; i++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await new Promise((r) => setTimeout(r, 50));
    const top = await scrollTop();
    still = top === last ? still + 1 : 0;
    last = top;
  }
  const scriptMs = ((await metric('ScriptDuration')) - script0) * 1000;
  const scrolled = last - start;
  await goHome(page);
  return { firstRows, count, scriptMs, scrolled };
}

export async function measure({ appUrl, runs, budgetMs }) {
  const browser = await openBrowser({ seedLogin: true });
  const { page, context } = browser;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const tried = [];
  try {
    for (const candidate of CANDIDATES) {
      const first = await measureOnce({ appUrl, candidate, cdp, page });
      if (first.unreachable) skip('no menu to reach a list screen from');
      if (first.placeholder) {
        tried.push(candidate.label);
        continue;
      }
      if (first.noRows) {
        skip(
          `the ${candidate.label} is built but shows no rows matching ${candidate.rows}: update bench/longlist.mjs`,
        );
      }
      const results = [first];
      const end = now() + budgetMs;
      for (let run = 1; run < runs && now() < end; run++)
        results.push(await measureOnce({ appUrl, candidate, cdp, page }));
      const notes = [`${candidate.label}: ${first.count} rows after "${candidate.more}"`];
      if (first.count < TARGET_ROWS) notes.push(`fewer than ${TARGET_ROWS} rows: the list ran out`);
      if (results.every((r) => r.scrolled <= 0)) {
        notes.push(
          'the wheel did not scroll the list: its scroll view is not bounded by the window on the web',
        );
      }
      return {
        figures: [
          figure(
            `${candidate.label}: rows`,
            'count',
            results.map((r) => r.count),
          ),
          figure(
            `${candidate.label}: menu tap → first rows`,
            'ms',
            results.map((r) => r.firstRows),
          ),
          figure(
            `${candidate.label}: scripting while scrolling to the end`,
            'ms',
            results.map((r) => r.scriptMs),
          ),
          figure(
            `${candidate.label}: scripting per 1000 px scrolled`,
            'ms',
            results.map((r) => (r.scrolled > 0 ? (r.scriptMs / r.scrolled) * 1000 : undefined)),
          ),
        ],
        notes,
      };
    }
    skip(`no list screen is built yet (${tried.join(', ')} still placeholders)`);
  } finally {
    await cdp.detach().catch(() => undefined);
    await browser.close();
  }
}
