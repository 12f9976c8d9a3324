/**
 * The advertisement banner's behaviour, kept apart from any web view: which addresses it may
 * load, how the page's messages change the box, when a navigation counts as a tap on the
 * advertisement, and the reload and re-arm timers. The native and web banners only feed it.
 */

/** Width of the web view until the page reports one. */
export const DEFAULT_BANNER_WIDTH = 320;
/** Space above and below a banner that shows something. */
export const BANNER_MARGIN = 20;
/** A page that has not said "OPEN" or "CLOSE" yet is loaded again this often. */
export const RELOAD_INTERVAL_MS = 5000;
/** After a tap has opened a link, navigation events are ignored this long. */
export const RESET_OPEN_MS = 2000;
/** Size reports above this are widths; 1 up to it are heights. */
export const WIDTH_THRESHOLD = 300;

// ---- Addresses ----

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)/i;
// Blanks, control characters and backslashes have no business in an address we load.
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f-\u009f\\]/;

function hostOf(authority: string): string {
  // Port off; an IPv6 host keeps its brackets.
  return authority.replace(/:\d*$/, '');
}

/**
 * True for an address a web view may load: `https:` anywhere, `http:` only on this machine (the
 * local sample service). Anything else, including user-info tricks, is refused.
 */
export function isLoadableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || UNSAFE_CHARACTER.test(address)) return false;
  const m = WEB_ADDRESS.exec(address);
  if (!m) return false;
  const scheme = (m[1] as string).toLowerCase();
  const authority = m[2] as string;
  if (authority === '' || authority.includes('@')) return false;
  const host = hostOf(authority);
  if (host === '') return false;
  return scheme === 'https' || LOOPBACK_HOST.test(host);
}

/**
 * Whether a web view (a banner's or an article's embedded page) may follow a load request. The
 * page may move to any http(s) address (that is how a tap on an advertisement shows); other
 * schemes never load and are never handed on to another app.
 */
export function mayLoadInWebView(address: unknown, isTopFrame = true): boolean {
  if (typeof address !== 'string') return false;
  if (/^https?:\/\//i.test(address) || address === 'about:blank') return true;
  // Advertisements and embedded players build their inner frames from these; they stay inside the page.
  return !isTopFrame && /^(about|data|blob):/i.test(address);
}

/** The page address: the banner's own query, then the reload counter, written as is. */
export function bannerAddress(url: string, reload: number): string {
  return `${url}&reload=${reload}`;
}

// ---- Messages ----

export type BannerMessage = { kind: 'open' } | { kind: 'close' } | { kind: 'size'; value: number };

// Sizes arrive as decimal texts; exponents, blanks and signs other than a leading minus are not sizes.
const SIZE_TEXT = /^-?\d{1,9}(\.\d+)?$/;

/** Reads one message of the page strictly: exactly "OPEN", exactly "CLOSE", or a decimal size. */
export function readBannerMessage(data: unknown): BannerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  if (data === 'OPEN') return { kind: 'open' };
  if (data === 'CLOSE') return { kind: 'close' };
  if (SIZE_TEXT.test(data)) return { kind: 'size', value: Math.trunc(Number(data)) };
  return undefined;
}

// ---- State ----

export type BannerView = {
  /** Counter at the end of the page address; one more for every link opened. */
  reload: number;
  /** A link has just been opened: navigation events are not acted on. */
  openning: boolean;
  /** Height of the box; 0 = collapsed. */
  height: number;
  /** Width of the web view; 0 = the default width. */
  width: number;
  /** null until the page has reported; true after "OPEN", false after "CLOSE". */
  haveBanner: boolean | null;
};

export const INITIAL_BANNER_VIEW: BannerView = {
  reload: 0,
  openning: false,
  height: 0,
  width: 0,
  haveBanner: null,
};

/** The web view's width for a view state. */
export function viewWidth(view: BannerView): number {
  return view.width === 0 ? DEFAULT_BANNER_WIDTH : view.width;
}

/** The space above and below the box: none while it is collapsed. */
export function viewMargin(view: BannerView): number {
  return view.height > 0 ? BANNER_MARGIN : 0;
}

export type BannerNavigationEvent = { url?: unknown; canGoBack?: unknown };

export type BannerHost = {
  /** Draws a new view state. */
  render: (view: BannerView) => void;
  /** Opens a tapped advertisement's target outside the app. */
  openTarget: (address: string) => void;
  /** Loads the page again under the same address. */
  reloadPage: () => void;
  /** Whether a web view is drawn right now. */
  hasView: () => boolean;
};

/**
 * One banner's state, its navigation counter and its timers. Every input arrives in turn on the
 * app's one thread, so each message sees what the one before it changed.
 */
export class BannerController {
  private state: BannerView = INITIAL_BANNER_VIEW;
  private navigationCount = 0;
  private reloadTimer: ReturnType<typeof setInterval> | undefined;
  private reported = false;
  private readonly resetTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: BannerHost) {}

  get view(): BannerView {
    return this.state;
  }

  /** The navigation-event counter: 0, 1 or 2. */
  get count(): number {
    return this.navigationCount;
  }

  private set(patch: Partial<BannerView>) {
    this.state = { ...this.state, ...patch };
    this.host.render(this.state);
  }

  /** One message of the page, taken as it comes. */
  handleMessage(data: unknown): void {
    const message = readBannerMessage(data);
    if (!message) return;
    switch (message.kind) {
      case 'open':
        this.navigationCount = 0;
        this.set({ haveBanner: true });
        return;
      case 'close':
        this.navigationCount = 0;
        this.set({ haveBanner: false, height: 0 });
        return;
      case 'size':
        // Width and height reports are told apart by value alone.
        if (message.value > WIDTH_THRESHOLD) this.set({ width: message.value });
        else if (message.value > 0) this.set({ height: message.value });
        return;
    }
  }

  /**
   * A navigation of the web view. Loading the page itself also moves the view; only an event that
   * can go back, while the counter is 0 and the page shows an advertisement, is a tap.
   */
  handleNavigation(event: BannerNavigationEvent): void {
    const s = this.state;
    if (event.canGoBack === true && !s.openning && this.navigationCount === 0 && s.haveBanner === true) {
      this.set({ reload: s.reload + 1, openning: true });
      if (typeof event.url === 'string') this.host.openTarget(event.url);
      this.resetOpen();
      return;
    }
    this.navigationCount = (this.navigationCount + 1) % 3;
  }

  /**
   * A tap on a link of the page, seen by the browser's frame before anything loaded: taken as a
   * tapped navigation is, while the page shows an advertisement and no link is opening.
   */
  handleTap(address: string): void {
    const s = this.state;
    if (s.openning || s.haveBanner !== true) return;
    this.set({ reload: s.reload + 1, openning: true });
    this.host.openTarget(address);
    this.resetOpen();
  }

  /** The frame went to a page the app did not see: the banner loads again under the next number. */
  handleLeave(): void {
    this.set({ reload: this.state.reload + 1 });
  }

  /** Clears `openning` after the quiet time. */
  resetOpen(): void {
    const handle = setTimeout(() => {
      this.resetTimers.delete(handle);
      this.set({ openning: false });
    }, RESET_OPEN_MS);
    this.resetTimers.add(handle);
  }

  /** Starts the reload timer (at mount). Once the page has reported it never starts again. */
  start(): void {
    if (this.reloadTimer !== undefined || this.reported) return;
    this.reloadTimer = setInterval(() => this.tick(), RELOAD_INTERVAL_MS);
  }

  private tick() {
    if (!this.host.hasView()) return;
    if (this.state.haveBanner === null) {
      this.host.reloadPage();
      return;
    }
    this.reported = true;
    this.clearReloadTimer();
  }

  private clearReloadTimer() {
    if (this.reloadTimer !== undefined) clearInterval(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  /** At removal: no reload and no clearing happens afterwards. */
  stop(): void {
    this.clearReloadTimer();
    this.resetTimers.forEach((h) => clearTimeout(h));
    this.resetTimers.clear();
  }

  /** Whether the reload timer is running. */
  get reloading(): boolean {
    return this.reloadTimer !== undefined;
  }
}
