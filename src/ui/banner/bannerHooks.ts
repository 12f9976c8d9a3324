import { useEffect, useState } from 'react';

import type { Banner } from '@/service/records';
import { record, text } from '@/service/readers';
import { openLink } from '@/ui/safety/openLink';

import { BannerController, INITIAL_BANNER_VIEW, isLoadableAddress, type BannerView } from './bannerRules';

/** Props of `MyBannerImage` on every platform. */
export type MyBannerImageProps = {
  /** One banner record, as the caller's list holds it. */
  item: Banner | unknown;
};

/** The banner page's address when it is one the app may load, else undefined (nothing is drawn). */
export function loadableBannerUrl(item: unknown): string | undefined {
  const url = text(record(item)?.url);
  return isLoadableAddress(url) ? url : undefined;
}

type ViewHandle = {
  /** Loads the page again under the same address. */
  reloadPage: () => void;
  /** Whether a web view is drawn right now. */
  hasView: () => boolean;
};

/** The drawn view is known only after the draw; the rules reach it through this binding. */
class ViewBinding {
  private handle: ViewHandle | undefined;

  bind(handle: ViewHandle) {
    this.handle = handle;
  }

  reloadPage() {
    this.handle?.reloadPage();
  }

  hasView() {
    return this.handle?.hasView() ?? false;
  }
}

/**
 * One banner's rules, bound to the component's life: the reload timer runs from mount to removal,
 * and every change of the rules' state draws again.
 */
export function useBannerRules(handle: ViewHandle): [BannerView, BannerController] {
  const [view, setView] = useState<BannerView>(INITIAL_BANNER_VIEW);
  const [binding] = useState(() => new ViewBinding());
  const [controller] = useState(
    () =>
      new BannerController({
        render: setView,
        openTarget: (address) => {
          void openLink(address);
        },
        reloadPage: () => binding.reloadPage(),
        hasView: () => binding.hasView(),
      }),
  );
  useEffect(() => {
    binding.bind(handle);
  });
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return [view, controller];
}
