/** Phones have no keyboard activation to add: their screen readers activate a link themselves. */
export function installLinkKeys(): () => void {
  return () => undefined;
}
