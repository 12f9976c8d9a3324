/**
 * Enter and Space for the app's link-role controls. The web's pressables leave a link's activation
 * to the browser, which only activates real anchors: a `div` drawn with the link role (a card, a
 * menu entry, a footer entry, a name in a text) would do nothing from the keyboard. One listener
 * for the whole document turns Enter or Space on such a control into the click a pointer gives,
 * so every link-role control, pressable or text, opens what a tap opens.
 */
function isSpace(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.repeat) return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  if (event.key !== 'Enter' && !isSpace(event.key)) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'link') return;
  // A real anchor is activated by the browser itself; a disabled control is not activated at all.
  if (target instanceof HTMLAnchorElement || target.getAttribute('aria-disabled') === 'true') return;
  // Space would scroll the page as well.
  event.preventDefault();
  target.click();
}

/** Listens on the document (before the page's own handlers) until the returned function is called. */
export function installLinkKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeyDown, true);
  return () => doc.removeEventListener('keydown', onKeyDown, true);
}
