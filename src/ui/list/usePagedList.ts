import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { count, isRecord, record, recordList } from '@/service/readers';

/**
 * Tells answers that still count from those that do not: `alive()` is false once the component
 * is gone; `begin()` starts a request and gives its check, which stays true only while the
 * component lives and no newer request of the same guard has begun.
 */
export type RequestGuard = {
  alive: () => boolean;
  begin: () => () => boolean;
};

export function useRequestGuard(): RequestGuard {
  const state = useRef({ alive: true, newest: 0 });
  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);
  return useMemo(
    () => ({
      alive: () => state.current.alive,
      begin: () => {
        const ticket = ++state.current.newest;
        return () => state.current.alive && state.current.newest === ticket;
      },
    }),
    [],
  );
}

/** One page as the list takes it, or undefined when the answer has no `data` list. */
export function readPage<T extends object>(
  reply: unknown,
): { data: T[]; totalPages: number; totalItems: number } | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined;
  return {
    // Entries that are not records are skipped; a record on two pages shows twice.
    data: recordList<T>(reply.data),
    // A missing or non-numeric count offers no further page.
    totalPages: count(reply.total_pages) ?? 0,
    totalItems: count(reply.total_items) ?? 0,
  };
}

export type PagedListOptions = {
  /** Asks one page of the list (pages from 1) for a lower-case letter; unlettered lists ignore it. */
  load: (page: number, letter: string) => Promise<unknown>;
  /** The letter the list starts on ("all" where the list is letter-filtered). */
  initialLetter?: string;
  /** Whether a letter's first page raises `busy` (default true). */
  letterBusy?: boolean;
  /** Whether a further page raises `busy` (default true). */
  moreBusy?: boolean;
  /** `busy` from construction, for a screen whose overlay shows from its first draw until page 1. */
  initialBusy?: boolean;
  /**
   * A first page that arrives as a record without a `data` list: 'keep' leaves the list as it was
   * (the general rule), 'empty' shows no records for the new letter.
   */
  pageWithoutData?: 'keep' | 'empty';
};

type PagedState<T> = {
  /** null until a first page has arrived. */
  records: T[] | null;
  /** The last page appended. */
  page: number;
  /** `total_pages` of the current letter's first page. */
  totalPages: number;
  /** The first non-zero `total_items`, then fixed. */
  totalItems: number;
  activeLetter: string;
};

export type PagedList<T> = PagedState<T> & {
  /** True while a load that raises it is in flight. */
  busy: boolean;
  /** True while any load of the list is in flight. */
  inFlight: boolean;
  /** Whether "Load more" shows: a further page exists. */
  hasMore: boolean;
  /** Page 1 of a letter (lower-cased), replacing records, page, total pages and letter in one step. */
  loadLetter: (letter: string) => void;
  /** As `loadLetter`, for a list's first load: it raises `busy` whatever `letterBusy` says. */
  loadFirst: (letter: string) => void;
  /** The next page of the current letter, appended; does nothing while a load is in flight. */
  loadMore: () => void;
};

/**
 * A paged, optionally letter-filtered list of one service operation. The newest letter wins: an
 * answer overtaken by a newer request, or arriving after removal, is dropped, though it still
 * ends the busy flag it raised. A failed load, or one without a `data` list, changes nothing.
 */
export function usePagedList<T extends object = Record<string, unknown>>({
  load,
  initialLetter = 'all',
  letterBusy = true,
  moreBusy = true,
  initialBusy = false,
  pageWithoutData = 'keep',
}: PagedListOptions): PagedList<T> {
  const guard = useRequestGuard();
  const [state, setState] = useState<PagedState<T>>(() => ({
    records: null,
    page: 1,
    totalPages: 0,
    totalItems: 0,
    activeLetter: initialLetter.toLowerCase(),
  }));
  // The handlers read what is loaded between draws; every change goes through `commit`.
  const current = useRef(state);
  const commit = useCallback((next: PagedState<T>) => {
    current.current = next;
    setState(next);
  }, []);
  const [busyCount, setBusyCount] = useState(0);
  const [presumedBusy, setPresumedBusy] = useState(initialBusy);
  const pending = useRef(0);
  const [inFlight, setInFlight] = useState(false);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback(
    (page: number, letter: string, raisesBusy: boolean, apply: (reply: unknown) => void) => {
      const stillCurrent = guard.begin();
      pending.current += 1;
      setInFlight(true);
      if (raisesBusy) setBusyCount((n) => n + 1);
      setPresumedBusy(false);
      const settle = () => {
        pending.current -= 1;
        if (!guard.alive()) return;
        if (pending.current === 0) setInFlight(false);
        if (raisesBusy) setBusyCount((n) => n - 1);
      };
      let request: Promise<unknown>;
      try {
        request = Promise.resolve(loadRef.current(page, letter));
      } catch (e) {
        request = Promise.reject(e);
      }
      request.then(
        (reply) => {
          if (stillCurrent()) apply(reply);
          settle();
        },
        () => settle(),
      );
    },
    [guard],
  );

  const loadPageOne = useCallback(
    (letter: string, raisesBusy: boolean) => {
      const lower = letter.toLowerCase();
      run(1, lower, raisesBusy, (reply) => {
        const got = readPage<T>(reply);
        if (got === undefined && !(pageWithoutData === 'empty' && isRecord(reply))) return;
        const totalPages = got?.totalPages ?? count(record(reply)?.total_pages) ?? 0;
        const totalItems = current.current.totalItems;
        commit({
          records: got?.data ?? [],
          page: 1,
          totalPages,
          totalItems: totalItems !== 0 ? totalItems : (got?.totalItems ?? 0),
          activeLetter: lower,
        });
      });
    },
    [run, commit, pageWithoutData],
  );
  const loadLetter = useCallback(
    (letter: string) => loadPageOne(letter, letterBusy),
    [loadPageOne, letterBusy],
  );
  const loadFirst = useCallback((letter: string) => loadPageOne(letter, true), [loadPageOne]);

  const loadMore = useCallback(() => {
    const s = current.current;
    if (pending.current > 0 || s.page >= s.totalPages) return;
    const next = s.page + 1;
    run(next, s.activeLetter, moreBusy, (reply) => {
      const got = readPage<T>(reply);
      if (got === undefined) return;
      const prev = current.current;
      commit({ ...prev, records: [...(prev.records ?? []), ...got.data], page: next });
    });
  }, [run, commit, moreBusy]);

  return {
    ...state,
    busy: busyCount > 0 || presumedBusy,
    inFlight,
    hasMore: state.page < state.totalPages,
    loadLetter,
    loadFirst,
    loadMore,
  };
}
