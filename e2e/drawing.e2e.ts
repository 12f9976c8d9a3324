/*
 * Opens the app's pages at phone widths and checks where things land: titles, pills, pictures,
 * letters, cards and error boxes. Each test runs inside `at`, which starts a session at one width
 * and hands the page and the sample service to the test's steps. Where a test needs unusual
 * content, it registers a fault on the service first and then loads the page that fetches the
 * record, so the order of those two matters. Boxes are then read with `rect`, or inside the page
 * with `evaluate`, and compared through `expectInside` or with a small tolerance.
 */
import { decodeXML } from 'entities';
import type { Locator, Page } from 'playwright-core';

import { busyGone } from './faults/stack';
import { type App, gone, journey, logIn, screenOf, visible } from './harness';

// How the screens are drawn at phone widths: every box measured in the browser.

type Rect = { x: number; y: number; width: number; height: number };

/**
 * The box is relative to the viewport, so two rects can be compared only if nothing scrolled
 * between the two calls. Playwright gives null for an element that is not visible; the throw turns
 * that into a failure here instead of arithmetic on a missing box.
 */
async function rect(locator: Locator): Promise<Rect> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

const right = (r: Rect) => r.x + r.width;
const bottom = (r: Rect) => r.y + r.height;
const centreY = (r: Rect) => r.y + r.height / 2;
// Layout lands on fractions of a pixel.
const EPS = 0.6;

/**
 * Each entry of `out` is how far the inner box passes the outer one on that side, negative when
 * there is room. With an outer x of 20, an inner x of 19.5 gives 0.5 and passes, while 19 gives 1
 * and fails. The verdict is compared as a string so that a failure prints the name and the four
 * distances.
 */
function expectInside(inner: Rect, outer: Rect, what: string) {
  const out = {
    left: outer.x - inner.x,
    right: right(inner) - right(outer),
    top: outer.y - inner.y,
    bottom: bottom(inner) - bottom(outer),
  };
  const inside = Object.values(out).every((d) => d <= EPS);
  expect(`${what}: ${inside ? 'inside' : 'out by ' + JSON.stringify(out)}`).toBe(`${what}: inside`);
}

/** A session at the window width given: the app is started again at that width (it reads it once). */
async function at(width: number, steps: (app: App) => Promise<void>, { loggedIn = true } = {}) {
  // The width is set before the reload, and the home screen must be back before the login starts.
  // Steps therefore begin on a home page that has already loaded: a fault meant for the home lists
  // takes effect only after the steps reload the page themselves.
  await journey(async (app) => {
    await app.page.setViewportSize({ width, height: 844 });
    await app.page.reload();
    await visible(app.page, 'home-screen').waitFor();
    if (loggedIn) await logIn(app.page);
    await steps(app);
  });
}

/**
 * The heading is awaited before the busy check, so that the check does not pass on a page that has
 * not begun to draw. Returns the home locator for narrowing later lookups.
 */
async function homeReady(page: Page) {
  const home = visible(page, 'home-screen');
  await home.getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();
  await busyGone(page);
  return home;
}

// Sample records: the second home research opens article 2102; drug 1144 has every block, a
// distributor among them; Heart rhythm (801) has 16 drugs, so its page shows the letter filter.
const RESEARCH = { id: 2102, card: 'post-item-2' };
const DRUG = { id: 1144, title: 'Fastyl' };
const WIDTHS = [320, 360, 390];

/**
 * Must be called with the home page showing, and leaves the article on top of it; a caller that
 * wants another article goes back first. The spinner has to be gone before anything is measured or
 * clicked.
 */
async function openResearch(page: Page): Promise<Locator> {
  const home = await homeReady(page);
  const card = visible(visible(home, 'home-researches'), RESEARCH.card);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const article = screenOf(page, 'NewsDetails');
  await visible(article, 'article-box').waitFor();
  await gone(page, 'spinner-modal');
  return article;
}

describe('the title bar', () => {
  // Each row holds a name for failure messages, the label as the service sends it, and whether it
  // must overflow the bar. The long sentence is 54 characters, so six copies make 324 and the
  // slice leaves exactly 300.
  const TITLES: [string, string, boolean][] = [
    ['a short title', 'News', false],
    [
      '300 characters',
      'Delta-9 enzyme inhibitors and their sample companions '.repeat(6).slice(0, 300),
      true,
    ],
    ['a 49-character unbroken run', 'Q'.repeat(49), true],
    [
      'entity-encoded Hebrew',
      '&#1502;&#1497;&#1491;&#1506; &#1502;&#1495;&#1489;&#1512;&#1493;&#1514; '.repeat(8).trim(),
      true,
    ],
  ];

  test.each(WIDTHS)(
    'at %p: one line, an ellipsis where it is too long, the pill inside the window',
    async (width) => {
      await at(width, async ({ page, service }) => {
        for (const [name, label, cut] of TITLES) {
          // One fault is registered per title and used up by the single article load that follows,
          // so the next pass starts with its own label.
          await service.fault({
            pattern: `posts/news/${RESEARCH.id}$`,
            kind: 'fields',
            fields: { label },
            times: 1,
          });
          const article = await openResearch(page);
          const title = visible(article, 'screen-header-title');
          // Waits for the decoded form, since the page is expected to show characters and not
          // entities. The cut ends the 300-character label in a space, which does no harm:
          // Playwright normalizes whitespace even in an exact text match.
          await title.getByText(decodeXML(label), { exact: true }).waitFor();
          // A range over the text yields a rectangle for each drawn fragment, and the distinct
          // rounded tops count the lines. An ellipsis does not shrink `scrollWidth`, so a width
          // above `clientWidth` still reveals a cut title. The computed `textOverflow` is a style,
          // not a sign of cutting, which is why it is expected for the short title too.
          const drawn = await title.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return {
              lines: tops.size,
              cut: el.scrollWidth > el.clientWidth,
              ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
            };
          });
          expect({ name, ...drawn }).toEqual({ name, lines: 1, cut, ellipsis: true });
          const pill = await rect(visible(article, 'info-line-pill'));
          const bar = await rect(visible(article, 'screen-header-title-bar'));
          expect(right(pill)).toBeLessThanOrEqual(width + EPS);
          expect(right(await rect(title))).toBeLessThanOrEqual(pill.x + EPS);
          expectInside(await rect(title), bar, `${name}: title in its bar`);
          await page.goBack();
          await visible(page, 'home-screen').waitFor();
        }
      });
    },
  );
});

describe('the drug hero', () => {
  // Taken cumulatively by `slice(0, count)`: the first pass shows only the first entry, the third
  // pass the first three, the fifth all of them. Types repeat on purpose of the count, so each
  // entry must be drawn as its own picture.
  const ENTRIES = [
    { type: 'status', value: 'RX' },
    { type: 'health_basket', value: 'Yes' },
    { type: 'multiple_ingredients', value: true },
    { type: 'health_basket', value: 'No' },
    { type: 'status', value: 'OTC' },
  ];

  test.each(WIDTHS)(
    'at %p with one to five status pictures: the pill inside the box, uncut',
    async (width) => {
      await at(width, async ({ page, service, screenshot }) => {
        await homeReady(page);
        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-item-ABIndex').click();
        const index = screenOf(page, 'ABIndex');
        await visible(index, 'drug-card-face-0').waitFor();
        await gone(page, 'spinner-modal');
        // Every pass starts and ends on the index page, which is opened once before the loop; the
        // step back at the end of the body is what makes the next search possible.
        for (let count = 1; count <= ENTRIES.length; count++) {
          // The hit loads the record and the page loads it again: both carry the pictures.
          await service.fault({
            pattern: `drugs/${DRUG.id}$`,
            kind: 'fields',
            fields: { icons: ENTRIES.slice(0, count) },
            times: 2,
          });
          const input = visible(index, 'quick-search-input');
          // `pressSequentially` adds to what the field already holds, so a phrase left from the
          // previous pass has to be cleared first.
          await input.fill('');
          await input.pressSequentially(DRUG.title.toLowerCase(), { delay: 10 });
          await visible(index, `quick-search-hit-drugs-${DRUG.id}`).click();
          const drugPage = visible(page, 'drug-details-screen');
          await visible(drugPage, 'drug-hero-title').getByText(DRUG.title).waitFor();
          await visible(drugPage, 'drug-distributor').waitFor();
          const icons = visible(drugPage, 'drug-hero-icons');
          expect(await icons.evaluate((el) => el.children.length)).toBe(count);

          const hero = await rect(visible(drugPage, 'drug-hero'));
          // The area the contents must keep to: 20 pixels in from either side of the hero and 264
          // high from its top. For a hero 320 wide at x 0 that is x 20 to 300. The height is a
          // fixed figure, not taken from the measured hero, so a change of the hero's layout has
          // to be carried over here.
          const box = { x: hero.x + 20, y: hero.y, width: hero.width - 40, height: 280 - 16 };
          const pillButton = visible(drugPage, 'drug-info-line-pill');
          const pill = await rect(pillButton);
          expectInside(pill, box, `${count} pictures: the pill`);
          expectInside(await rect(icons), box, `${count} pictures: the pictures`);
          // Bottom right of the box, whether beside the pictures or on a line of its own.
          expect(Math.abs(right(pill) - right(box))).toBeLessThanOrEqual(EPS);
          expect(Math.abs(bottom(pill) - bottom(box))).toBeLessThanOrEqual(EPS);
          // The label's own element is measured, not the button: text wider than its element makes
          // `scrollWidth` exceed `clientWidth`, even when the overflow is hidden from view.
          const text = await pillButton.evaluate((el) => {
            const label = el.firstElementChild as HTMLElement;
            return { text: label.textContent, whole: label.scrollWidth <= label.clientWidth };
          });
          expect(text).toEqual({ text: '+ INFO LINE', whole: true });
          // Focusing the pill scrolls nothing sideways.
          await pillButton.focus();
          // Focus makes a browser scroll an element into view, even within a container that hides
          // its overflow. The offset must stay 0 and the pill must keep its x; a precision of 0 in
          // `toBeCloseTo` allows a difference below 0.5.
          expect(await visible(drugPage, 'drug-hero').evaluate((el) => el.scrollLeft)).toBe(0);
          expect((await rect(pillButton)).x).toBeCloseTo(pill.x, 0);
          if (count === 4 || count === 5) await screenshot(`drawing-hero-${count}-at-${width}`);

          // The distributor block's touch area is the block.
          if (count === ENTRIES.length) {
            const touch = await rect(visible(drugPage, 'drug-distributor'));
            const block = await rect(visible(drugPage, 'drug-distributor-block'));
            // Compared without tolerance, unlike the other boxes, and only horizontally. The block
            // is then expected to be the window less 40, so 280 at a width of 320.
            expect({ x: touch.x, width: touch.width }).toEqual({ x: block.x, width: block.width });
            expect(block.width).toBeCloseTo(width - 40, 0);
          }

          await page.goBack();
          await index.waitFor();
        }
      });
    },
  );
});

describe('catalogue bands and the letter filter', () => {
  /** The letters' rows as drawn: the items whose middles share a height, top to bottom. */
  async function rowsOf(filter: Locator): Promise<string[]> {
    // `querySelectorAll` looks only at descendants, so the filter itself is not picked up although
    // its id also begins with `letter-`. Items come in document order, and that is the order of
    // names within a row, whatever their x.
    const items = await filter.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="letters-title"], [data-testid^="letter-"]')].map((e) => {
        const r = e.getBoundingClientRect();
        const id = e.getAttribute('data-testid') ?? '';
        return {
          name: id === 'letters-title' ? 'title' : id.slice('letter-'.length),
          middle: Math.round(r.top + r.height / 2),
        };
      }),
    );
    // Groups by the rounded middle, which lets a title and letters of different heights share a
    // row. Middles 100, 100 and 140 give two rows, sorted by number from top to bottom; middles
    // that round to different pixels would split a row.
    const rows = new Map<number, string[]>();
    for (const { name, middle } of items) rows.set(middle, [...(rows.get(middle) ?? []), name]);
    return [...rows.entries()].sort(([a], [b]) => a - b).map(([, names]) => names.join(' '));
  }

  test.each([320, 390])(
    'at %p: rows with and without "ALL"; the back link on the line of the pill',
    async (width) => {
      await at(width, async ({ page, screenshot }) => {
        await homeReady(page);
        // Without "ALL": the A–B index.
        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-item-ABIndex').click();
        const index = screenOf(page, 'ABIndex');
        await visible(index, 'drug-card-face-0').waitFor();
        await gone(page, 'spinner-modal');
        const plain = visible(index, 'letter-filter');
        await plain.scrollIntoViewIfNeeded();
        // Six letters fit beside the title, then seven to a row, leaving six for the last: 6 + 7 +
        // 7 + 6 = 26. In the list with "ALL" further down, that entry takes one place in the first
        // row, so every later letter moves on by one and the last row is full.
        expect(await rowsOf(plain)).toEqual([
          'title A B C D E F',
          'G H I J K L M',
          'N O P Q R S T',
          'U V W X Y Z',
        ]);
        await plain.screenshot({ path: `${__dirname}/output/drawing-letters-without-all-${width}.png` });

        // With "ALL": a therapeutic system with more than six drugs.
        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-item-PharmacologicalIndex').click();
        const pharma = screenOf(page, 'PharmacologicalIndex');
        // Each header is clicked before the page link under it, first for the biological system
        // and then for the therapeutic one. Playwright's click waits for its target to become
        // actionable, so no separate wait is needed between the two.
        await visible(pharma, 'bio-header-0').click();
        await visible(pharma, 'bio-page-0').click();
        const bio = screenOf(page, 'BiologicalSystemDetails');
        await visible(bio, 'therapeutic-header-0').click();
        await visible(bio, 'therapeutic-page-0').click();
        const thera = screenOf(page, 'TherapeuticSystemDetails');
        await thera.getByText('16 Drugs classified under this therapeutic system').waitFor();
        await gone(page, 'spinner-modal');

        // The back link at the band's lower left, on the line of the pill at its lower right.
        const link = await rect(visible(thera, 'biological-back-link'));
        const pill = await rect(visible(thera, 'title-band-pill'));
        const band = await rect(visible(thera, 'title-band'));
        // Middles are compared because the link and the pill may differ in height and still stand
        // on one line.
        expect(Math.abs(centreY(link) - centreY(pill))).toBeLessThanOrEqual(EPS);
        expect(link.x - band.x).toBeCloseTo(20, 0);
        expect(right(link)).toBeLessThan(pill.x);
        await screenshot(`drawing-therapeutic-band-${width}`);

        const withAll = visible(thera, 'letter-filter');
        await withAll.scrollIntoViewIfNeeded();
        expect(await rowsOf(withAll)).toEqual([
          'title ALL A B C D E',
          'F G H I J K L',
          'M N O P Q R S',
          'T U V W X Y Z',
        ]);
        await withAll.screenshot({ path: `${__dirname}/output/drawing-letters-with-all-${width}.png` });
      });
    },
  );
});

describe('home cards', () => {
  const HEBREW_TAG = '&#1512;&#1490;&#1493;&#1500;&#1510;&#1497;&#1492;';

  test('a Hebrew tag: the date line still reads date, separator, tag from the left', async () => {
    await at(
      390,
      async ({ page, service }) => {
        await service.fault({
          pattern: 'posts/researches$',
          kind: 'fields',
          fields: { post_tag: HEBREW_TAG },
        });
        // The home page was loaded before the fault existed; only this reload fetches the
        // researches with the Hebrew tag.
        await page.reload();
        const home = visible(page, 'home-screen');
        await visible(home, 'post-item-2').waitFor();
        for (const card of ['post-item-0', 'post-item-2']) {
          const tag = visible(home, card).getByText(decodeXML(HEBREW_TAG), { exact: true });
          await tag.scrollIntoViewIfNeeded();
          // The date is a bare text node beside the tag's span, and a text node has no box of its
          // own, so a range around it supplies the left edge. It is found as the holder's first
          // text node with a digit. If there is none, `selectNodeContents` throws and the test
          // fails.
          const line = await tag.evaluate((span) => {
            const holder = span.parentElement as HTMLElement;
            const date = [...holder.childNodes].find(
              (n) => n.nodeType === Node.TEXT_NODE && /\d/.test(n.textContent ?? ''),
            );
            const range = document.createRange();
            range.selectNodeContents(date as Node);
            return {
              direction: getComputedStyle(holder).direction,
              dateLeft: range.getBoundingClientRect().left,
              tagLeft: span.getBoundingClientRect().left,
              tagDirection: getComputedStyle(span).direction,
            };
          });
          expect({ card, direction: line.direction, dateFirst: line.dateLeft < line.tagLeft }).toEqual({
            card,
            direction: 'ltr',
            dateFirst: true,
          });
        }
      },
      { loggedIn: false },
    );
  });

  test.each([
    ['a 1,000-character title', 'Sample announcement of a fictional company '.repeat(24).slice(0, 1000)],
    ['a 3,000-character unbroken run', 'W'.repeat(3000)],
  ])(
    'an announcement with %s keeps its date and source in the card, and a tap stays on it',
    async (_name, title) => {
      await at(
        390,
        async ({ page, service }) => {
          await service.fault({ pattern: 'posts/company-announcements$', kind: 'fields', fields: { title } });
          await page.reload();
          const home = visible(page, 'home-screen');
          const card = visible(home, 'announcement-item-0');
          await card.waitFor();
          await card.scrollIntoViewIfNeeded();
          const cardBox = await rect(card);
          expect(cardBox.height).toBeCloseTo(220, 0);
          // All children are read in one call, so their boxes belong to the same scroll position.
          // The order is relied on below: the second child is the title and the third the source
          // line. Twelve characters of text are enough for the message and the `FROM ` check.
          const parts = await card.evaluate((el) =>
            [...el.children].map((c) => {
              const r = c.getBoundingClientRect();
              return {
                text: (c.textContent ?? '').slice(0, 12),
                x: r.x,
                y: r.y,
                width: r.width,
                height: r.height,
              };
            }),
          );
          expect(parts).toHaveLength(3);
          for (const part of parts) expectInside(part, cardBox, `announcement part "${part.text}"`);
          expect(parts[2]?.text.startsWith('FROM ')).toBe(true);
          // What stands at the title's middle belongs to this card.
          const titleBox = parts[1] as Rect;
          // `elementFromPoint` takes viewport coordinates and finds nothing outside the window,
          // hence the scroll to the card beforehand. If another card's overflowing text lay over
          // this point, that card's id would come back.
          const hit = await page.evaluate(
            ({ x, y }) =>
              document
                .elementFromPoint(x, y)
                ?.closest('[data-testid^="announcement-item-"]')
                ?.getAttribute('data-testid'),
            { x: titleBox.x + titleBox.width / 2, y: titleBox.y + titleBox.height / 2 },
          );
          expect(hit).toBe('announcement-item-0');
        },
        { loggedIn: false },
      );
    },
  );
});

describe('the article page', () => {
  const AUTHOR =
    'Professor Emerita Alexandrina Montgomery-Featherstonehaugh of the Fictional Sample Institute';

  test('sponsored: nothing stands out of the grey box; e-mail opens a draft of the title and the page', async () => {
    await at(
      390,
      async ({ page, service }) => {
        // Read before the faults are set, to supply the title and permalink that the mail draft is
        // compared with at the end.
        const researches = (await service.get('/wp-json/pexal/v1/posts/researches')) as {
          id: number;
          title: string;
          permalink: string;
        }[];
        const research = researches.find((r) => r.id === RESEARCH.id);
        if (!research) throw new Error('no sample research');
        await service.fault({ pattern: 'posts/researches$', kind: 'fields', fields: { is_sponsored: true } });
        await service.fault({
          pattern: `posts/news/${RESEARCH.id}$`,
          kind: 'fields',
          fields: { author: AUTHOR },
        });
        // The sponsored flag arrives with the home list, so the reload must follow the faults.
        // `at` is told not to log in, and the login comes after the reload.
        await page.reload();
        await logIn(page);
        const article = await openResearch(page);
        await visible(article, 'article-picture').waitFor();
        const box = await rect(visible(article, 'article-box'));
        const inner = { x: box.x + 10, y: box.y, width: box.width - 20, height: box.height };
        for (const id of [
          'article-author',
          'article-date',
          'share-facebook',
          'share-whatsapp',
          'share-email',
          'article-picture',
        ])
          expectInside(await rect(visible(article, id)), inner, id);
        // Together with the check above, this pins the author's right edge between 2 pixels short
        // of the inner edge and 0.6 past it, so even the long name has to reach the right side.
        expect(right(await rect(visible(article, 'article-author')))).toBeGreaterThan(right(inner) - 2);

        // This browser has no share sheet: e-mail opens a mail draft, with no recipient.
        await page.evaluate(() => {
          // The replacement must be in place before the click. It records each address on
          // `window`, where the later calls can read it, and returns null without opening
          // anything.
          const opened: string[] = [];
          (window as unknown as { __opened: string[] }).__opened = opened;
          window.open = (url?: string | URL) => {
            opened.push(String(url));
            return null;
          };
        });
        await visible(article, 'share-email').click();
        await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
        const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
        // The title is decoded from its entities first and then percent-encoded; encoding it as
        // received would put the entity codes into the subject.
        expect(opened).toEqual([
          `mailto:?subject=${encodeURIComponent(decodeXML(research.title))}&body=${encodeURIComponent(research.permalink)}`,
        ]);
      },
      { loggedIn: false },
    );
  });
});

describe('the account page', () => {
  test('an error box stands right on the field it belongs to', async () => {
    await at(390, async ({ page, screenshot }) => {
      await homeReady(page);
      await visible(page, 'menu-toggle').click();
      await visible(page, 'menu-my-account').click();
      const account = screenOf(page, 'Account');
      await account.waitFor();
      await busyGone(page, 'spinner-modal', 15000, 1000);
      await visible(page, 'account-section-header').click();
      await visible(page, 'account-first-name').waitFor();

      // A mismatch, then the second account's number: both boxes show.
      await visible(page, 'account-new-password').fill('one-thing');
      await visible(page, 'account-new-password-confirmation').fill('another');
      await visible(page, 'account-save').click();
      await visible(page, 'account-password-error').waitFor();
      await busyGone(page, 'spinner-modal', 15000, 500);
      // Emptied so that the second save carries no mismatch. The first error box must nevertheless
      // remain, because its position is measured together with the second one.
      await visible(page, 'account-new-password').fill('');
      await visible(page, 'account-new-password-confirmation').fill('');
      await visible(page, 'account-prefix-box').click();
      await visible(page, 'account-prefix-option-052').click();
      await gone(page, 'account-prefix-panel');
      await visible(page, 'account-phone-number').fill('9876543');
      await visible(page, 'account-save').click();
      await visible(page, 'account-mobile-error').waitFor();
      await busyGone(page, 'spinner-modal', 15000, 500);
      // The four boxes are read with no scrolling in between; the scroll for the screenshot comes
      // only after the comparisons. Each error box's bottom must meet the top of its field or row
      // to within half a pixel.
      const passwordBox = await rect(visible(page, 'account-password-error'));
      const mobileBox = await rect(visible(page, 'account-mobile-error'));
      const confirmation = await rect(visible(page, 'account-new-password-confirmation'));
      const row = await rect(visible(page, 'account-phone-row'));
      expect(confirmation.y - bottom(passwordBox)).toBeCloseTo(0, 0);
      expect(row.y - bottom(mobileBox)).toBeCloseTo(0, 0);
      await visible(page, 'account-mobile-error').scrollIntoViewIfNeeded();
      await screenshot('drawing-account-errors');
    });
  });
});
