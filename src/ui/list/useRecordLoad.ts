import { useEffect, useState } from 'react';

import { useAlive } from './mountHooks';

/**
 * A page's one record, asked once at mount: null until a usable reply arrives (`read` decides),
 * and `isLoading` from the first draw until the load has ended, however it ends.
 */
export function useRecordLoad<T>(
  load: () => Promise<unknown>,
  read: (reply: unknown) => T | null,
): { record: T | null; isLoading: boolean } {
  const alive = useAlive();
  const [record, setRecord] = useState<T | null>(null);
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    load()
      .then((reply) => {
        if (alive.current) setRecord(read(reply));
      })
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setLoading(false);
      });
    // Once per mount, for the record the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { record, isLoading };
}
