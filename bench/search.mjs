// Quick search: a 10-character phrase typed at 40 ms a key into the home page's box while every
// quick search answers 150 ms late, logged in (the whole home page behind the box). Counts the
// requests sent, completed and cancelled, the stale dropdowns shown (a dropdown for a phrase other
// than the one in the box), and the time from the last key to the frame that paints the dropdown
// of the whole phrase.
import { Service, figure, homeReady, now, openBrowser, skip, trackRequests, visible } from './lib.mjs';

export const id = 'search';
export const title = 'Quick search (10 keys at 40 ms, quick search 150 ms late, logged in)';

const KEY_DELAY_MS = 40;
const SEARCH_LATENCY_MS = 150;
const BOX_WAIT_MS = 50;
const PHRASE_LENGTH = 10;
/** One frame and the drawing of the dropdown, on top of the box's wait and the answer's delay. */
const PAINT_ALLOWANCE_MS = 40;
/** How far the typing may fall behind its 40 ms a key before the figure no longer means it. */
const KEY_GAP_SLACK_MS = 20;
/**
 * With the CPU slowed down (a phone-class processor) the slack is what a key may cost at most: 10 ms
 * of work a key, as a phone would pay it.
 */
const KEY_GAP_SLACK_SLOWED_MS = { 4: 10 };

/** The hits of one quick-search answer, as the dropdown names them ("drugs-1231"). */
function hitsOf(answer) {
  if (!Array.isArray(answer)) return new Set();
  return new Set(
    answer.flatMap((section) =>
      Array.isArray(section?.items) ? section.items.map((item) => `${section.type}-${item.id}`) : [],
    ),
  );
}

/**
 * A phrase of ten characters that names a drug, chosen from the sample catalogue so that as many
 * of its prefixes as possible give dropdowns that differ from the whole phrase's. Also returns
 * each prefix's hits, to tell one dropdown from another.
 */
export async function pickPhrase(service) {
  const candidates = [];
  for (const letter of ['a', 'b', 'c', 'd', 'e', 'm', 'p', 's']) {
    const page = await service.read(`drugs/ab-index/${letter}/1`);
    for (const d of Array.isArray(page?.data) ? page.data : []) {
      const phrase = String(d?.title ?? '').slice(0, PHRASE_LENGTH);
      if (/^[A-Za-z][A-Za-z0-9 ]*[A-Za-z0-9]$/.test(phrase) && phrase.length === PHRASE_LENGTH)
        candidates.push(phrase);
    }
    if (candidates.length >= 8) break;
  }
  let best;
  for (const phrase of candidates.slice(0, 8)) {
    const hits = new Map();
    for (let k = 1; k <= phrase.length; k++) {
      const prefix = phrase.slice(0, k);
      hits.set(prefix, hitsOf(await service.read(`search/${encodeURIComponent(prefix)}/quick`)));
    }
    const final = hits.get(phrase);
    if (final.size === 0) continue;
    const distinct = [...hits.values()].filter((set) => [...set].some((h) => !final.has(h))).length;
    if (!best || distinct > best.distinct) best = { phrase, hits, distinct };
  }
  if (!best) skip('no drug title of ten plain characters with quick-search hits in the sample catalogue');
  return best;
}

/** In the page: records every keystroke's text and every change of the dropdown's hits. */
function installRecorder() {
  const input = [...document.querySelectorAll('[data-testid="quick-search-input"]')].find(
    (el) => el.offsetParent,
  );
  const record = { inputs: [], panels: [] };
  window.__benchSearch = record;
  if (!input) return false;
  input.addEventListener('input', () => record.inputs.push({ t: performance.now(), value: input.value }));
  let last = null;
  const look = () => {
    const panel = [...document.querySelectorAll('[data-testid="quick-search-panel"]')].find(
      (el) => el.offsetParent,
    );
    const hits = panel
      ? [...panel.querySelectorAll('[data-testid^="quick-search-hit-"]')]
          .map((el) => el.getAttribute('data-testid').slice('quick-search-hit-'.length))
          .sort()
          .join(',')
      : null;
    if (hits !== last) {
      last = hits;
      const entry = { t: performance.now(), hits, painted: undefined };
      record.panels.push(entry);
      // The frame after the change is the one that paints it.
      requestAnimationFrame(() => {
        entry.painted = performance.now();
      });
    }
  };
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  return true;
}

function readRecord() {
  const quick = performance
    .getEntriesByType('resource')
    .filter((e) => /\/search\/[^/]*\/quick/.test(e.name))
    .map((e) => ({ url: e.name, end: e.responseEnd }));
  return { ...window.__benchSearch, answered: quick };
}

function phraseOf(url) {
  const m = /\/search\/([^/]*)\/quick/.exec(url);
  try {
    return m ? decodeURIComponent(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads one typing run: a shown dropdown is stale when its hits are not the hits of the text in
 * the box at that moment, or when no answer for that text had come back yet.
 */
export function analyse(record, phrase, hitsByPhrase) {
  const final = hitsByPhrase.get(phrase) ?? new Set();
  const lastKey = record.inputs.at(-1)?.t;
  const textAt = (t) => [...record.inputs].reverse().find((i) => i.t <= t)?.value ?? '';
  const shown = record.panels.filter((p) => p.hits !== null && p.hits !== '');
  let stale = 0;
  for (const p of shown) {
    const text = textAt(p.t);
    const expected = hitsByPhrase.get(text);
    const hits = p.hits.split(',');
    const fits = expected !== undefined && hits.every((h) => expected.has(h));
    const answered = record.answered.some((a) => a.end <= p.t + 1 && phraseOf(a.url) === text);
    if (!fits || !answered) stale++;
  }
  const first = shown.find(
    (p) => lastKey !== undefined && p.t >= lastKey && p.hits.split(',').every((h) => final.has(h)),
  );
  const gaps = record.inputs.slice(1).map((x, i) => x.t - record.inputs[i].t);
  return {
    shown: shown.length,
    stale,
    toDropdown: first?.painted !== undefined && lastKey !== undefined ? first.painted - lastKey : undefined,
    keyGap: gaps.length > 0 ? gaps.reduce((a, b) => a + b, 0) / gaps.length : undefined,
  };
}

export async function measure({ appUrl, serviceUrl, runs, budgetMs, cpuSlowdown = 1 }) {
  const keyGapLimit = KEY_DELAY_MS + (KEY_GAP_SLACK_SLOWED_MS[cpuSlowdown] ?? KEY_GAP_SLACK_MS);
  const service = new Service(serviceUrl);
  await service.reset();
  const { phrase, hits: hitsByPhrase, distinct } = await pickPhrase(service);
  await service.control('fault', { pattern: 'search/.*/quick', kind: 'delay', ms: SEARCH_LATENCY_MS });

  const browser = await openBrowser({ seedLogin: true, cpuSlowdown });
  const { page } = browser;
  const tracker = trackRequests(page, serviceUrl);
  const rows = {
    sent: [],
    completed: [],
    cancelled: [],
    received: [],
    shown: [],
    stale: [],
    toDropdown: [],
    keyGap: [],
  };
  const notes = [];
  const end = now() + budgetMs;
  let done = 0;
  try {
    for (let run = 0; run < runs && (run === 0 || now() < end); run++) {
      await page.goto(appUrl, { waitUntil: 'commit' });
      await homeReady(page);
      await tracker.settled({ quietMs: 300 });
      if (!(await page.evaluate(installRecorder))) skip('no quick-search box on the home page');
      const since = await service.lastSeq();
      tracker.mark();
      await visible(page, 'quick-search-input').first().pressSequentially(phrase, { delay: KEY_DELAY_MS });
      await page
        .locator('[data-testid="quick-search-panel"]')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
      await tracker.settled({ quietMs: 400, timeoutMs: 10000 });
      if (run === 0 && !(await page.evaluate(() => window.__benchSeeded === true)))
        notes.push('the automatic login could not be handed to the page: measured logged out');

      const quick = (e) => /\/search\/[^/]*\/quick/.test(e.url ?? e.path);
      rows.sent.push(tracker.events.filter((e) => e.kind === 'sent' && quick(e)).length);
      rows.completed.push(tracker.events.filter((e) => e.kind === 'finished' && quick(e)).length);
      rows.cancelled.push(tracker.events.filter((e) => e.kind === 'failed' && quick(e)).length);
      rows.received.push((await service.appRequests(since)).filter(quick).length);
      const a = analyse(await page.evaluate(readRecord), phrase, hitsByPhrase);
      rows.shown.push(a.shown);
      rows.stale.push(a.stale);
      rows.toDropdown.push(a.toDropdown);
      rows.keyGap.push(a.keyGap);
      if (a.toDropdown === undefined) notes.push(`run ${run + 1}: no dropdown for "${phrase}" within 5 s`);
      done++;
    }
  } finally {
    await browser.close();
    await service.reset();
  }
  notes.unshift(
    `phrase "${phrase}"; ${distinct} of its ${PHRASE_LENGTH - 1} prefixes give other hits than the whole phrase`,
  );
  if (done < runs) notes.push(`stopped after ${done} of ${runs} runs (time budget)`);
  const floor = BOX_WAIT_MS + SEARCH_LATENCY_MS;
  const exactly = (n, why) => ({ text: `${n} (${why})`, meets: (m) => m === n });
  return {
    figures: [
      figure('time between keys (as typed)', 'ms', rows.keyGap, {
        text: `≤ ${keyGapLimit} (${KEY_DELAY_MS} ms a key)`,
        meets: (m) => m <= keyGapLimit,
      }),
      figure('requests sent', 'count', rows.sent, exactly(PHRASE_LENGTH, 'one per key')),
      figure(
        'requests that reached the service',
        'count',
        rows.received,
        exactly(PHRASE_LENGTH, 'one per key'),
      ),
      figure('requests completed', 'count', rows.completed, exactly(1, 'older ones cancelled')),
      figure('requests cancelled', 'count', rows.cancelled, exactly(PHRASE_LENGTH - 1, 'all but the last')),
      figure('dropdowns shown', 'count', rows.shown, exactly(1, "the whole phrase's")),
      figure('stale dropdowns shown', 'count', rows.stale, exactly(0, 'none')),
      figure('last key → dropdown painted', 'ms', rows.toDropdown, {
        text: `≤ ${floor + PAINT_ALLOWANCE_MS} (${BOX_WAIT_MS} ms wait + L + ${PAINT_ALLOWANCE_MS})`,
        meets: (m) => m <= floor + PAINT_ALLOWANCE_MS,
      }),
    ],
    notes,
  };
}
