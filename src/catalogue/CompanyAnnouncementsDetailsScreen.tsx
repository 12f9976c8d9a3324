/*
 * Draws a full page for one announcement whose record arrives in the route's params. Title, body,
 * picture and document address are all worked out from that record during the draw, and the
 * component itself fetches nothing. Body, picture and document link appear only when their value
 * exists. Pressing the link flips one piece of state, which makes the PDF viewer visible until its
 * close callback flips it back. A small hook ties the clock's colour to the page's focus and gives
 * it back on blur and on unmount.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { dateDots, rtlToRightAlign, text } from '@/service/readers';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { getFont } from '@/ui/fonts/fonts';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { HtmlView } from '@/ui/html/HtmlView';
import { useScreenEvent } from '@/ui/list';
import { width as W } from '@/ui/layout/metrics';
import { PdfViewer } from '@/ui/pdf/PdfViewer';
import { Box, Label } from '@/ui/primitives';
import { ShareBand } from '@/ui/share/ShareButtons';
import { restoreStatusBar } from '@/ui/chrome/statusBar';

import { announcementContent, documentAddress, firstImage } from './announcementRules';

const BLUE = '#2F90FB';
const CARD_WIDTH = W - 20;
/**
 * The card pads 15 on either side, so the 30 taken off here has to follow the card's
 * paddingHorizontal. On a 390 wide window the card is 370 and the picture 340.
 */
const CONTENT_WIDTH = CARD_WIDTH - 30;
const BODY_BASE_STYLE = {
  ...getFont('IBMPlexSans', '700'),
  fontSize: 12,
  textTransform: 'uppercase' as const,
  color: '#333',
};
// Their text is dropped with them; pictures of the body are drawn by the page, not the renderer.
const IGNORED_TAGS = ['font', 'center', 'img'];

/** This page draws the clock dark on iOS (light elsewhere) while it is on top. */
function usePageStatusBar(navigation: ScreenProps<'CompanyAnnouncementsDetails'>['navigation']) {
  useEffect(() => {
    const apply = () => {
      try {
        setStatusBarStyle(Platform.OS === 'ios' ? 'dark' : 'light', false);
      } catch {
        // No status bar on this platform.
      }
    };
    // Runs at once as well as on focus, because the page may already have focus by the time this
    // effect subscribes, and then no further event would colour the clock.
    apply();
    // The optional call lets the hook work with a navigation object that has no addListener; the
    // matching unsubscribe is then undefined, which the cleanup allows for.
    const offFocus = navigation.addListener?.('focus', apply);
    const offBlur = navigation.addListener?.('blur', restoreStatusBar);
    // Unsubscribes before restoring, so a late focus event can't darken the clock again. The
    // restore is repeated here because a page can be removed without a blur having run first.
    return () => {
      offFocus?.();
      offBlur?.();
      restoreStatusBar();
    };
  }, [navigation]);
}

/** One company announcement: title, writers, date, sharing, body, first picture and its document. */
export function CompanyAnnouncementsDetailsScreen({
  navigation,
  route,
}: ScreenProps<'CompanyAnnouncementsDetails'>) {
  useScreenEvent('CompanyAnnouncementsDetailsScreen');
  usePageStatusBar(navigation);
  // Held in state so the page keeps the record it was opened with, even if the route's params
  // change later.
  const [item] = useState(() => route.params.item);
  const [isPdfModalVisible, setPdfModalVisible] = useState(false);
  const { lift } = useHeaderOffsets('fixedOver');

  const title = text(item.title);
  const content = announcementContent(item);
  const image = firstImage(item);
  // Shadows the global of the same name inside this component. Null means there is no document,
  // and both the link and the viewer are then left out, so the viewer is not mounted without an
  // address.
  const document = documentAddress(item);

  // The scroll view is pulled up by lift so its content passes under the fixed header, and the
  // padding pays that back. With a lift of 50, the margin of -50 and the padding of 70 leave the
  // card 20 below where the scroll view would otherwise start.
  return (
    <Box style={styles.page} testID="screen-CompanyAnnouncementsDetails">
      <AppHeader navigation={navigation} />
      <ScrollView
        style={[styles.scroll, { marginTop: -lift }]}
        contentContainerStyle={{ paddingTop: lift + 20 }}
      >
        <Box style={styles.card} testID="announcement-card">
          {/* Titles are shown exactly as received. */}
          <Label testID="announcement-title" accessibilityRole="header" style={styles.title}>
            {title}
          </Label>
          <ShareBand title={title} url={item.permalink}>
            <Box style={styles.byline}>
              <Label style={styles.writers}>{text(item.writers)}</Label>
              <Label style={styles.date}>{dateDots(item.date)}</Label>
            </Box>
          </ShareBand>
          {content !== '' ? (
            <HtmlView
              testID="announcement-body"
              html={rtlToRightAlign(content)}
              contentWidth={W}
              baseStyle={BODY_BASE_STYLE}
              ignoredDomTags={IGNORED_TAGS}
            />
          ) : null}
          {image !== null ? (
            <Image
              testID="announcement-image"
              source={{ uri: image.uri }}
              style={{ width: CONTENT_WIDTH, height: image.height }}
              resizeMode="contain"
            />
          ) : null}
          {document !== null ? (
            <Pressable
              testID="announcement-document-link"
              accessibilityRole="link"
              onPress={() => setPdfModalVisible(true)}
              style={styles.linkRow}
            >
              <Label style={styles.link}>להמשך קריאה לחץ כאן</Label>
            </Pressable>
          ) : null}
        </Box>
      </ScrollView>
      {document !== null ? (
        <PdfViewer
          isVisible={isPdfModalVisible}
          uri={document}
          onClose={() => setPdfModalVisible(false)}
          layout="announcement"
        />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    backgroundColor: '#F2F2F2',
    borderTopWidth: 6,
    borderTopColor: '#333',
    paddingHorizontal: 15,
    paddingVertical: 20,
    marginBottom: 30,
  },
  title: { ...getFont('IBMPlexSans', '700'), fontSize: 24, lineHeight: 30, color: '#333', textAlign: 'left' },
  byline: { flex: 1, paddingRight: 10 },
  writers: { ...getFont('IBMPlexSans', '700'), color: BLUE, fontSize: 12, textTransform: 'uppercase' },
  date: { ...getFont('IBMPlexSans', '400'), color: '#333', fontSize: 12, marginTop: 4 },
  linkRow: { alignSelf: 'stretch', marginTop: 16 },
  link: {
    ...getFont('SansSerif', '700'),
    color: BLUE,
    fontSize: 16,
    textAlign: 'right',
    textDecorationLine: 'underline',
  },
});
