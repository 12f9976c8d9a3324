import type { ScreenProps } from '@/navigation/routes';

import { DATA_POLICY_CONTENT } from './infoContent';
import { StaticInfoPage } from './StaticInfoPage';

/** The data privacy policy, ending with the privacy contact's mail and telephone lines. */
export function DataPolicyScreen({ navigation }: ScreenProps<'DataPolicy'>) {
  return (
    <StaticInfoPage
      navigation={navigation}
      testID="screen-DataPolicy"
      title="Data Privacy Policy"
      header="fixedAbove"
      blocks={DATA_POLICY_CONTENT}
    />
  );
}
