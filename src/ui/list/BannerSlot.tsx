import { StyleSheet } from 'react-native';

import type { Banner } from '@/service/records';
import { useAppSelector } from '@/state/hooks';
import { width as W } from '@/ui/layout/metrics';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { Box } from '@/ui/primitives';

import { bannerAt } from './banners';

export type BannerSlotProps = {
  arrBanner: readonly Banner[];
  /** The slot: entry n shows only when the list holds more than n entries. */
  index: number;
  /** Draw it on the full-width light-grey strip rather than bare. */
  strip?: boolean;
  /** Show it only while a user is logged in. */
  loggedInOnly?: boolean;
};

/** One of a page's banner slots (1 near the top, 4 near the end). */
export function BannerSlot({ arrBanner, index, strip = false, loggedInOnly = false }: BannerSlotProps) {
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);
  const banner = bannerAt(arrBanner, index);
  if (banner === undefined || (loggedInOnly && isLoggedIn !== true)) return null;
  return (
    <Box testID={`banner-slot-${index}`} style={strip ? styles.strip : null}>
      <MyBannerImage item={banner} />
    </Box>
  );
}

const styles = StyleSheet.create({
  strip: { width: W, backgroundColor: '#F2F2F2', alignItems: 'center', paddingVertical: 10 },
});
