import { type RefObject, useEffect } from 'react';

// Several panels may hide the same element at once: it comes back when the last one lets go.
const holds = new Map<Element, number>();

function hide(el: Element): () => void {
  const n = holds.get(el) ?? 0;
  holds.set(el, n + 1);
  if (n === 0) {
    el.setAttribute('aria-hidden', 'true');
    el.setAttribute('inert', '');
  }
  return () => {
    const left = (holds.get(el) ?? 1) - 1;
    if (left > 0) {
      holds.set(el, left);
      return;
    }
    holds.delete(el);
    el.removeAttribute('aria-hidden');
    el.removeAttribute('inert');
  };
}

/**
 * While `open`, every element beside `node` in its parent is hidden from the tree and takes no
 * focus, except those holding an element that matches `keep` (the bar with the panel's toggle,
 * which stays drawn above the panel and must stay reachable).
 */
export function useHidesSiblings(node: RefObject<unknown>, open: boolean, keep: string): void {
  useEffect(() => {
    const self = node.current;
    if (!open || !(self instanceof Element) || self.parentElement === null) return undefined;
    const releases = Array.from(self.parentElement.children)
      .filter((el) => el !== self && el.querySelector(keep) === null && !el.matches(keep))
      .map(hide);
    return () => releases.forEach((release) => release());
  }, [node, open, keep]);
}
