// Minimal stand-in; the font module replaces it.
export function useAppFonts(): boolean {
  return true;
}
