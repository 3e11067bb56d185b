import { randomBytes } from 'node:crypto';
import type { UserRecord } from '../data/model.js';
import type { RequestContext } from './context.js';

/**
 * A new one-use sign-in key: random, so that nobody who knows an account's login can make up its
 * link. Tests read the keys from the mails the stand-in records.
 */
export function newLinkKey(): string {
  return randomBytes(12).toString('hex');
}

function signInLink(ctx: RequestContext, user: UserRecord): string {
  return `${ctx.baseUrl}/user/change-password?email=${encodeURIComponent(user.login)}&key=${user.linkKey}`;
}

/** Records the mail the service would send with the user's sign-in link. */
export function sendSignInLink(ctx: RequestContext, user: UserRecord, subject: string): void {
  ctx.state.received.mails.push({ to: user.login, subject, link: signInLink(ctx, user), sentAt: ctx.state.stamp() });
}
