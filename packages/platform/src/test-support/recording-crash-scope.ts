/*
 * Records crash-report calls in memory for a test to check afterwards. Exceptions and breadcrumbs
 * pile up in call order, while tags and extras keep the latest value per key and the user is
 * simply replaced.
 */
import type { StackTrace } from '@brevanto/code-utils';
import type { CrashBreadcrumb, CrashReportScope } from '../crash/crash-report-client.js';

/** A default scope that keeps what it was given, for tests that need no real crash-report client. */
export class RecordingCrashScope implements CrashReportScope {
  readonly exceptions: Array<{ error: unknown; stackTrace: StackTrace | undefined }> = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  readonly tags = new Map<string, string>();
  readonly extras = new Map<string, string>();
  user: { readonly id: string } | null = null;

  async captureException(error: unknown, stackTrace: StackTrace | undefined): Promise<void> {
    // The push runs before the promise is returned, so the entry is visible even to a caller that
    // does not await.
    this.exceptions.push({ error, stackTrace });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  setExtra(key: string, value: string): void {
    this.extras.set(key, value);
  }

  setUser(user: { readonly id: string } | null): void {
    this.user = user;
  }
}
