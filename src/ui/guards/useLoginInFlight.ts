import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/state/store';

/**
 * Whether a login request is in flight right now, read from the store at the moment of the tap: a
 * second tap that comes before the busy state is drawn still sees it and sends nothing.
 */
export function useLoginInFlight(): () => boolean {
  const store = useStore<RootState>();
  return useCallback(() => store.getState().account.loading === true, [store]);
}
