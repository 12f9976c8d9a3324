import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '@/service/records';
import { getFont } from '@/ui/fonts/fonts';
import { HtmlView } from '@/ui/html/HtmlView';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { Box, Label } from '@/ui/primitives';

import { openSection, toggleSection, type DrugSection } from './drugDetailsRules';

export type DrugSectionsAccordionProps = {
  sections: readonly DrugSection[];
  /** The open position, if any (at most one). */
  activeSections: readonly unknown[];
  /** Receives the new open positions: empty, or the one tapped. */
  onChange: (next: number[]) => void;
  /** Banner 2 of the page, drawn under the "Indications" title. */
  indicationsBanner?: Banner;
  /**
   * Sets the column's width and the HTML view's content width alike, so the text is laid out to
   * the column.
   */
  width: number;
};

const DARK_GREY = '#4a4a4a';

/**
 * The clinical sections, one open at most. Opening and closing are instant; the headers stay
 * mounted either way, so the banner in the "Indications" header keeps its page.
 */
export function DrugSectionsAccordion({
  sections,
  activeSections,
  onChange,
  indicationsBanner,
  width,
}: DrugSectionsAccordionProps) {
  if (sections.length === 0) return null;
  const open = openSection(activeSections);
  return (
    <Box style={{ width, alignSelf: 'center' }} testID="drug-sections">
      {sections.map((section) => {
        const isOpen = section.index === open;
        const isIndications = section.key === 'indications';
        return (
          <Fragment key={section.key}>
            {/* Each section's title is a heading of the page; its open and close control is inside it. */}
            <View role="heading" aria-level={2}>
              <Pressable
                testID={`drug-section-${section.key}`}
                accessibilityRole="button"
                aria-expanded={isOpen}
                onPress={() => onChange(toggleSection(activeSections, section.index))}
                style={[styles.header, isIndications ? styles.grows : styles.fixed]}
              >
                <Box style={styles.titleRow}>
                  <Label style={styles.title}>{section.title}</Label>
                  <Label style={styles.sign} testID={`drug-section-${section.key}-sign`}>
                    {isOpen ? '-' : '+'}
                  </Label>
                </Box>
                {isIndications && indicationsBanner ? <MyBannerImage item={indicationsBanner} /> : null}
              </Pressable>
            </View>
            {isOpen ? (
              <Box testID={`drug-section-${section.key}-body`} style={styles.body}>
                <HtmlView html={section.content} contentWidth={width} baseStyle={styles.content} />
              </Box>
            ) : null}
          </Fragment>
        );
      })}
    </Box>
  );
}

/**
 * `fixed` would not make room for a banner, hence `grows`: its title row of 44 and padding of 2 ×
 * 8 already fill the 60 minimum, and a banner adds its height below.
 */
const styles = StyleSheet.create({
  header: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DARK_GREY,
    justifyContent: 'center',
  },
  fixed: { height: 60 },
  grows: { minHeight: 60, paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: {
    ...getFont('IBMPlexSans', '700'),
    color: DARK_GREY,
    fontSize: 16,
    textTransform: 'uppercase',
    flex: 1,
  },
  sign: { ...getFont('IBMPlexSans', '200'), color: DARK_GREY, fontSize: 36, lineHeight: 40, paddingLeft: 10 },
  body: { paddingBottom: 16 },
  content: { ...getFont('IBMPlexSans', '400'), color: DARK_GREY, fontSize: 15, lineHeight: 22 },
});
