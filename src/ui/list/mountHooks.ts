import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logEvent } from '@/config/analytics';
import { getBanner, getGeneralInfoline } from '@/service/client';
import type { Banner, InfoLine } from '@/service/records';
import { isRecord } from '@/service/readers';

import { bannerList } from './banners';

/**
 * Logs the analytics event "screen" with the screen's name once, when it mounts. Call it first. A
 * layout effect, so the event also comes before the loads of the screen's children (their
 * effects run before the screen's own).
 */
export function useScreenEvent(name: string): void {
  useLayoutEffect(() => {
    logEvent('screen', { name });
    // Once per mount, whatever the name does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A ref that is true while the component is mounted; answers check it before they write. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * The general info line for the header's modal: null until it arrives, null when it fails. A page
 * without such a header passes `wanted` false and asks nothing.
 */
export function useGeneralInfoline(wanted = true): InfoLine | null {
  const [infolineData, setInfolineData] = useState<InfoLine | null>(null);
  const alive = useAlive();
  useEffect(() => {
    if (!wanted) return;
    getGeneralInfoline()
      .then((reply) => {
        if (alive.current && isRecord(reply)) setInfolineData(reply as InfoLine);
      })
      .catch(() => undefined);
    // Asked once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alive]);
  return infolineData;
}

/**
 * The banners of a page key, asked once at mount: [] until a non-empty list arrives. A key of
 * undefined (a record key whose id is not a whole number, see `bannerKeyFor`) asks nothing.
 */
export function useBanners(key: string | undefined): Banner[] {
  const [arrBanner, setArrBanner] = useState<Banner[]>([]);
  const alive = useAlive();
  useEffect(() => {
    if (key === undefined) return;
    getBanner(key)
      .then((reply) => {
        const banners = bannerList(reply);
        if (alive.current && banners) setArrBanner(banners);
      })
      .catch(() => undefined);
    // The key of the page as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return arrBanner;
}
