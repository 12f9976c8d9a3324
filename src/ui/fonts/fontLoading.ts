/** Native builds embed the faces (expo-font's config plugin): nothing to wait for. */
export function loadShippedFaces(): Promise<unknown> | null {
  return null;
}
