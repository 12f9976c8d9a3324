import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getBanner,
  getCompanyAnnouncements,
  getMostVisitedDrugs,
  getRecommendedDrugs,
  getResearches,
} from '@/service/client';
import type { Banner, CompanyAnnouncement, DrugSummary, PostSummary } from '@/service/records';
import { recordList } from '@/service/readers';

export type HomeLists = {
  researchesData: PostSummary[];
  recommendedDrugsData: DrugSummary[];
  mostVisitedDrugsData: DrugSummary[];
  companyAnnouncementsData: CompanyAnnouncement[];
  arrBanner: Banner[];
};

export const EMPTY_HOME_LISTS: HomeLists = {
  researchesData: [],
  recommendedDrugsData: [],
  mostVisitedDrugsData: [],
  companyAnnouncementsData: [],
  arrBanner: [],
};

/**
 * The records of an answer when it is a non-empty list, else undefined: nothing, an error
 * value, an empty list or anything that is not a list leaves the shown list as it was.
 * Entries that are not records cannot be drawn and are left out.
 */
export function usableList<T extends object>(answer: unknown): T[] | undefined {
  const records = recordList<T>(answer);
  return records.length > 0 ? records : undefined;
}

/** Calls a load, turning a synchronous throw into a rejection. */
function start(load: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(load());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The home page's five lists and its busy flag. `getDataLoading` starts the five loads at
 * once; each answer writes only its own list. An answer that arrives after a newer reload
 * has started, or after the page is gone, is dropped, so a slow answer from before a
 * sign-out can never bring back what the newer load replaced. The busy flag is up from the
 * start and ends with the newest banner answer, whatever it is.
 */
export function useHomeLoads() {
  const [lists, setLists] = useState<HomeLists>(EMPTY_HOME_LISTS);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);
  const generation = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getDataLoading = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    const isCurrent = () => mounted.current && generation.current === mine;

    const load = <K extends keyof HomeLists>(key: K, fetch: () => Promise<unknown>) =>
      start(fetch).then(
        (answer) => {
          const records = usableList<HomeLists[K][number]>(answer);
          if (records && isCurrent()) setLists((old) => ({ ...old, [key]: records }));
        },
        () => undefined,
      );

    load('researchesData', getResearches);
    load('recommendedDrugsData', getRecommendedDrugs);
    load('mostVisitedDrugsData', getMostVisitedDrugs);
    load('companyAnnouncementsData', getCompanyAnnouncements);
    setIsLoading(true);
    load('arrBanner', () => getBanner('home')).finally(() => {
      if (isCurrent()) setIsLoading(false);
    });
  }, []);

  return { ...lists, isLoading, getDataLoading };
}
