/**
 * Settings, read once from EXPO_PUBLIC_* variables. The bundler inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, so each one is written out in full.
 * Every other module takes its settings from here.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function integer(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** True for an http(s) address the app may talk to: https anywhere, http only on this machine. */
export function isAllowedServiceAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

/** The base address as an origin (no path, no trailing slash); refuses anything but https (or http on loopback). */
export function checkServiceUrl(address: string): string {
  if (!isAllowedServiceAddress(address)) {
    throw new Error('The service base address must be https: (http: only for a loopback host)');
  }
  return new URL(address).origin;
}

export const config = {
  /** Origin of the remote service; every request goes to it. */
  serviceUrl: checkServiceUrl(
    text(process.env.EXPO_PUBLIC_SERVICE_URL, 'https://www.pexal.example'),
  ),
  /** The website whose data-policy page the login modal opens. */
  websiteUrl: text(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://www.pexal.example'),
  /** Path of the data-policy page on the website. */
  privacyPolicyPath: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_PATH, 'data-policy/'),
  /** Address the account and contact pages offer for general questions. */
  contactEmail: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'info@pexal.example'),
  /** Address the advertise page offers. */
  advertiseEmail: text(process.env.EXPO_PUBLIC_ADVERTISE_EMAIL, 'ads@pexal.example'),
  /** Name of the advertising contact on the advertise page. */
  advertiseName: text(process.env.EXPO_PUBLIC_ADVERTISE_NAME, 'Noa Sample, Advertising Desk'),
  /** Telephone of the advertising contact (shown as text). */
  advertisePhone: text(process.env.EXPO_PUBLIC_ADVERTISE_PHONE, '03-555-0100'),
  /** Address the data-policy page offers for privacy questions. */
  privacyEmail: text(process.env.EXPO_PUBLIC_PRIVACY_EMAIL, 'privacy@pexal.example'),
  /** Telephone the data-policy page offers for privacy questions (shown as text). */
  privacyPhone: text(process.env.EXPO_PUBLIC_PRIVACY_PHONE, '03-555-0199'),
  /** A request that has not answered after this many milliseconds counts as a transport failure. */
  requestTimeoutMs: integer(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /** Version text the footer shows on the web build. */
  webVersion: text(process.env.EXPO_PUBLIC_WEB_VERSION, '1.9.9'),
} as const;
