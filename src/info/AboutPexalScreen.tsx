import type { ScreenProps } from '@/navigation/routes';

import { ABOUT_CONTENT } from './infoContent';
import { StaticInfoPage } from './StaticInfoPage';

/** The about page: its header scrolls away with the page. */
export function AboutPexalScreen({ navigation }: ScreenProps<'AboutPexal'>) {
  return (
    <StaticInfoPage
      navigation={navigation}
      testID="screen-AboutPexal"
      title="About Pexal"
      header="scrollsAway"
      blocks={ABOUT_CONTENT}
    />
  );
}
