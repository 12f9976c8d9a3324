/*
 * Shows a page's info line as a window with up to four lists and, for logged-in users, a banner.
 * The untyped data is turned into four safe lists on every render, and each row hands its entry
 * back to a handler here. Documents and news open as links over the window, while other entries
 * close it first and then open a link or push a page. Visibility lives in the store: closing only
 * dispatches the flag, and the window follows when the selector reports the change.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { push } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import { getBanner } from '@/service/client';
import type { Banner, CompanyAnnouncement, PostSummary, RelatedDocument } from '@/service/records';
import { isExactlyTrue, isExactlyZero, record, recordList, text } from '@/service/readers';
import { visibleInfo } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { WhiteCloseIcon } from '@/ui/icons';
import { height as H, width as W } from '@/ui/layout/metrics';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { openLink } from '@/ui/safety/openLink';
import { closingBackdrop, dialogProps, useHidesPageBehind } from '@/ui/a11y/outOfReach';
import { useModalPresenter } from '@/ui/modals/useModalPresenter';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';

import { AnnouncementRow, DocumentPills, INFO_BLUE, InfoSection, NewsRow, ResearchRow } from './infoLineRows';

/** The banner of the info line is the fifth of the "home" list. */
export const INFO_LINE_BANNER_INDEX = 4;

/**
 * The data is typed as unknown because nothing about its shape is taken for granted;
 * infoLineSections checks it on each render.
 */
export type InfoLineModalProps = {
  /** The host page's info line, or null while it has none. */
  data: unknown;
  navigation: AppNavigation;
};

/** The four sections of an info line, each only when its list has entries. */
export function infoLineSections(data: unknown) {
  // A value that is not a record, such as null or 'oops', leaves the optional reads below
  // undefined, and each list then comes out empty. Entries that are not records are dropped too,
  // so row indexes count the remaining ones.
  const line = record(data);
  return {
    docs: recordList<RelatedDocument>(line?.related_docs),
    news: recordList<PostSummary>(line?.all_news),
    researches: recordList<PostSummary>(line?.researches),
    announcements: recordList<CompanyAnnouncement>(line?.company_announcements),
  };
}

/** This instance's banner list for "home": loaded once at mount, kept empty on any failure. */
function useHomeBanners(): unknown[] {
  const [banners, setBanners] = useState<unknown[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    // React's strict mode can run the cleanup and then the effect again on the same instance.
    // Without setting the flag back, it would stay false and the list would be ignored.
    alive.current = true;
    // Calling getBanner inside a then turns even a synchronous throw into a rejection, which the
    // second handler below swallows. The banner is optional, so a failure leaves the rest of the
    // window as it is.
    Promise.resolve()
      .then(() => getBanner('home'))
      .then(
        (list) => {
          // The answer may come after unmounting, or be something other than an array. An empty
          // list is skipped because the state is already empty, which saves a render.
          if (alive.current && Array.isArray(list) && list.length > 0) setBanners(list);
        },
        () => undefined,
      );
    return () => {
      alive.current = false;
    };
  }, []);
  return banners;
}

/** A page's digest of related documents, news, researches and announcements. */
export function InfoLineModal({ data, navigation }: InfoLineModalProps) {
  const dispatch = useAppDispatch();
  const infoVisible = useAppSelector((s) => s.modal.infoVisible);
  const isLoggedIn = useAppSelector((s) => isExactlyTrue(s.account.isLoggedIn));
  const presents = useModalPresenter('info');
  const opener = usePageOpener(navigation);
  // This runs at mount even while the window is hidden or the user is logged out, so a later login
  // can show the banner without another request.
  const banners = useHomeBanners();
  const { docs, news, researches, announcements } = infoLineSections(data);
  // Every way of closing goes through this one dispatch, so the store stays the single source for
  // whether the window is wanted.
  const close = () => dispatch(visibleInfo(false));
  // The store flag alone is not enough: the presenter for 'info' must agree as well. The page
  // behind is hidden by this combined value, so it stays reachable while the window is wanted but
  // not shown.
  const shown = infoVisible && presents;
  useHidesPageBehind(shown);

  const openDocument = (doc: RelatedDocument) => {
    // The window is left open, so the reader still has the digest after the link. void marks the
    // promise as deliberately not awaited.
    void openLink(text(doc.url));
  };
  const openNews = (item: PostSummary) => {
    void openLink(text(item.permalink));
  };
  const openResearch = (item: PostSummary) => {
    // An id of 0 is an outside post: it has no article page here.
    if (isExactlyZero(item.id)) {
      // Closing comes first, so the flag is already off when the link opens.
      close();
      void openLink(text(item.permalink));
      return;
    }
    // Closing and pushing sit together inside the guarded callback. A tap that the guard ignores
    // therefore does neither, and an accepted one closes the window before the page is pushed.
    opener.open(() => {
      close();
      push(navigation, 'NewsDetails', { item });
    });
  };
  const openAnnouncement = (item: CompanyAnnouncement) => {
    opener.open(() => {
      close();
      push(navigation, 'CompanyAnnouncementsDetails', { item });
    });
  };

  // Index 4 exists only from five entries on, so a list of exactly four gives undefined and no
  // banner is drawn.
  const banner =
    isLoggedIn && banners.length > INFO_LINE_BANNER_INDEX ? banners[INFO_LINE_BANNER_INDEX] : undefined;

  return (
    <Modal
      isVisible={shown}
      onBackdropPress={close}
      customBackdrop={closingBackdrop(close)}
      // The Android back key, and Escape on the web.
      onBackButtonPress={close}
      style={styles.frame}
      {...dialogProps('Info line')}
    >
      <Box testID="infoline-modal" style={styles.column}>
        <Box testID="infoline-close-row" style={styles.closeRow}>
          <Pressable
            testID="infoline-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
          >
            <WhiteCloseIcon width={24} height={24} />
          </Pressable>
        </Box>
        <Box style={styles.box}>
          <ScrollView bounces={false} testID="infoline-scroll">
            <Box style={styles.band}>
              <Label style={styles.bandText}>Info line</Label>
            </Box>
            <Box style={styles.inset}>
              {docs.length > 0 && (
                <InfoSection title="Related docs" testID="infoline-section-docs">
                  <DocumentPills docs={docs} onPress={openDocument} />
                </InfoSection>
              )}
              {news.length > 0 && (
                <InfoSection title="All news" testID="infoline-section-news">
                  {news.map((item, i) => (
                    <NewsRow key={i} item={item} index={i} onPress={() => openNews(item)} />
                  ))}
                </InfoSection>
              )}
              {researches.length > 0 && (
                <InfoSection title="Researches" testID="infoline-section-researches">
                  {researches.map((item, i) => (
                    <ResearchRow key={i} item={item} index={i} onPress={() => openResearch(item)} />
                  ))}
                </InfoSection>
              )}
              {announcements.length > 0 && (
                <InfoSection title="Company Announcements" testID="infoline-section-announcements">
                  {announcements.map((item, i) => (
                    <AnnouncementRow key={i} item={item} index={i} onPress={() => openAnnouncement(item)} />
                  ))}
                </InfoSection>
              )}
            </Box>
            {banner !== undefined && <MyBannerImage item={banner as Banner} />}
          </ScrollView>
        </Box>
      </Box>
    </Modal>
  );
}

/**
 * Distance from the top of the screen to the panel. The column starts at 100 - 38 = 62 and the
 * close row fills the next 38, so changing CLOSE_ROW moves the cross but not the panel.
 */
const TOP = 100;
// The close cross stands this far above the panel's top edge, flush with its right edge.
export const CLOSE_ROW = 38;

/**
 * The panel grows with its content up to the screen height less 140, which leaves 40 below it; on
 * a screen 800 high that is 660. Longer content scrolls inside. The column is 30 narrower than the
 * screen and centred, so 15 stays free on each side.
 */
const styles = StyleSheet.create({
  frame: { margin: 0, justifyContent: 'flex-start', alignItems: 'center' },
  column: { width: W - 30, marginTop: TOP - CLOSE_ROW },
  closeRow: { height: CLOSE_ROW, alignItems: 'flex-end', justifyContent: 'flex-start' },
  box: { backgroundColor: '#fff', maxHeight: H - TOP - 40, overflow: 'hidden' },
  band: { backgroundColor: INFO_BLUE, paddingVertical: 10, paddingHorizontal: 15 },
  bandText: {
    ...getFont('IBMPlexSans', '700'),
    color: '#fff',
    fontSize: 16,
    textTransform: 'uppercase',
  },
  inset: { padding: 15, paddingBottom: 0 },
});
