import type { Haptics, ImagePicker, SensitiveClipboard, ShareService, UserReportDelivery } from '@brevanto/platform';
import { createScope } from '../scope/create-scope.tsx';

/** The operating system of the device: the action menus, the share glyph and the context menu follow it. */
export type DeviceOs = 'ios' | 'android' | 'other';

/** What the kit sends user problem reports through. */
export interface ProblemReporter {
  submitUserReport(comments: string, email: string, name?: string | null): Promise<UserReportDelivery>;
}

/** What the share button records a share with. */
export interface ShareAnalytics {
  logShare(offerId: string): Promise<void>;
}

export const ProblemReporterScope = createScope<ProblemReporter>('CrashReporting');
export const ShareServiceScope = createScope<ShareService>('ShareService');
export const ShareAnalyticsScope = createScope<ShareAnalytics>('Analytics');
export const ImagePickerScope = createScope<ImagePicker>('ImagePicker');
export const HapticsScope = createScope<Haptics>('Haptics');
export const ClipboardScope = createScope<SensitiveClipboard>('Clipboard');
