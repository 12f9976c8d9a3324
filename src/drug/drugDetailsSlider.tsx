import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { GreyChevronIcon } from '@/ui/icons';
import { Box } from '@/ui/primitives';

import { nextSlide, previousSlide, slideAddress } from './drugDetailsRules';

export type DrugDetailsSliderProps = {
  /** The slides of the drug's slideshow (see `slidesOf`). */
  slides: readonly unknown[];
  width: number;
};

const SLIDE_HEIGHT = 440;

/**
 * The drug's pictures, one at a time, with wrapping arrows when there are two or more. The
 * counter moves only by the arrows, so what is shown always matches it.
 */
export function DrugDetailsSlider({ slides, width }: DrugDetailsSliderProps) {
  const [position, setPosition] = useState(0);
  const count = slides.length;
  if (count === 0) return null;
  const shown = Math.min(Math.max(position, 0), count - 1);
  const address = slideAddress(slides[shown]);
  return (
    <Box
      style={[styles.slider, { width }]}
      testID="drug-slider"
      accessibilityLabel={`Picture ${shown + 1} of ${count}`}
    >
      {address !== '' ? (
        <Image
          testID="drug-slide"
          source={{ uri: address }}
          style={{ width, height: SLIDE_HEIGHT }}
          resizeMode="contain"
        />
      ) : (
        // A slide without a usable address keeps its place, blank.
        <Box testID="drug-slide-blank" style={{ width, height: SLIDE_HEIGHT }} />
      )}
      {count > 1 ? (
        <>
          <Pressable
            testID="drug-slider-prev"
            accessibilityRole="button"
            accessibilityLabel="Previous picture"
            style={[styles.arrow, styles.left]}
            onPress={() => setPosition((p) => previousSlide(p, count))}
          >
            <GreyChevronIcon width={30} height={41} />
          </Pressable>
          <Pressable
            testID="drug-slider-next"
            accessibilityRole="button"
            accessibilityLabel="Next picture"
            style={[styles.arrow, styles.right]}
            onPress={() => setPosition((p) => nextSlide(p, count))}
          >
            <GreyChevronIcon width={30} height={41} style={styles.turned} />
          </Pressable>
        </>
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'center', height: SLIDE_HEIGHT, backgroundColor: '#fff', marginTop: 10 },
  arrow: {
    position: 'absolute',
    top: SLIDE_HEIGHT / 2 - 22.5,
    width: 45,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  turned: { transform: [{ rotate: '180deg' }] },
});
