/** Scripts only: no pop-ups, no forms, no way out of the frame, and no origin of its own. */
export const SCRIPTS_ONLY = 'allow-scripts';

/**
 * The sandbox of a frame that shows another site's page: its scripts run in the page's own origin
 * (so the page works) but it can never reach this page, navigate it, open windows or send forms.
 * A page from the app's own origin gets no origin at all, or it could lift its own sandbox.
 */
export function sandboxFor(uri: string, pageOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(uri).origin === pageOrigin;
  } catch {
    // An address that does not parse is never loaded anyway.
  }
  return sameOrigin ? SCRIPTS_ONLY : `${SCRIPTS_ONLY} allow-same-origin`;
}
