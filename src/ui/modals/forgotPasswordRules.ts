import { isRecord, text } from '@/service/readers';
import { escapeHtml } from '@/ui/safety/escapeHtml';

/** Shown when a reset gives no usable reply. */
export const RESET_FAILURE_MESSAGE = 'We could not reset your password right now. Please try again later.';

const GAP = ',  ';

/**
 * The service's "not found" text has a gap (a comma and two blanks) where the typed address
 * belongs; only the first gap is filled, and the typed text is escaped first.
 */
export function fillUserNotFound(message: string, typed: string): string {
  const at = message.indexOf(GAP);
  if (at < 0) return message;
  return message.slice(0, at) + ', ' + escapeHtml(typed) + ' ' + message.slice(at + GAP.length);
}

export type ResetOutcome =
  | { kind: 'sent'; userLogin: string }
  | { kind: 'unknownUser'; message: string }
  | { kind: 'failed' };

/**
 * Reads the reply of a password reset. Only "SUCCESS" means a new password was sent: an error body
 * without a status must not tell the user that it was.
 */
export function readResetReply(reply: unknown, typed: string): ResetOutcome {
  if (!isRecord(reply)) return { kind: 'failed' };
  if (reply.status === 'SUCCESS') return { kind: 'sent', userLogin: text(reply.user_login) };
  if (reply.status === 'FAILED') {
    const notFound = isRecord(reply.errors) ? text(reply.errors.user_not_found) : '';
    if (notFound !== '') return { kind: 'unknownUser', message: fillUserNotFound(notFound, typed) };
  }
  return { kind: 'failed' };
}

/** The stage-two wording: an e-mail address holds "@", anything else is taken as a phone number. */
export function sentToWording(typed: string): string {
  return typed.includes('@') ? 'A new password was sent to your email:' : 'A new password was sent to your phone:';
}
