import { LoggerTagged } from '@brevanto/code-utils';
import type { BrevantoDeepLink } from '@brevanto/domain';
import { type Observable, ReplaySubject } from 'rxjs';
import { PlatformCallError } from '../host/platform-call-error.js';
import { LinkFormatError, parseBrevantoDeepLink, parseLinkText } from './deep-link-parser.js';
import { redactLink } from './link-redaction.js';
import type { LinkService } from './link-service.js';
import { type AppLinkSettings, isTrustedLink, trustedLinkHost } from './link-settings.js';

/**
 * Receives the links that open the app, the starting one and every later one, and publishes what
 * each means; a late subscriber (the shell after the splash) still gets the latest.
 */
export class DeepLinkManager extends LoggerTagged {
  protected readonly loggerTag = 'DeepLinkManager';
  private readonly links = new ReplaySubject<BrevantoDeepLink | null>(1);
  private readonly trustedHost: string | null;
  private stopListening: (() => void) | undefined;

  /** `linkService` is absent on hosts other than iOS and Android, where no link ever arrives. */
  constructor(
    private readonly linkService: LinkService | undefined,
    settings: AppLinkSettings,
  ) {
    super();
    this.trustedHost = trustedLinkHost(settings);
  }

  /** No value until the first link has been handled; never closes. */
  get deepLinks(): Observable<BrevantoDeepLink | null> {
    return this.links.asObservable();
  }

  /** Handles the starting link and listens for later ones (again, on a second call). */
  async load(): Promise<void> {
    const service = this.linkService;
    if (service === undefined) return;
    try {
      this.handle(await this.initialLink(service));
    } catch (error) {
      if (error instanceof PlatformCallError) {
        this.logWarning(() => 'Failed to load initial link', error, error.stack);
      } else if (error instanceof LinkFormatError) {
        this.logWarning(() => 'Invalid link, unable to parse as Uri', error, error.stack);
      } else {
        throw error;
      }
    }
    this.stopListening?.();
    this.stopListening = service.listen((link) => this.handleLater(link));
  }

  private async initialLink(service: LinkService): Promise<string | null> {
    try {
      return await service.getInitialLink();
    } catch (error) {
      throw PlatformCallError.from(error);
    }
  }

  private handleLater(link: string | null): void {
    // A bad later link is logged and dropped; the next one is handled as usual.
    try {
      this.handle(link);
    } catch (error) {
      if (error instanceof LinkFormatError) {
        this.logWarning(() => 'Invalid link, unable to parse as Uri', error, error.stack);
      } else {
        this.logSevere(() => 'Failed to handle deeplink', error, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  private handle(link: string | null): void {
    if (link === null) {
      this.logInfo(() => 'No deeplink');
      return;
    }
    const url = parseLinkText(link);
    if (!isTrustedLink(url, this.trustedHost)) {
      this.logWarning(() => `Ignored deeplink from another origin "${redactLink(link)}"`);
      return;
    }
    this.logInfo(() => `Received deeplink "${redactLink(link)}"`);
    this.links.next(parseBrevantoDeepLink(url));
  }
}
