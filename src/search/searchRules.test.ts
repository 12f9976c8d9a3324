import { SEARCH_TABS, summaryLines, tabIndexOf } from './searchRules';

test.each<[unknown, string]>([
  ['drugs', 'Drugs'],
  ['active_ingredient', 'Active Ingredient'],
  ['drug_classes', 'Drug Classes'],
  ['biological_systems', 'Biological Systems'],
  ['therapeutic_systems', 'Therapeutic Systems'],
  ['companies', 'Companies'],
  ['news', 'News'],
  [undefined, 'Drugs'],
  ['NEWS', 'Drugs'],
  ['news ', 'Drugs'],
  [6, 'Drugs'],
])('type %p opens the tab %p', (type, label) => {
  expect(SEARCH_TABS[tabIndexOf(type)]?.label).toBe(label);
});

test.each<[unknown, string | undefined, string | undefined]>([
  [{ all: 0 }, 'No results were found for “As Typed ”', undefined],
  [{ all: 12 }, 'Results for “As Typed ”', '12 Results found under this term'],
  [{ all: '12' }, 'Results for “As Typed ”', '12 Results found under this term'],
  [{ all: '0' }, 'No results were found for “As Typed ”', undefined],
  [{}, undefined, undefined],
  [{ all: null }, undefined, undefined],
  [{ all: 'many' }, undefined, undefined],
  [{ code: 'rest_no_route', message: 'No route', data: { status: 404 } }, undefined, undefined],
  [[{ all: 3 }], undefined, undefined],
  [undefined, undefined, undefined],
])('summary %p: heading %p, count line %p', (summary, heading, countLine) => {
  const lines = summaryLines('As Typed ', summary as never);
  expect(lines?.heading).toBe(heading);
  expect(lines?.countLine).toBe(countLine);
});
