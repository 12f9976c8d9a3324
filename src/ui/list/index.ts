/** The kit every list page is built from. */
export { bannerAt, bannerList } from './banners';
export { BannerSlot, type BannerSlotProps } from './BannerSlot';
export { LoadMoreButton, type LoadMoreButtonProps } from './LoadMoreButton';
export { useAlive, useBanners, useGeneralInfoline, useScreenEvent } from './mountHooks';
export { ScreenHeaderFrame, type FrameList, type ScreenHeaderFrameProps } from './ScreenHeaderFrame';
export { BAND_COLORS, ListHeading, TitleBand, type TitleBandProps } from './TitleBand';
export {
  readPage,
  usePagedList,
  useRequestGuard,
  type PagedList,
  type PagedListOptions,
  type RequestGuard,
} from './usePagedList';
