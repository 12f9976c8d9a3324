// For tests in a jsdom environment: what an element draws into a real document, as markup.
import { act, type ReactNode } from 'react';

// The project carries no types for react-dom: the one function used is typed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: ReactNode) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Draws the element into a fresh host of the document and returns the host's markup. */
export function markupOf(element: ReactNode): string {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  const html = host.innerHTML;
  act(() => root.unmount());
  host.remove();
  return html;
}
