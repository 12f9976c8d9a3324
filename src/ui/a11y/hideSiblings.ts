import type { RefObject } from 'react';

/**
 * On the web, keeps what stands beside an in-screen panel out of reach while it is open. The
 * phones need nothing here: the panel itself is marked modal for their screen readers.
 */
export function useHidesSiblings(_node: RefObject<unknown>, _open: boolean, _keep: string): void {}
