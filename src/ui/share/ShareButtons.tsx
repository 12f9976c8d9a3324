import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { shareTo } from './shareTo';
import type { ShareTarget } from './shareRules';
import { Box } from '@/ui/primitives';

const BUTTONS: readonly { target: ShareTarget; label: string; picture: ImageSourcePropType }[] = [
  {
    target: 'facebook',
    label: 'Share on Facebook',
    picture: require('../../../assets/images/icons/Facebook.png'),
  },
  {
    target: 'whatsapp',
    label: 'Share on WhatsApp',
    picture: require('../../../assets/images/icons/Whatsapp.png'),
  },
  { target: 'email', label: 'Share by e-mail', picture: require('../../../assets/images/icons/Mail.png') },
];

export type ShareButtonsProps = {
  /** Title of the shared page, as the page shows it. */
  title: string;
  /** The page's address; anything but http(s) makes the buttons do nothing. */
  url: unknown;
  /** The messaging app's recipient number, where the page passes one. */
  whatsappRecipient?: string;
};

/** Facebook, WhatsApp and e-mail side by side, each sharing the page straight to that app. */
export function ShareButtons({ title, url, whatsappRecipient }: ShareButtonsProps) {
  return (
    <Box style={styles.row} testID="share-buttons">
      {BUTTONS.map(({ target, label, picture }) => (
        <Pressable
          key={target}
          testID={`share-${target}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={6}
          style={styles.button}
          onPress={() =>
            shareTo(target, {
              title,
              message: '',
              url,
              ...(target === 'whatsapp' && whatsappRecipient !== undefined
                ? { recipient: whatsappRecipient }
                : null),
            })
          }
        >
          <Image source={picture} style={styles.picture} />
        </Pressable>
      ))}
    </Box>
  );
}

export type ShareBandProps = ShareButtonsProps & {
  /** The buttons at the left (else at the right) of the band. */
  sharesFirst?: boolean;
  /** What stands beside the buttons (the byline). */
  children: ReactNode;
};

/** The band between two thin grey rules that holds a page's byline and its share buttons. */
export function ShareBand({ sharesFirst = false, children, ...share }: ShareBandProps) {
  const buttons = <ShareButtons {...share} />;
  return (
    <Box style={styles.band}>
      {sharesFirst ? buttons : children}
      {sharesFirst ? children : buttons}
    </Box>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#C8C8C8',
    paddingVertical: 12,
    marginVertical: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { marginRight: 8 },
  picture: { width: 32, height: 32 },
});
