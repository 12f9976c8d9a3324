/**
 * The browser's banner frame. A frame of another origin can be neither scripted nor watched, so
 * where the banner page can be read the app loads its text into a frame of its own making (an
 * opaque origin, scripts only) with a hook in front of the page's own code: the page's
 * `postMessage` to itself reaches the app as on the phones (width, height, value), and a tap on a
 * link (or a window the page asks for) stays in the frame and reaches the app as an address, for
 * the safe opener; the app takes it only while the user has just tapped the frame.
 */

import { framedDocument, HISTORY_HOOK } from '@/ui/frames/frameDocument';
import { SCRIPTS_ONLY } from '@/ui/frames/frameSandbox';

/** The banner frame's sandbox, whichever document it draws. */
export const BANNER_SANDBOX = SCRIPTS_ONLY;

/** Runs before anything of the page. */
export const BANNER_FRAME_SCRIPT = `(function () {
  ${HISTORY_HOOK}
  var app = window.parent;
  function send(value) { try { app.postMessage(value, '*'); } catch (e) {} }
  window.postMessage = function (value) {
    var body = document.body;
    send(String(body ? body.scrollWidth : 0));
    send(String(body ? body.scrollHeight : 0));
    send(String(value));
  };
  // A window the page asks for is a tap's target like a link's: the app decides, nothing opens here.
  window.open = function (address) {
    try { send({ bannerTap: String(new URL(String(address), document.baseURI).href) }); } catch (e) {}
    return null;
  };
  window.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName === 'A' || node.tagName === 'AREA')) node = node.parentNode;
    if (!node || !node.getAttribute('href')) return;
    event.preventDefault();
    send({ bannerTap: String(node.href) });
  }, true);
})();`;

/** The banner page's text as the frame's document, the hook first. */
export function bannerDocument(html: string, address: string): string {
  return framedDocument(html, address, BANNER_FRAME_SCRIPT);
}

/** The address of a tapped link, from the hook's message; anything else is not a tap. */
export function readBannerTap(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const address = (data as { bannerTap?: unknown }).bannerTap;
  return typeof address === 'string' ? address : undefined;
}
