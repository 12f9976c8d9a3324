import type { ScreenProps } from '@/navigation/routes';

import { TERMS_CONTENT } from './infoContent';
import { StaticInfoPage } from './StaticInfoPage';

/** The terms of use; its one link opens the data privacy policy. */
export function TermsOfUseScreen({ navigation }: ScreenProps<'TermsOfUse'>) {
  return (
    <StaticInfoPage
      navigation={navigation}
      testID="screen-TermsOfUse"
      title="Terms of Use"
      header="fixedAbove"
      blocks={TERMS_CONTENT}
    />
  );
}
