import { act, renderHook } from '@testing-library/react-native';

import { readPage, usePagedList, type PagedListOptions } from './usePagedList';

type Deferred = { page: number; letter: string; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** A load whose answers the test gives, one request at a time, in any order. */
function controlledLoad() {
  const calls: Deferred[] = [];
  const load = jest.fn(
    (page: number, letter: string) =>
      new Promise((resolve, reject) => {
        calls.push({ page, letter, resolve, reject });
      }),
  );
  return { load, calls };
}

const pageOf = (ids: number[], total_pages?: unknown, total_items?: unknown) => ({
  data: ids.map((id) => ({ id })),
  total_pages,
  total_items,
});

async function answer(call: Deferred | undefined, reply: unknown) {
  await act(async () => {
    call!.resolve(reply);
  });
}

function setup(options: Partial<PagedListOptions> = {}) {
  const { load, calls } = controlledLoad();
  const hook = renderHook(() => usePagedList<{ id: number }>({ load, ...options }));
  return { load, calls, hook, get: () => hook.result.current };
}

const ids = (records: { id: number }[] | null) => records?.map((r) => r.id) ?? null;

describe('reading a page', () => {
  test.each<[string, unknown, ReturnType<typeof readPage> | undefined]>([
    ['a page', { data: [{ id: 1 }], total_pages: 3, total_items: 21 }, { data: [{ id: 1 }], totalPages: 3, totalItems: 21 }],
    ['no total_pages', { data: [] }, { data: [], totalPages: 0, totalItems: 0 }],
    ['a text total_pages', { data: [], total_pages: '3' }, { data: [], totalPages: 0, totalItems: 0 }],
    ['entries that are not records', { data: [null, 'x', 3, { id: 2 }, [1]], total_pages: 1 }, { data: [{ id: 2 }], totalPages: 1, totalItems: 0 }],
    ['no data list', { total_pages: 3 }, undefined],
    ['data not a list', { data: { 0: { id: 1 } } }, undefined],
    ['an error body', { code: 'rest_no_route', message: 'x', data: { status: 404 } }, undefined],
    ['a list', [{ id: 1 }], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, reply, expected) => {
    expect(readPage(reply)).toEqual(expected);
  });
});

describe('paged list', () => {
  test.each<[unknown, boolean]>([
    [0, false],
    [1, false],
    [3, true],
    [undefined, false],
  ])('total_pages %p offers another page: %p', async (total, more) => {
    const { calls, get } = setup();
    act(() => get().loadLetter('all'));
    await answer(calls[0], pageOf([1, 2], total));
    expect(ids(get().records)).toEqual([1, 2]);
    expect(get().hasMore).toBe(more);
  });

  test('three pages load in order, then no further page is asked', async () => {
    const { calls, get, load } = setup();
    act(() => get().loadLetter('all'));
    await answer(calls[0], pageOf([1, 2], 3));
    act(() => get().loadMore());
    await answer(calls[1], pageOf([3, 4], 3));
    act(() => get().loadMore());
    await answer(calls[2], pageOf([5], 3));
    expect(ids(get().records)).toEqual([1, 2, 3, 4, 5]);
    expect(get().page).toBe(3);
    expect(get().hasMore).toBe(false);
    act(() => get().loadMore());
    expect(load.mock.calls.map(([page, letter]) => `${letter}${page}`)).toEqual(['all1', 'all2', 'all3']);
  });

  test('a letter after two pages replaces the list; the next page asks that letter', async () => {
    const { calls, get, load } = setup({ initialLetter: 'a' });
    act(() => get().loadLetter('a'));
    await answer(calls[0], pageOf([1], 3));
    act(() => get().loadMore());
    await answer(calls[1], pageOf([2], 3));
    act(() => get().loadLetter('M'));
    expect(calls[2]).toMatchObject({ page: 1, letter: 'm' });
    await answer(calls[2], pageOf([20, 21], 2));
    expect(ids(get().records)).toEqual([20, 21]);
    expect(get()).toMatchObject({ page: 1, totalPages: 2, activeLetter: 'm' });
    act(() => get().loadMore());
    expect(load).toHaveBeenLastCalledWith(2, 'm');
  });

  test.each<[string, (c: Deferred) => void]>([
    ['rejects', (c) => c.reject(new Error('down'))],
    ['gives nothing', (c) => c.resolve(undefined)],
    ['has no data list', (c) => c.resolve({ total_pages: 9 })],
  ])('a further page that %s keeps the list, and the same page is asked again', async (_name, fail) => {
    const { calls, get, load } = setup();
    act(() => get().loadLetter('all'));
    await answer(calls[0], pageOf([1], 3));
    act(() => get().loadMore());
    expect(get().busy).toBe(true);
    await act(async () => fail(calls[1]!));
    expect(get()).toMatchObject({ page: 1, totalPages: 3, busy: false, hasMore: true });
    expect(ids(get().records)).toEqual([1]);
    act(() => get().loadMore());
    expect(load).toHaveBeenLastCalledWith(2, 'all');
  });

  test('a failed letter keeps list, page, total pages and letter', async () => {
    const { calls, get } = setup({ initialLetter: 'a' });
    act(() => get().loadLetter('a'));
    await answer(calls[0], pageOf([1], 2));
    act(() => get().loadLetter('b'));
    await act(async () => calls[1]!.reject(new Error('down')));
    expect(get()).toMatchObject({ page: 1, totalPages: 2, activeLetter: 'a', busy: false });
    expect(ids(get().records)).toEqual([1]);
  });

  test('letters answered out of order: the newest wins, and busy lasts until both settle', async () => {
    const { calls, get } = setup();
    act(() => get().loadLetter('b'));
    act(() => get().loadLetter('c'));
    await answer(calls[1], pageOf([30], 1));
    expect(ids(get().records)).toEqual([30]);
    expect(get().busy).toBe(true);
    await answer(calls[0], pageOf([20], 5));
    expect(ids(get().records)).toEqual([30]);
    expect(get()).toMatchObject({ activeLetter: 'c', totalPages: 1, busy: false });
  });

  test('a further page overtaken by a letter is dropped', async () => {
    const { calls, get } = setup();
    act(() => get().loadLetter('all'));
    await answer(calls[0], pageOf([1], 3));
    act(() => get().loadMore());
    act(() => get().loadLetter('d'));
    await answer(calls[2], pageOf([40], 1));
    await answer(calls[1], pageOf([2], 3));
    expect(ids(get().records)).toEqual([40]);
    expect(get()).toMatchObject({ page: 1, activeLetter: 'd', busy: false });
  });

  test('a double press sends one request; a press while a letter loads sends none', async () => {
    const { calls, get, load } = setup();
    act(() => get().loadLetter('all'));
    await answer(calls[0], pageOf([1], 3));
    act(() => {
      get().loadMore();
      get().loadMore();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await answer(calls[1], pageOf([2], 3));
    act(() => get().loadLetter('e'));
    act(() => get().loadMore());
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('an answer after removal changes nothing', async () => {
    const { calls, get, hook } = setup();
    act(() => get().loadLetter('all'));
    const before = get();
    hook.unmount();
    await answer(calls[0], pageOf([1], 3));
    expect(hook.result.current).toBe(before);
  });

  test('busy from construction until the first page settles; loads can leave it down', async () => {
    const first = setup({ initialBusy: true });
    expect(first.get().busy).toBe(true);
    act(() => first.get().loadLetter('a'));
    await answer(first.calls[0], pageOf([1], 2));
    expect(first.get().busy).toBe(false);

    const quiet = setup({ letterBusy: false });
    act(() => quiet.get().loadLetter('a'));
    expect(quiet.get()).toMatchObject({ busy: false, inFlight: true });
    await answer(quiet.calls[0], pageOf([1], 2));
    expect(quiet.get().inFlight).toBe(false);
  });

  test('a first load raises busy where letter changes do not, failed or answered', async () => {
    const quiet = setup({ letterBusy: false });
    act(() => quiet.get().loadFirst('all'));
    expect(quiet.get().busy).toBe(true);
    await act(async () => quiet.calls[0]!.reject(new Error('down')));
    expect(quiet.get()).toMatchObject({ busy: false, records: null });
    act(() => quiet.get().loadLetter('c'));
    expect(quiet.get()).toMatchObject({ busy: false, inFlight: true });
    await answer(quiet.calls[1], pageOf([3], 1));
    act(() => quiet.get().loadFirst('all'));
    expect(quiet.get().busy).toBe(true);
    await answer(quiet.calls[2], pageOf([1, 2], 1));
    expect(quiet.get()).toMatchObject({ busy: false, activeLetter: 'all' });
    expect(ids(quiet.get().records)).toEqual([1, 2]);
  });

  test('a first page without a data list: kept by default, emptied where the page asks', async () => {
    const kept = setup();
    act(() => kept.get().loadLetter('a'));
    await answer(kept.calls[0], pageOf([1], 2));
    act(() => kept.get().loadLetter('b'));
    await answer(kept.calls[1], { total_pages: 2 });
    expect(kept.get()).toMatchObject({ activeLetter: 'a', totalPages: 2 });
    expect(ids(kept.get().records)).toEqual([1]);

    const emptied = setup({ pageWithoutData: 'empty' });
    act(() => emptied.get().loadLetter('a'));
    await answer(emptied.calls[0], pageOf([1], 2));
    act(() => emptied.get().loadLetter('b'));
    await answer(emptied.calls[1], {});
    expect(emptied.get()).toMatchObject({ records: [], activeLetter: 'b', totalPages: 0, hasMore: false });
    // A reply that is no record at all is a failure, not an empty page.
    act(() => emptied.get().loadLetter('c'));
    await answer(emptied.calls[2], undefined);
    expect(emptied.get().activeLetter).toBe('b');
  });

  test('total items: the first non-zero count, then fixed', async () => {
    const { calls, get } = setup();
    act(() => get().loadLetter('all'));
    await answer(calls[0], pageOf([1], 1, 0));
    expect(get().totalItems).toBe(0);
    act(() => get().loadLetter('all'));
    await answer(calls[1], pageOf([1], 1, 12));
    act(() => get().loadLetter('b'));
    await answer(calls[2], pageOf([1], 1, 3));
    expect(get().totalItems).toBe(12);
  });
});
