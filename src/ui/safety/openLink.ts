import { Linking } from 'react-native';

/** A plain e-mail address: no name part, no spaces, no query, no second address. */
const PLAIN_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isPlainEmail(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_EMAIL.test(value);
}

/** One query value as `encodeURIComponent` writes it: unreserved characters and escapes only. */
const ENCODED_VALUE = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;
const DRAFT_FIELDS = new Set(['subject', 'body']);

/**
 * A mail draft with no address: "?" and then `subject` and/or `body`, each at most once, each value
 * encoded (so it can hold no further field, no recipient and no raw break). Nothing else passes.
 */
function isMailDraft(query: string): boolean {
  if (!query.startsWith('?') || query.length === 1) return false;
  const seen = new Set<string>();
  for (const pair of query.slice(1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) return false;
    const name = pair.slice(0, eq);
    const value = pair.slice(eq + 1);
    if (!DRAFT_FIELDS.has(name) || seen.has(name) || !ENCODED_VALUE.test(value)) return false;
    try {
      decodeURIComponent(value);
    } catch {
      return false;
    }
    seen.add(name);
  }
  return true;
}

/** A new mail with no recipient, the subject and body given, as the safe opener passes it. */
export function mailDraftAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

const WEB_ADDRESS = /^(https?):\/\/([^/?#\\]*)(.*)$/i;
/** Host and optional port; no user part (a "trusted.example@evil.example" look-alike is refused). */
const AUTHORITY = /^([^\s@:/?#\\[\]]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const CONTROL_OR_BREAK = /[\u0000-\u001F\u007F\t\n\r\f\v\u2028\u2029]/;

/**
 * The address as it may be opened, or null. Only web pages (https:, http:) with a host,
 * mailto: followed by a plain e-mail address, and a mailto: draft with no address and only an
 * encoded subject and body pass; every other scheme (javascript:, intent:,
 * file:, tel:, app schemes) and every relative or malformed address is refused. Parsed by hand:
 * the platform's URL class differs between the phone and the browser.
 */
export function safeAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '' || CONTROL_OR_BREAK.test(trimmed)) return null;
  if (/^mailto:/i.test(trimmed)) {
    const rest = trimmed.slice('mailto:'.length);
    return isPlainEmail(rest) || isMailDraft(rest) ? 'mailto:' + rest : null;
  }
  const web = WEB_ADDRESS.exec(trimmed);
  if (!web) return null;
  const [, scheme = '', authority = '', rest = ''] = web;
  if (!AUTHORITY.test(authority)) return null;
  return scheme.toLowerCase() + '://' + authority + rest.replace(/ /g, '%20');
}

/** Opens a safe address in the browser or the mail app; anything else is ignored. Never throws. */
export async function openLink(address: unknown): Promise<boolean> {
  const safe = safeAddress(address);
  if (safe === null) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
}

/** Opens a new mail to a plain e-mail address; anything else is ignored. */
export function openMail(email: unknown): Promise<boolean> {
  return isPlainEmail(email) ? openLink('mailto:' + email) : Promise.resolve(false);
}
