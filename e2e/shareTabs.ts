import type { BrowserContext } from 'playwright-core';

const SHARE_HOSTS = /^https:\/\/(www\.facebook\.com|api\.whatsapp\.com)\//;

/**
 * Answers the share pages the share buttons open (the test machine has no way out) and closes each
 * new tab once it has loaded; gives the addresses asked for, in order.
 */
export async function catchShareTabs(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(SHARE_HOSTS, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>share</title>' });
  });
  context.on('page', (tab) => {
    if (SHARE_HOSTS.test(tab.url()) || tab.url() === 'about:blank')
      tab
        .waitForLoadState('domcontentloaded')
        .then(() => (SHARE_HOSTS.test(tab.url()) ? tab.close() : undefined))
        .catch(() => undefined);
  });
  return opened;
}

/** Waits until `count` share pages were asked for (or a while has passed). */
export async function shareTabsOpened(opened: string[], count: number, timeoutMs = 5000): Promise<string[]> {
  for (let waited = 0; opened.length < count && waited < timeoutMs; waited += 100)
    await new Promise((r) => setTimeout(r, 100));
  return opened;
}
