import type { AppNavigation } from '@/navigation/routes';

import { InfoBlocks } from './InfoBlocks';
import type { InfoBlock } from './infoContent';
import { InfoPage, type InfoPageProps } from './InfoPage';

export type StaticInfoPageProps = Pick<InfoPageProps, 'testID' | 'title' | 'header'> & {
  navigation: unknown;
  blocks: readonly InfoBlock[];
};

/** A static information page: its blocks in the information-page frame; it loads and logs nothing. */
export function StaticInfoPage({ navigation, blocks, ...frame }: StaticInfoPageProps) {
  const nav = navigation as AppNavigation;
  return (
    <InfoPage navigation={nav} {...frame}>
      <InfoBlocks blocks={blocks} navigation={nav} />
    </InfoPage>
  );
}
