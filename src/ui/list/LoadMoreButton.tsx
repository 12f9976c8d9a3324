import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { getFont } from '@/ui/fonts/fonts';
import { Box, Label } from '@/ui/primitives';

export type LoadMoreButtonProps = {
  onPress: () => void;
  /** While a page loads, the small grey spinner stands in the button's place. */
  busy?: boolean;
  testID?: string;
};

/** "Load more": the white pill centred under a list. */
export function LoadMoreButton({ onPress, busy = false, testID = 'load-more' }: LoadMoreButtonProps) {
  return (
    <Box style={styles.row}>
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size="small" color="#999" style={styles.box} />
      ) : (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel="Load more"
          style={[styles.box, styles.pill]}
          onPress={onPress}
        >
          <Label style={[styles.label, getFont('IBMPlexSans', '500')]}>Load more</Label>
        </Pressable>
      )}
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 20 },
  box: { width: 178, height: 32 },
  pill: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#333', fontSize: 14 },
});
