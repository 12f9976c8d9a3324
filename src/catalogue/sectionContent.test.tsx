import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as client from '@/service/client';

import { RenderContentItem, RenderInnerContentItem, type SectionRecord } from './sectionContent';
import { cardCount, controlled, deferred, drugPage, makeNavigation, isExpanded, settle, type Deferred } from './testing/screenTestKit';

jest.mock('@/service/client', () => {
  const actual = jest.requireActual('@/service/client');
  return {
    ...actual,
    getPharmacologicalTherapeuticSystem: jest.fn(),
    getPharmacologicalTherapeuticSystemDrugs: jest.fn(),
  };
});

jest.mock('@/ui/banner/MyBannerImage', () => require('./testing/mockFactories').mockBanner());

const svc = client as jest.Mocked<typeof client>;

// Whole screens with many sections: slow when the machine is busy with other suites.
jest.setTimeout(30000);

// ---- Fixtures and helpers ----------------------------------------------------------------------

const cardTitles = () =>
  screen.queryAllByTestId(/^drug-card-frame-/).map((c) => within(c).queryAllByText(/./)[0]?.props.children);

function drawContent(section: SectionRecord, props: { isActive?: boolean; arrBanner?: object[] } = {}) {
  const api = controlled(jest.fn());
  const nav = makeNavigation();
  const element = (p: { isActive?: boolean; arrBanner?: object[] }) => (
    <RenderContentItem
      section={section}
      api={api.fn as never}
      arrBanner={p.arrBanner as never}
      navigation={nav}
      isActive={p.isActive ?? false}
    />
  );
  const view = render(element(props));
  return { api, nav, rerender: (p: { isActive?: boolean; arrBanner?: object[] }) => view.rerender(element(p)) };
}

const system = (extra: object = {}): SectionRecord => ({ id: 70, name: 'Skin', items_count: 7, avail_letters: ['A', 'C'], ...extra });

beforeEach(() => jest.clearAllMocks());

// ---- First level: drug list --------------------------------------------------------------------

describe('a section of drugs', () => {
  test('loads nothing while closed, page 1 of "all" at its first opening, and nothing at a reopening', async () => {
    const { api, rerender } = drawContent(system());
    expect(api.fn).not.toHaveBeenCalled();
    rerender({ isActive: true });
    expect(api.args()).toEqual([[70, 'all', 1]]);
    expect(screen.getByTestId('section-loading')).toBeTruthy();
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Drug', 3)));
    expect(cardCount()).toBe(3);
    expect(screen.queryByTestId('section-loading')).toBeNull();
    rerender({ isActive: false });
    rerender({ isActive: true });
    expect(api.fn).toHaveBeenCalledTimes(1);
    expect(cardCount()).toBe(3);
  });

  test.each([
    [6, 3, false, false],
    [7, 0, true, false],
    [7, 1, true, false],
    [7, 3, true, true],
  ])('items_count %i with total_pages %i: filter %s, "Load more" %s', async (items, pages, filter, more) => {
    const { api } = drawContent(system({ items_count: items }), { isActive: true });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Drug', 5, pages)));
    expect(screen.queryByTestId('letter-filter') !== null).toBe(filter);
    expect(screen.queryByTestId('load-more') !== null).toBe(more);
  });

  test('"Load more" shows the spinner in its place, appends pages 2 and 3, then is gone', async () => {
    const { api } = drawContent(system(), { isActive: true });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('One', 2, 3)));
    fireEvent.press(screen.getByTestId('load-more'));
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(screen.getByTestId('section-loading')).toBeTruthy();
    await act(async () => api.calls[1]!.answer.resolve(drugPage('Two', 2, 3)));
    fireEvent.press(screen.getByTestId('load-more'));
    await act(async () => api.calls[2]!.answer.resolve(drugPage('Three', 2, 3)));
    expect(api.args().slice(1)).toEqual([
      [70, 'all', 2],
      [70, 'all', 3],
    ]);
    expect(cardTitles()).toEqual(['One 0', 'One 1', 'Two 0', 'Two 1', 'Three 0', 'Three 1']);
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  test('letters: only those of avail_letters enabled; "C" then "Load more" asks "c" page 2; "ALL" asks "all"', async () => {
    const { api } = drawContent(system({ items_count: 20 }), { isActive: true });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('All', 10, 2)));
    for (const L of ['A', 'C']) expect(screen.getByTestId(`letter-${L}`).props.accessibilityState.disabled).toBe(false);
    for (const L of ['B', 'D', 'Z']) expect(screen.getByTestId(`letter-${L}`).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('letter-C'));
    // No spinner: the earlier list stays until the answer.
    expect(screen.queryByTestId('section-loading')).toBeNull();
    expect(cardCount()).toBe(10);
    await act(async () => api.calls[1]!.answer.resolve(drugPage('Cee', 2, 2)));
    expect(cardTitles()).toEqual(['Cee 0', 'Cee 1']);
    fireEvent.press(screen.getByTestId('load-more'));
    expect(api.calls[2]!.args).toEqual([70, 'c', 2]);
    await act(async () => api.calls[2]!.answer.resolve(drugPage('Cee2', 1, 2)));
    fireEvent.press(screen.getByTestId('letter-ALL'));
    expect(api.calls[3]!.args).toEqual([70, 'all', 1]);
  });

  test('a section without usable avail_letters disables no letter', async () => {
    const { api } = drawContent(system({ avail_letters: undefined }), { isActive: true });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('All', 2)));
    expect(screen.getByTestId('letter-Q').props.accessibilityState.disabled).toBe(false);
  });

  test('letters answered out of order: the newest letter is shown', async () => {
    const { api } = drawContent(system(), { isActive: true });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('All', 2)));
    fireEvent.press(screen.getByTestId('letter-A'));
    fireEvent.press(screen.getByTestId('letter-C'));
    await act(async () => api.calls[2]!.answer.resolve(drugPage('Cee', 1)));
    await act(async () => api.calls[1]!.answer.resolve(drugPage('Aay', 3)));
    expect(cardTitles()).toEqual(['Cee 0']);
  });

  test('a host redraw during the first load asks again, and the list shows once', async () => {
    const { api, rerender } = drawContent(system(), { isActive: true });
    rerender({ isActive: true, arrBanner: [{ url: 'b0' }] });
    expect(api.args()).toEqual([
      [70, 'all', 1],
      [70, 'all', 1],
    ]);
    await act(async () => api.calls[1]!.answer.resolve(drugPage('Drug', 3)));
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Drug', 3)));
    expect(cardCount()).toBe(3);
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });

  test('a failed first load ends the spinner, shows no cards, and is tried again at the next opening', async () => {
    const { api, rerender } = drawContent(system(), { isActive: true });
    await act(async () => api.calls[0]!.answer.reject(new Error('down')));
    expect(screen.queryByTestId('section-loading')).toBeNull();
    expect(screen.getByTestId('letter-filter')).toBeTruthy();
    expect(cardCount()).toBe(0);
    expect(screen.queryByTestId('load-more')).toBeNull();
    rerender({ isActive: false });
    expect(api.fn).toHaveBeenCalledTimes(1);
    rerender({ isActive: true });
    expect(api.fn).toHaveBeenCalledTimes(2);
    await act(async () => api.calls[1]!.answer.resolve(drugPage('Drug', 2)));
    expect(cardCount()).toBe(2);
  });

  test.each([
    ['rejects', (d: Deferred) => d.reject(new Error('x'))],
    ['has no data list', (d: Deferred) => d.resolve({ code: 'oops' })],
  ])('a "Load more" that %s keeps the list and the button', async (_name, fail) => {
    const { api } = drawContent(system(), { isActive: true });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Drug', 2, 2)));
    fireEvent.press(screen.getByTestId('load-more'));
    await act(async () => fail(api.calls[1]!.answer));
    expect(cardCount()).toBe(2);
    expect(screen.getByTestId('load-more')).toBeTruthy();
  });

  test.each([
    ['three banners: entry 2 under the second card', [{ url: 'b0' }, { url: 'b1' }, { url: 'b2' }], 1],
    ['two banners: none', [{ url: 'b0' }, { url: 'b1' }], 0],
    ['no banners: none', undefined, 0],
  ])('%s', async (_name, arrBanner, shown) => {
    const { api } = drawContent(system(), { isActive: true, arrBanner });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Drug', 3)));
    expect(screen.queryAllByTestId('banner-b2')).toHaveLength(shown);
  });
});

// ---- First level with therapeutic systems, and the inner level ------------------------------------

const heart = { id: 801, name: 'Heart rhythm', items_count: 12 };
const pressure = { id: 802, name: 'Blood &amp; pressure', items_count: 4 };
const withSystems = () => system({ therapeutics: [heart, pressure, 'junk'] });

describe('a section with therapeutic systems', () => {
  test('spinner until its own first page, then the nested headers with their counts', async () => {
    const { api } = drawContent(withSystems(), { isActive: true });
    expect(api.args()).toEqual([[70, 'all', 1]]);
    expect(screen.getByTestId('section-loading')).toBeTruthy();
    expect(screen.queryByTestId('nested-header-0')).toBeNull();
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Own', 3)));
    expect(screen.getByText('Heart rhythm')).toBeTruthy();
    expect(screen.getByText('Blood &amp; pressure')).toBeTruthy();
    expect(screen.getByText(/\(12\)/)).toBeTruthy();
    expect(screen.queryByTestId('nested-header-2')).toBeNull();
    // Its own drugs are never drawn.
    expect(cardCount()).toBe(0);
  });

  test('a nested section asks for the record first, then the drugs; the picture pushes; a header tap closes', async () => {
    svc.getPharmacologicalTherapeuticSystem.mockReset();
    const record = deferred();
    svc.getPharmacologicalTherapeuticSystem.mockReturnValue(record.promise as never);
    const drugs = deferred();
    svc.getPharmacologicalTherapeuticSystemDrugs.mockReturnValue(drugs.promise as never);
    const arrBanner = [{ url: 'b0' }, { url: 'b1' }, { url: 'b2' }];
    const { api, nav } = drawContent(withSystems(), { isActive: true, arrBanner });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Own', 3)));

    fireEvent.press(screen.getByTestId('nested-header-0'));
    await settle();
    expect(svc.getPharmacologicalTherapeuticSystem).toHaveBeenCalledWith(801);
    expect(svc.getPharmacologicalTherapeuticSystemDrugs).not.toHaveBeenCalled();
    expect(screen.getByTestId('section-loading')).toBeTruthy();
    await act(async () => record.resolve({ id: 801, avail_letters: ['H'] }));
    expect(svc.getPharmacologicalTherapeuticSystemDrugs).toHaveBeenCalledWith(801, 'all', 1);
    await act(async () => drugs.resolve(drugPage('Inner', 3, 2)));
    expect(cardCount()).toBe(3);
    expect(screen.getByTestId('letter-H').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('letter-A').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('load-more')).toBeTruthy();
    expect(screen.getAllByTestId('banner-b2')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('nested-page-0'));
    expect(nav.push).toHaveBeenCalledWith('TherapeuticSystemDetails', { item: heart });
    expect(isExpanded('nested-header-0')).toBe(true);
    fireEvent.press(screen.getByTestId('nested-header-0'));
    expect(isExpanded('nested-header-0')).toBe(false);
    expect(screen.queryByTestId('nested-page-0')).toBeNull();
    expect(cardCount()).toBe(0);
  });

  test('a double tap on an open nested header\'s picture pushes one therapeutic-system page', async () => {
    svc.getPharmacologicalTherapeuticSystem.mockReturnValueOnce(new Promise(() => undefined) as never);
    const { api, nav } = drawContent(withSystems(), { isActive: true });
    await act(async () => api.calls[0]!.answer.resolve(drugPage('Own', 3)));
    fireEvent.press(screen.getByTestId('nested-header-1'));
    fireEvent.press(screen.getByTestId('nested-page-1'));
    fireEvent.press(screen.getByTestId('nested-page-1'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('TherapeuticSystemDetails', { item: pressure });
  });
});

describe('after a failed first load', () => {
  // Each level drawn open with its first load failed; `letter` gives the answer to the letter
  // asked next, `retry` closes and reopens the section and gives the retried first request.
  const levels: [string, () => Promise<{ letter: () => Deferred; retry: () => Promise<Deferred> }>][] = [
    [
      'a first-level section',
      async () => {
        const { api, rerender } = drawContent(system(), { isActive: true });
        await act(async () => api.calls[0]!.answer.reject(new Error('down')));
        return {
          letter: () => api.calls.at(-1)!.answer,
          retry: async () => {
            rerender({ isActive: false });
            rerender({ isActive: true });
            await settle();
            expect(api.calls).toHaveLength(2);
            return api.calls[1]!.answer;
          },
        };
      },
    ],
    [
      'a nested section',
      async () => {
        const records = controlled(svc.getPharmacologicalTherapeuticSystem as jest.Mock);
        const drugs = controlled(svc.getPharmacologicalTherapeuticSystemDrugs as jest.Mock);
        const nav = makeNavigation();
        const inner = (isActive: boolean) => (
          <RenderInnerContentItem section={heart} isActive={isActive} navigation={nav} />
        );
        const view = render(inner(true));
        await settle();
        await act(async () => records.calls[0]!.answer.reject(new Error('down')));
        return {
          letter: () => drugs.calls.at(-1)!.answer,
          retry: async () => {
            view.rerender(inner(false));
            view.rerender(inner(true));
            await settle();
            expect(records.calls).toHaveLength(2);
            return records.calls[1]!.answer;
          },
        };
      },
    ],
  ];

  test.each(levels)('%s: a letter tap shows no spinner while its page is awaited', async (_name, draw) => {
    const { letter } = await draw();
    fireEvent.press(screen.getByTestId('letter-C'));
    expect(screen.queryByTestId('section-loading')).toBeNull();
    await act(async () => letter().resolve(drugPage('Cee', 2)));
    expect(cardTitles()).toEqual(['Cee 0', 'Cee 1']);
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });

  test.each(levels)('%s: reopening tries the first load again, with the spinner', async (_name, draw) => {
    const { retry } = await draw();
    expect(screen.queryByTestId('section-loading')).toBeNull();
    const answer = await retry();
    expect(screen.getByTestId('section-loading')).toBeTruthy();
    await act(async () => answer.reject(new Error('down again')));
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });
});

describe('RenderInnerContentItem', () => {
  const drawInner = (section: object, isActive = true) =>
    render(<RenderInnerContentItem section={section} isActive={isActive} navigation={makeNavigation()} />);

  test('a failed record asks for no drugs; every letter stays enabled; the next opening tries again', async () => {
    svc.getPharmacologicalTherapeuticSystem.mockRejectedValueOnce(new Error('down'));
    const view = drawInner(heart);
    await settle();
    await settle();
    expect(svc.getPharmacologicalTherapeuticSystemDrugs).not.toHaveBeenCalled();
    expect(screen.queryByTestId('section-loading')).toBeNull();
    expect(screen.getByTestId('letter-Q').props.accessibilityState.disabled).toBe(false);
    svc.getPharmacologicalTherapeuticSystem.mockResolvedValueOnce({ id: 801, avail_letters: ['H'] } as never);
    svc.getPharmacologicalTherapeuticSystemDrugs.mockResolvedValueOnce(drugPage('Inner', 2) as never);
    view.rerender(<RenderInnerContentItem section={heart} isActive={false} navigation={makeNavigation()} />);
    view.rerender(<RenderInnerContentItem section={heart} isActive navigation={makeNavigation()} />);
    await settle();
    await settle();
    expect(cardCount()).toBe(2);
  });

  test('six drugs or fewer: no spinner, not even during the first load, and no filter', async () => {
    svc.getPharmacologicalTherapeuticSystem.mockReturnValueOnce(new Promise(() => undefined) as never);
    drawInner(pressure);
    await settle();
    expect(screen.queryByTestId('section-loading')).toBeNull();
    expect(screen.queryByTestId('letter-filter')).toBeNull();
  });

  test('draws nothing while closed, and asks nothing', () => {
    drawInner(heart, false);
    expect(screen.toJSON()).toBeNull();
    expect(svc.getPharmacologicalTherapeuticSystem).not.toHaveBeenCalled();
  });
});
