import { isRecord } from '@/service/readers';

export type ContactField = 'fullName' | 'email' | 'subject' | 'message';

/** The service numbers the form's fields from "1". */
export const FIELD_KEYS: readonly [key: string, field: ContactField][] = [
  ['1', 'fullName'],
  ['2', 'email'],
  ['3', 'subject'],
  ['4', 'message'],
];

export type FieldErrors = Record<ContactField, string>;

export const NO_ERRORS: FieldErrors = { fullName: '', email: '', subject: '', message: '' };

export type ContactVerdict =
  | { kind: 'accepted' }
  | { kind: 'rejected'; errors: FieldErrors }
  /** No reply, or one that says neither yes nor no: nothing to show. */
  | { kind: 'unknown' };

/**
 * What the service said of a message. Only the boolean `is_valid` decides: a reply without it, or
 * with any other value, is no verdict, so a failure never reads as a thank-you. A rejection marks
 * the fields "1" to "4" whose message is a text; other keys and values mark nothing.
 */
export function readContactReply(reply: unknown): ContactVerdict {
  if (!isRecord(reply)) return { kind: 'unknown' };
  if (reply.is_valid === true) return { kind: 'accepted' };
  if (reply.is_valid !== false) return { kind: 'unknown' };
  const messages = reply.validation_messages;
  const errors: FieldErrors = { ...NO_ERRORS };
  // A list is read by position, as the object's keys would be.
  if (isRecord(messages) || Array.isArray(messages)) {
    const byKey = messages as Record<string, unknown>;
    for (const [key, field] of FIELD_KEYS) {
      const message = byKey[key];
      if (typeof message === 'string') errors[field] = message;
    }
  }
  return { kind: 'rejected', errors };
}

export function hasAnyError(errors: FieldErrors): boolean {
  return FIELD_KEYS.some(([, field]) => errors[field] !== '');
}
