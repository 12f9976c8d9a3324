import type { ScreenProps } from '@/navigation/routes';

import { ADVERTISE_CONTENT } from './infoContent';
import { StaticInfoPage } from './StaticInfoPage';

/** What advertisers can place, and whom to contact. */
export function AdvertiseScreen({ navigation }: ScreenProps<'Advertise'>) {
  return (
    <StaticInfoPage
      navigation={navigation}
      testID="screen-Advertise"
      title="Advertise with Us"
      header="fixedAbove"
      blocks={ADVERTISE_CONTENT}
    />
  );
}
