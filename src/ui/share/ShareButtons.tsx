import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { shareTo } from './shareTo';
import type { ShareTarget } from './shareRules';

const BUTTONS: readonly { target: ShareTarget; label: string; picture: ImageSourcePropType }[] = [
  { target: 'facebook', label: 'Share on Facebook', picture: require('../../../assets/images/icons/Facebook.png') },
  { target: 'whatsapp', label: 'Share on WhatsApp', picture: require('../../../assets/images/icons/Whatsapp.png') },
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
    <View style={styles.row} testID="share-buttons">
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
              ...(target === 'whatsapp' && whatsappRecipient !== undefined ? { recipient: whatsappRecipient } : null),
            })
          }
        >
          <Image source={picture} style={styles.picture} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { marginRight: 8 },
  picture: { width: 32, height: 32 },
});
