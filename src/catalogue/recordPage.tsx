/** What the biological-system and therapeutic-system pages share: the record load and the drug list's parts. */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { NavigatorHandle } from '@/navigation/navigation';
import { DrugsItem } from '@/drug/DrugsItem';
import type { DrugSummary } from '@/service/records';
import { identifiedRecord, text } from '@/service/readers';
import { LoadMoreButton, useAlive } from '@/ui/list';
import { Box } from '@/ui/primitives';

/**
 * The page's record, asked once when the hook's effect runs (so a page orders it among its loads
 * by where it calls the hook). Only an object with a whole-number `id` counts as the record;
 * anything else, or a rejection, leaves it null. `loading` is true until the load has ended.
 */
export function usePageRecord<T extends object>(
  load: () => Promise<unknown>,
): { record: T | null; loading: boolean } {
  const [state, setState] = useState<{ record: T | null; loading: boolean }>({ record: null, loading: true });
  const alive = useAlive();
  useEffect(() => {
    load()
      .then(
        (reply) => identifiedRecord<T>(reply) ?? null,
        () => null,
      )
      .then((record) => {
        if (alive.current) setState({ record, loading: false });
      });
    // Once, at mount: the route item does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

export const drugKeyOf = (item: DrugSummary, index: number) => `${text(item.title)}-${index}`;

/** Rows of a record page's drug list: reference cards without banners. */
export function useDrugRows(navigation: NavigatorHandle, length: number): ListRenderItem<DrugSummary> {
  return useCallback(
    ({ item, index }) => (
      <DrugsItem index={index} item={item} length={length} navigation={navigation} variant="reference" />
    ),
    [length, navigation],
  );
}

/** Under the list: "Load more" when it shows, else a 1-high line; then the 60 blank before the footer. */
export function MoreOrLine({ show, onPress }: { show: boolean; onPress: () => void }) {
  return (
    <>
      {show ? <LoadMoreButton onPress={onPress} /> : <Box style={styles.line} />}
      <Box style={styles.blank} />
    </>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
  blank: { height: 60 },
});
