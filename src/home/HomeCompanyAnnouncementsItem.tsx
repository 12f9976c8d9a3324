import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { CompanyAnnouncement } from '@/service/records';
import { decodeEntities, isNone, text } from '@/service/readers';
import { visibleLogin } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Label, Tap } from '@/ui/primitives';

import { announcementDate } from './homeDates';

export type HomeCompanyAnnouncementsItemProps = {
  item: CompanyAnnouncement;
  navigation: Parameters<typeof navigate>[0];
  /** Opens the home page's document viewer on an address. */
  setPdf: (link: string) => void;
  /** The card's place in its list; only names the card for tests. */
  index?: number;
};

const DARK_GREY = '#333333';
// 220 high: the date (one line), six title lines of 24 with their margins and two source lines fit.
const TITLE_LINES = 6;
const SOURCE_LINES = 2;

/** One company announcement of the home page's horizontal list. */
function HomeCompanyAnnouncementsItemCard({
  item,
  navigation,
  setPdf,
  index,
}: HomeCompanyAnnouncementsItemProps) {
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);
  const dispatch = useAppDispatch();
  const opener = usePageOpener(navigation);

  const onItemPress = () => {
    try {
      if (isLoggedIn !== true) {
        dispatch(visibleLogin(true));
        return;
      }
      // Without a text the announcement is only its document.
      if (isNone(item.content)) {
        setPdf(text(item.permalink));
        return;
      }
      opener.open(() => navigate(navigation, 'CompanyAnnouncementsDetails', { item }));
    } catch {
      // The card stays as it was.
    }
  };

  return (
    <Tap
      testID={`announcement-item-${index ?? 0}`}
      accessibilityRole="link"
      onPress={onItemPress}
      style={styles.card}
    >
      <Label style={styles.date}>{announcementDate(item.date)}</Label>
      {/* Cut to the lines that leave the date and the source inside the card's fixed height. */}
      <Label style={styles.title} numberOfLines={TITLE_LINES} ellipsizeMode="tail">
        {decodeEntities(item.title)}
      </Label>
      <Label style={styles.source} numberOfLines={SOURCE_LINES} ellipsizeMode="tail">
        {'FROM '}
        <Label style={styles.bold}>{decodeEntities(item.from)}</Label>
      </Label>
    </Tap>
  );
}

/** Pure: the card is drawn again only when one of its props changes. */
export const HomeCompanyAnnouncementsItem = memo(HomeCompanyAnnouncementsItemCard);

const styles = StyleSheet.create({
  card: {
    width: 270,
    height: 220,
    marginRight: 20,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  date: { ...getFont('IBMPlexSans', '400'), fontSize: 12, color: DARK_GREY },
  title: {
    ...getFont('SecularOne-Regular', '400'),
    fontSize: 18,
    lineHeight: 24,
    color: DARK_GREY,
    textAlign: 'center',
    marginVertical: 10,
    // As wide as the card's inside: an unbroken run is cut there instead of widening the text.
    alignSelf: 'stretch',
  },
  source: {
    ...getFont('IBMPlexSans', '400'),
    fontSize: 12,
    color: DARK_GREY,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  bold: { ...getFont('IBMPlexSans', '700'), color: DARK_GREY },
});
