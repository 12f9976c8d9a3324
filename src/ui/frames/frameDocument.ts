/**
 * Pages of other sites that the browser build frames in a document of its own making: the page's
 * text, fetched where its site lets the app read it, with the page's address as its base and a
 * fixed script of the app's in front of the page's own code. Such a frame has no origin of its own
 * (scripts only), cannot add to the browser's history with `pushState`, and can be watched.
 */

import { escapeHtml } from '@/ui/safety/escapeHtml';

/** The page's own history calls do nothing (in such a frame they would fail). */
export const HISTORY_HOOK = `try {
  history.pushState = function () {};
  history.replaceState = function () {};
} catch (e) {}`;


/**
 * The page's text with its address as base and `script` first: inside the head when the page has
 * one, after its doctype otherwise.
 */
export function framedDocument(html: string, address: string, script: string): string {
  const head = `<base href="${escapeHtml(address)}"><script>${script}</script>`;
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  if (headTag) {
    const at = headTag.index + headTag[0].length;
    return html.slice(0, at) + head + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + head + html.slice(at);
}

/**
 * The page's text when its site lets the app read it (an HTML reply to a request without
 * credentials); undefined otherwise, and the page is then framed as it is.
 */
export async function readPage(address: string, signal: AbortSignal): Promise<string | undefined> {
  try {
    const reply = await fetch(address, {
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal,
    });
    if (!reply.ok || !/^text\/html/i.test(reply.headers.get('content-type') ?? '')) return undefined;
    return await reply.text();
  } catch {
    return undefined;
  }
}
