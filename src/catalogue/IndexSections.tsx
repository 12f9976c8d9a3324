import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { NavigatorHandle } from '@/navigation/navigation';
import type { SectionDrugsLoader } from '@/service/client';
import type { Banner } from '@/service/records';
import { text } from '@/service/readers';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { BAND_COLORS, BannerSlot, TitleBand } from '@/ui/list';
import { Box } from '@/ui/primitives';

import { IndexAccordion } from './IndexAccordion';
import { SectionHeader } from './SectionHeader';
import { RenderContentItem, type SectionRecord } from './sectionContent';

export type IndexSectionsProps<S extends SectionRecord> = {
  sections: readonly S[];
  /** Lists one page of a section's drugs. */
  api: SectionDrugsLoader;
  arrBanner?: Banner[];
  navigation: NavigatorHandle;
  /** The open header's picture: opens the section's own page. */
  openPage: (section: S) => void;
  /** Several open at once, contents kept while closed (the indexes); else one open, dropped on closing. */
  several: boolean;
  /** Test ids: `<prefix>-header-<i>`, `<prefix>-content-<i>`, `<prefix>-page-<i>`. */
  testIDPrefix: string;
};

const keyOf = (s: SectionRecord, i: number) => `${text(s.name)}-${i}`;
const labelOf = (s: SectionRecord) => text(s.name);

/** An accordion of teal headers over section contents: the indexes' and the biological page's. */
export function IndexSections<S extends SectionRecord>({
  sections,
  api,
  arrBanner,
  navigation,
  openPage,
  several,
  testIDPrefix,
}: IndexSectionsProps<S>) {
  const [activeSections, setActiveSections] = useState<number[]>([]);
  // One tap on a header's picture, one page.
  const opener = usePageOpener(navigation);
  const renderHeader = useCallback(
    (s: S, i: number, open: boolean) => (
      <SectionHeader
        name={s.name}
        itemsCount={s.items_count}
        isActive={open}
        pageButtonTestID={`${testIDPrefix}-page-${i}`}
        onOpenPage={() => opener.open(() => openPage(s))}
      />
    ),
    [opener, openPage, testIDPrefix],
  );
  const renderContent = useCallback(
    (s: S, _i: number, open: boolean) =>
      several || open ? (
        <RenderContentItem
          section={s}
          api={api}
          arrBanner={arrBanner}
          navigation={navigation}
          isActive={open}
        />
      ) : null,
    [several, api, arrBanner, navigation],
  );
  return (
    <IndexAccordion
      sections={sections}
      activeSections={activeSections}
      onChange={setActiveSections}
      expandMultiple={several}
      testIDPrefix={testIDPrefix}
      keyOf={keyOf}
      labelOf={labelOf}
      renderHeader={renderHeader}
      renderContent={renderContent}
    />
  );
}

/** The top of an accordion index: banner slot 1 on its strip, the teal band, a 40 gap. */
export function IndexBand({ title, arrBanner }: { title: string; arrBanner: readonly Banner[] }) {
  return (
    <>
      <BannerSlot arrBanner={arrBanner} index={1} strip />
      <TitleBand title={title} color={BAND_COLORS.teal} height={240} />
      <Box style={styles.gap40} />
    </>
  );
}

/** The end of an accordion index, above the footer: a 60 gap and banner slot 4 on its strip. */
export function IndexEnd({ arrBanner }: { arrBanner: readonly Banner[] }) {
  return (
    <>
      <Box style={styles.gap60} />
      <BannerSlot arrBanner={arrBanner} index={4} strip />
    </>
  );
}

const styles = StyleSheet.create({
  gap40: { height: 40 },
  gap60: { height: 60 },
});
