/**
 * Lets go of the focused control. The browser's modal gives the focus back to the control that
 * had it when the modal opened, and focusing scrolls the page to it: a page that scrolls itself
 * after its busy overlay calls this first, so closing the overlay does not scroll it back down.
 */
export function releaseFocus(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}
