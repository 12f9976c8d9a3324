import type { Insets, ViewStyle } from 'react-native';

/**
 * How a page's document viewer is laid out: `home` as the home page draws it; `announcement` with
 * a 24-by-24 close cross 20 from the top and the left (its touch area 15 larger on every side) and
 * a backdrop that closes the viewer, fading out in 100 ms.
 */
export type PdfViewerLayout = 'home' | 'announcement';

export type PdfViewerLayoutOptions = {
  closeSize: { width: number; height: number };
  closeStyle: ViewStyle | null;
  hitSlop: number | Insets;
  closesOnBackdrop: boolean;
  backdropOutMs: number | undefined;
};

export function pdfViewerLayout(layout: PdfViewerLayout): PdfViewerLayoutOptions {
  if (layout === 'announcement') {
    return {
      closeSize: { width: 24, height: 24 },
      closeStyle: { position: 'absolute', top: 20, left: 20, zIndex: 2 },
      hitSlop: 15,
      closesOnBackdrop: true,
      backdropOutMs: 100,
    };
  }
  return { closeSize: { width: 22, height: 24 }, closeStyle: null, hitSlop: 20, closesOnBackdrop: false, backdropOutMs: undefined };
}
