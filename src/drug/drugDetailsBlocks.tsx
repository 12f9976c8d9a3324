/** The titled blocks of the drug page, from the route item and from the full record. */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, type ListRenderItem } from 'react-native';

import { push } from '@/navigation/navigation';
import { getNewsById } from '@/service/client';
import type { Company, Distributor, Drug, DrugSummary, Post } from '@/service/records';
import { isRecord, record, text } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { fixedItemLayout, useRecordKeyExtractor } from '@/ui/list/recordKeys';
import { openLink } from '@/ui/safety/openLink';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';

import { PresentationBasketIcon, prescriptionStatusIconFor, StatusPictureView } from './DrugStatusIcons';
import { DrugsItem } from './DrugsItem';
import {
  activeIngredientsOf,
  distributorPostId,
  presentationBand,
  presentationLines,
  presentationsOf,
  recommendedDrugsOf,
} from './drugDetailsRules';
import { RelatedInformationRows } from './pictograms';

/** What the blocks need of the page's navigation: pushing a route. */
export type PushNavigation = Parameters<typeof push>[0];

const MAIN_BLUE = '#2f90fb';
const DARK_GREY = '#4a4a4a';
const GREY = '#8a8a8a';
const PALE_BLUE = '#e8f2fe';
const LIGHT_GREY = '#f1f1f1';

// ---- Titled block -------------------------------------------------------------------------

export function TitledBlock({
  title,
  width,
  children,
  testID,
  background,
  heading = true,
}: {
  title: string;
  width: number;
  children?: ReactNode;
  testID?: string;
  background?: string;
  /** The title is one of the page's headings, unless the block is itself a control. */
  heading?: boolean;
}) {
  return (
    <Box
      style={[styles.block, { width }, background ? { backgroundColor: background } : null]}
      testID={testID}
    >
      <Label
        accessibilityRole={heading ? 'header' : undefined}
        aria-level={heading ? 2 : undefined}
        style={styles.blockTitle}
      >
        {title}
      </Label>
      {children}
    </Box>
  );
}

// ---- From the route item ------------------------------------------------------------------

export function ActiveIngredientsBlock({
  item,
  width,
  navigation,
}: {
  item: DrugSummary;
  width: number;
  navigation: PushNavigation;
}) {
  const opener = usePageOpener(navigation);
  return (
    <TitledBlock title="Active Ingredient *" width={width} testID="drug-active-ingredients">
      {activeIngredientsOf(item).map((entry, i) => (
        <Pressable
          key={i}
          testID={`drug-ingredient-${i}`}
          accessibilityRole="link"
          style={styles.line}
          onPress={() => opener.open(() => push(navigation, 'ActiveIngredientsDetails', { item: entry }))}
        >
          <Label style={styles.lineText}>
            <Label style={styles.ingredientName}>{text(entry.name) + ' '}</Label>
            <Label style={styles.ingredientAmount}>{text(entry.amount)}</Label>
          </Label>
        </Pressable>
      ))}
    </TitledBlock>
  );
}

export function StatusBlock({ item, width }: { item: DrugSummary; width: number }) {
  const picture = prescriptionStatusIconFor(item.icons);
  return (
    <TitledBlock title="Status in Zizero" width={width} testID="drug-status">
      {picture ? (
        <StatusPictureView
          picture={picture}
          size={{ width: 45, height: 45 }}
          gap={20}
          testID="drug-status-picture"
        />
      ) : null}
    </TitledBlock>
  );
}

// ---- From the distributor -----------------------------------------------------------------

export type DistributorBlockProps = {
  distributor: Distributor;
  width: number;
  navigation: PushNavigation;
};

/**
 * The distributor's offer. A post opens as an article once it has loaded; while it loads, further
 * taps are ignored so one article page is pushed, not one per tap.
 */
export function DistributorBlock({ distributor, width, navigation }: DistributorBlockProps) {
  const opener = usePageOpener(navigation);

  const onPress = () => {
    const postId = distributorPostId(distributor);
    if (postId === undefined) {
      void openLink(distributor.link);
      return;
    }
    // A failed load shows nothing; a further tap tries again.
    void opener.load(
      () => getNewsById(postId),
      (post) => {
        // The article page reads the post's id; a reply without one (an error body) opens nothing.
        if (isRecord(post) && 'id' in post)
          push(navigation, 'NewsDetails', { item: post as Post, video: true });
      },
    );
  };

  const thumbnail = text(distributor.thumbnail);
  // The whole block, its title included, is one touch target.
  return (
    <Pressable
      testID="drug-distributor"
      accessibilityRole="button"
      accessibilityLabel={`From the distributor: ${text(distributor.title)}`}
      onPress={onPress}
      // The touch area is the block itself, not the width of the page around it.
      style={[styles.distributorTouch, { width }]}
    >
      <TitledBlock
        title="From the distributor"
        heading={false}
        width={width}
        background={LIGHT_GREY}
        testID="drug-distributor-block"
      >
        <Box style={styles.distributorRow}>
          <Box style={styles.thumbnailBox}>
            {thumbnail !== '' ? (
              <Image source={{ uri: thumbnail }} style={styles.thumbnail} resizeMode="contain" />
            ) : null}
          </Box>
          <Box style={styles.distributorTexts}>
            <Label style={styles.distributorTitle}>{text(distributor.title)}</Label>
            <Label style={styles.distributorSub}>{text(distributor.subTitle)}</Label>
          </Box>
        </Box>
      </TitledBlock>
    </Pressable>
  );
}

// ---- Presentations ------------------------------------------------------------------------

export function PresentationsBlock({ drug, width }: { drug: Drug; width: number }) {
  return (
    <TitledBlock title="Presentation and Status in Health Basket" width={width} testID="drug-presentations">
      {presentationsOf(drug).map((p, i) => {
        const band = presentationBand(p);
        const lines = presentationLines(p);
        return (
          <Box key={i} style={styles.presentation} testID={`drug-presentation-${i}`}>
            <Box style={styles.presentationBand}>
              <Label style={styles.presentationText}>
                <Label style={styles.presentationType}>{band.type}</Label>
                {band.dosage}
              </Label>
            </Box>
            <Box style={styles.presentationRow}>
              <Box style={styles.basketCell}>
                <PresentationBasketIcon value={p['health-basket']} testID={`drug-presentation-basket-${i}`} />
              </Box>
              <Box style={styles.codesCell}>
                {lines.map((line) => (
                  <Label key={line.label} style={styles.presentationText}>
                    {line.label + line.code}
                  </Label>
                ))}
              </Box>
            </Box>
          </Box>
        );
      })}
    </TitledBlock>
  );
}

// ---- Related information ------------------------------------------------------------------

export function RelatedInformationBlock({ drug, width }: { drug: Drug; width: number }) {
  return (
    <TitledBlock title="Related information" width={width} testID="drug-related-information">
      <RelatedInformationRows value={drug.related_information} />
    </TitledBlock>
  );
}

// ---- Recommended drugs --------------------------------------------------------------------

// A recommended card is 270 wide, 20 from the next (the separator).
const recommendedLayout = fixedItemLayout(270 + 20);

/** Pure: the page draws it again only when the drug or the handle changes. */
export const RecommendedDrugsBlock = memo(function RecommendedDrugsBlock({
  drug,
  width,
  navigation,
}: {
  drug: Drug;
  width: number;
  navigation: PushNavigation;
}) {
  const drugs = useMemo(() => recommendedDrugsOf(drug), [drug]);
  const keyExtractor = useRecordKeyExtractor(drugs);
  const renderDrugsItem = useCallback<ListRenderItem<DrugSummary>>(
    ({ item, index }) => (
      <DrugsItem index={index} item={item} navigation={navigation} variant="recommended" />
    ),
    [navigation],
  );
  if (drugs.length === 0) return null;
  return (
    <TitledBlock title="Recommended drugs" width={width} testID="drug-recommended">
      <FlatList
        testID="drug-recommended-list"
        horizontal
        data={drugs}
        renderItem={renderDrugsItem}
        keyExtractor={keyExtractor}
        getItemLayout={recommendedLayout}
        initialNumToRender={5}
        ItemSeparatorComponent={RecommendedGap}
        contentContainerStyle={styles.recommendedContent}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        nestedScrollEnabled
      />
    </TitledBlock>
  );
});

function RecommendedGap() {
  return <Box style={styles.recommendedGap} />;
}

// ---- Manufacturer and licence holder ------------------------------------------------------

export function ManufacturerBlock({
  item,
  manufacturer,
  width,
  navigation,
}: {
  item: DrugSummary;
  manufacturer: string;
  width: number;
  navigation: PushNavigation;
}) {
  const holder = record<Company>(item.license_holders);
  const opener = usePageOpener(navigation);
  return (
    <Box style={[styles.block, styles.columns, { width }]} testID="drug-manufacturer">
      <Box style={styles.column}>
        <Label accessibilityRole="header" aria-level={2} style={styles.blockTitle}>
          Manufacturer
        </Label>
        <Label style={styles.columnText}>{manufacturer}</Label>
      </Box>
      <Box style={styles.column}>
        <Label accessibilityRole="header" aria-level={2} style={styles.blockTitle}>
          License Holder
        </Label>
        {holder ? (
          <Label
            testID="drug-license-holder"
            accessibilityRole="link"
            style={[styles.columnText, styles.holder]}
            onPress={() => opener.open(() => push(navigation, 'CompanyDetails', { item: holder }))}
          >
            {text(holder.name)}
          </Label>
        ) : null}
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  distributorTouch: { alignSelf: 'center' },
  block: {
    alignSelf: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DARK_GREY,
    paddingVertical: 16,
    marginTop: 20,
  },
  blockTitle: {
    ...getFont('IBMPlexSans', '700'),
    color: DARK_GREY,
    fontSize: 16,
    textTransform: 'uppercase',
    marginBottom: 10,
  },
  line: { paddingVertical: 4 },
  lineText: { ...getFont('IBMPlexSans', '400'), fontSize: 15 },
  ingredientName: { color: MAIN_BLUE },
  ingredientAmount: { color: GREY },
  distributorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  thumbnailBox: { width: 80, height: 80, backgroundColor: '#000' },
  thumbnail: { width: 80, height: 80 },
  distributorTexts: { flex: 1, marginLeft: 16 },
  distributorTitle: { ...getFont('IBMPlexSans', '700'), color: DARK_GREY, fontSize: 20 },
  distributorSub: { ...getFont('IBMPlexSans', '400'), color: DARK_GREY, fontSize: 14, marginTop: 4 },
  presentation: {
    backgroundColor: '#fff',
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  presentationBand: { backgroundColor: PALE_BLUE, paddingHorizontal: 12, paddingVertical: 10 },
  presentationType: { ...getFont('IBMPlexSans', '500') },
  presentationText: { ...getFont('IBMPlexSans', '400'), color: DARK_GREY, fontSize: 15 },
  presentationRow: { flexDirection: 'row', marginTop: 2, minHeight: 64 },
  basketCell: {
    width: 80,
    backgroundColor: PALE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 2,
  },
  codesCell: { flex: 1, backgroundColor: PALE_BLUE, justifyContent: 'center', paddingHorizontal: 12 },
  recommendedContent: { paddingRight: 60 },
  recommendedGap: { width: 20 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  columnText: { ...getFont('IBMPlexSans', '400'), color: DARK_GREY, fontSize: 15 },
  holder: { color: MAIN_BLUE },
});
