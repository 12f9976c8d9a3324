import { FONT_FACE_NAMES } from './fontFaces';

/**
 * The page declares every face and preloads its file (public/index.html), so the files arrive
 * alongside the bundle. This resolves once each face is usable; a face that fails counts as done.
 */
export function loadShippedFaces(): Promise<unknown> | null {
  if (typeof document === 'undefined' || document.fonts === undefined) return null;
  return Promise.all(
    FONT_FACE_NAMES.map((face) => document.fonts.load(`16px "${face}"`).catch(() => undefined)),
  );
}
