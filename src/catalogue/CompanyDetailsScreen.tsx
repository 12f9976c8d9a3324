/*
 * Loads and draws one company page from the id and name in the route. Four loads run
 * independently: the company record, the drugs page by page, the announcements and the banners,
 * and each fills its own state, so one failing leaves the others in place. The drugs list is the
 * page's only vertical scroller; everything above it is built as its header and everything below
 * as its footer. The company record decides whether description and contact box show, and the
 * announcements live inside that box. The overlay follows the company load and the loading of
 * further drug pages.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { DrugsItem } from '@/drug/DrugsItem';
import { getCompanyAnnouncementsById, getCompanyById, getCompanyDrugs } from '@/service/client';
import type { Company, CompanyAnnouncement, DrugSummary } from '@/service/records';
import { text } from '@/service/readers';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { getFont } from '@/ui/fonts/fonts';
import { Footer } from '@/ui/chrome/Footer';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { HtmlView } from '@/ui/html/HtmlView';
import {
  BannerSlot,
  ListHeading,
  LoadMoreButton,
  useAlive,
  useBanners,
  usePagedList,
  useScreenEvent,
} from '@/ui/list';
import { width as W } from '@/ui/layout/metrics';
import { openLink, openMail } from '@/ui/safety/openLink';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { Box, Label } from '@/ui/primitives';
import { useRecordLoad } from '@/ui/list/useRecordLoad';

import { CompanyAnnouncementsItem } from './CompanyAnnouncementsItem';
import { readAnnouncements, readCompany, readContact } from './companyRules';

const BLUE = '#2F90FB';
/**
 * The index is added because titles can repeat, and two equal keys would confuse the list. The
 * second row titled "Drug 2" gets the key "Drug 2-1".
 */
const keyOf = (item: { title?: unknown }, index: number) => `${text(item.title)}-${index}`;
/**
 * How both lists of the page draw: five rows first, the rest as they scroll in, and rows far out
 * of view detached. The announcements sit inside the drugs list's header, so they scroll with it.
 */
const FIVE_FIRST = {
  keyExtractor: keyOf,
  initialNumToRender: 5,
  windowSize: 5,
  maxToRenderPerBatch: 5,
  removeClippedSubviews: true,
  nestedScrollEnabled: true,
} as const;
const HTML_BASE_STYLE = { ...getFont('IBMPlexSans', '400'), fontSize: 15, color: '#333' };

/** One company: its description, contact box with its announcements, and the drugs it distributes. */
export function CompanyDetailsScreen({ navigation, route }: ScreenProps<'CompanyDetails'>) {
  useScreenEvent('CompanyDetailsScreen');
  // Kept from the first draw, so the id used by the loads below stays the same for as long as the
  // page is mounted.
  const [item] = useState(() => route.params.item);
  const name = text(item.name);
  const alive = useAlive();
  // The overlay is up from the first draw until the company record has ended.
  const { record: companyData, isLoading: companyLoading } = useRecordLoad<Company>(
    () => getCompanyById(item.id),
    readCompany,
  );
  // Null until the load succeeds, and also after it fails. The announcements part is then left
  // out, the same as for an empty list.
  const [companyAnnouncements, setCompanyAnnouncements] = useState<CompanyAnnouncement[] | null>(null);
  // Page 1 comes without the overlay (the company record holds it); "Load more" raises it.
  const drugs = usePagedList<DrugSummary>({
    load: (page) => getCompanyDrugs(item.id, page),
    letterBusy: false,
  });
  // Taken out by itself so the effect below can depend on the function alone, not on the whole
  // paging object.
  const { loadLetter } = drugs;

  // Starts the first drugs page and the announcements side by side. The drugs go through the
  // paging hook, which asks for page 1. The effect runs again if loadLetter changes identity, so
  // that function has to stay stable or the requests would repeat.
  useEffect(() => {
    loadLetter('all');
    getCompanyAnnouncementsById(item.id)
      .then((reply) => {
        // The reply may arrive after the page is gone, so the state is set only while it is still
        // mounted.
        if (alive.current) setCompanyAnnouncements(readAnnouncements(reply));
      })
      .catch(() => undefined);
  }, [alive, item.id, loadLetter]);
  // One array serves the page's slots and every drug card, so all of them pick from the same load.
  const arrBanner = useBanners('company');

  // The bar stays put: the page only needs how far up its scroll view starts.
  const { lift } = useHeaderOffsets('fixedOver');
  // Null when the record is missing or its contact holds nothing usable, and the whole box is then
  // dropped, announcements included.
  const contact = readContact(companyData);
  const drugsData = drugs.records;
  // Kept stable so the list isn't given a new renderer on each draw of the page. It does change
  // when the banners arrive or the number of drugs grows, since the cards receive both.
  const renderItem = useCallback(
    ({ item: drug, index }: { item: DrugSummary; index: number }) => (
      <DrugsItem
        index={index}
        item={drug}
        arrBanner={arrBanner}
        length={drugsData?.length}
        navigation={navigation}
        variant="company"
      />
    ),
    [arrBanner, drugsData?.length, navigation],
  );
  // The navigation object is the only outside value used, so loading more drugs leaves the
  // announcement rows' renderer unchanged.
  const renderAnnouncement = useCallback(
    ({ item: announcement, index }: { item: CompanyAnnouncement; index: number }) => (
      <CompanyAnnouncementsItem item={announcement} index={index} navigation={navigation} />
    ),
    [navigation],
  );
  // Gates the heading, the "Load more" pill and the list's data together. Without it, an empty
  // first page would leave a heading over nothing.
  const hasDrugs = drugsData !== null && drugsData.length > 0;

  // Built as an element, not as a component defined in here, so the list updates the header in
  // place instead of mounting it afresh on each draw. An empty description hides only its own
  // block; the contact box is decided separately.
  const top = (
    <Box style={styles.column}>
      <BannerSlot arrBanner={arrBanner} index={1} strip />
      <Box testID="company-title-band" style={styles.band}>
        {/* Names are shown exactly as received. */}
        <Label testID="company-name" accessibilityRole="header" style={styles.bandTitle}>
          {name}
        </Label>
      </Box>
      {companyData !== null && companyData.who_are_we !== '' ? (
        <Box testID="company-description" style={styles.block}>
          <ListHeading title="Who are we?" testID="company-who-heading" />
          <HtmlView html={companyData.who_are_we} contentWidth={W - 40} baseStyle={HTML_BASE_STYLE} />
        </Box>
      ) : null}
      {contact !== null ? (
        <Box testID="company-contact" style={styles.box}>
          <Box style={styles.infoBand}>
            <Label style={styles.infoBandText}>INFO LINE</Label>
          </Box>
          <Box style={styles.paleRule} />
          <Label style={styles.contactHeading}>{('Contact ' + name).toUpperCase()}</Label>
          {contact.lines.map((line) => (
            <Box key={line.testID} testID={line.testID} style={styles.line}>
              <Label style={styles.lineLabel}>{line.label}</Label>
              <Label style={styles.lineValue}>{line.value}</Label>
            </Box>
          ))}
          {contact.website !== null ? (
            <Pill
              testID="company-website"
              label="Visit our website"
              onPress={() => void openLink(contact.website)}
            />
          ) : null}
          {contact.email !== null ? (
            <Pill
              testID="company-email"
              label="Send us an email"
              onPress={() => void openMail(contact.email)}
            />
          ) : null}
          <BannerSlot arrBanner={arrBanner} index={4} />
          {companyAnnouncements !== null && companyAnnouncements.length > 0 ? (
            <Box testID="company-announcements">
              <Label style={styles.contactHeading}>COMPANY ANNOUNCEMENTS</Label>
              <FlatList
                {...FIVE_FIRST}
                data={companyAnnouncements}
                renderItem={renderAnnouncement}
                scrollEnabled={false}
              />
            </Box>
          ) : null}
        </Box>
      ) : null}
      {hasDrugs ? <ListHeading title={'Drugs Disributed by ' + name} testID="company-drugs-heading" /> : null}
    </Box>
  );
  // The pill needs both drugs on screen and a further page. The slot here shows the same entry 4
  // as the one in the contact box, so with five banners that one appears twice.
  const bottom = (
    <Box style={styles.column}>
      {hasDrugs && drugs.hasMore ? <LoadMoreButton onPress={drugs.loadMore} /> : null}
      <Box style={{ height: 60 }} />
      <BannerSlot arrBanner={arrBanner} index={4} strip />
      <Footer navigation={navigation} />
    </Box>
  );

  // With no drugs the list gets an empty array instead of being left out, because header and
  // footer carry the rest of the page and are drawn even when there are no rows. The overlay sits
  // outside the list so it doesn't scroll, and it stays up while either the company record or a
  // raised drugs load is running.
  return (
    <Box style={styles.page} testID="screen-CompanyDetails">
      <AppHeader navigation={navigation} />
      {/* The page starts at the top of the fixed bar and passes under it. */}
      <FlatList
        style={[styles.scroll, { marginTop: -lift }]}
        data={hasDrugs ? drugsData : []}
        renderItem={renderItem}
        {...FIVE_FIRST}
        ListHeaderComponent={top}
        ListFooterComponent={bottom}
        contentContainerStyle={styles.content}
      />
      <SpinnerModal isVisible={companyLoading || drugs.busy} />
    </Box>
  );
}

/**
 * Shared by the website and email actions. The caller checks that the value exists and does the
 * opening; the button only draws and reports the press.
 */
function Pill({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.pill}
      onPress={onPress}
    >
      <Label style={styles.pillText}>{label}</Label>
    </Pressable>
  );
}

/**
 * The widths nest: on a 390 wide window the contact box is 350 and its contents 320, which leaves
 * 15 on either side without horizontal padding. The pill's radius of 17 is half its height of 34,
 * which rounds its ends fully, so the two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  content: { alignItems: 'center' },
  column: { width: W, alignItems: 'center' },
  band: {
    width: W,
    height: 220,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#C8C8C8',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  bandTitle: {
    ...getFont('IBMPlexSans', '700'),
    fontSize: 28,
    lineHeight: 34,
    color: '#333',
    textAlign: 'center',
  },
  block: { width: W - 40, alignItems: 'stretch' },
  box: {
    width: W - 40,
    backgroundColor: '#F2F2F2',
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 15,
    marginTop: 30,
  },
  infoBand: {
    width: W - 70,
    height: 50,
    backgroundColor: BLUE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  infoBandText: { ...getFont('IBMPlexSans', '700'), color: '#fff', fontSize: 16 },
  paleRule: { width: W - 70, height: 1, backgroundColor: '#BFDCFD', marginVertical: 14 },
  contactHeading: {
    ...getFont('IBMPlexSans', '700'),
    color: '#333',
    fontSize: 16,
    marginVertical: 8,
    width: W - 70,
  },
  line: { width: W - 70, marginVertical: 6 },
  lineLabel: { ...getFont('IBMPlexSans', '400'), color: BLUE, fontSize: 12 },
  lineValue: { ...getFont('IBMPlexSans', '700'), color: BLUE, fontSize: 15 },
  pill: {
    marginTop: 12,
    paddingHorizontal: 22,
    height: 34,
    borderRadius: 17,
    backgroundColor: BLUE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pillText: { ...getFont('IBMPlexSans', '500'), color: '#fff', fontSize: 14 },
});
