import type { ProblemReportEvent } from './crash-report-client.js';
import type { DeviceDetails, PackageDetails } from './device-details.js';

const REPORT_LOGGER = 'Brevanto Mobile';
const REPORT_ENVIRONMENT = 'production';
/** Exclusive upper bound of the number that tells two reports of one day apart in their titles. */
const TITLE_NUMBER_BOUND = 999999;

export interface ProblemReportInput {
  readonly platform: 'ios' | 'android';
  readonly instanceId: string;
  readonly email: string;
  readonly device: DeviceDetails;
  readonly package: PackageDetails;
  readonly now: Date;
  /** A value in [0, 1); an ordinary random source is enough for a title. */
  readonly random: () => number;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The UTC day: a report written just after local midnight east of UTC still carries yesterday. */
function utcDay(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** Local ISO 8601 without a zone, with milliseconds. */
function localIsoTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function buildProblemReport(input: ProblemReportInput): ProblemReportEvent {
  const titleNumber = Math.floor(input.random() * TITLE_NUMBER_BOUND);
  const tags: Record<string, string> = {
    platform: input.platform,
    os_version: input.device.osVersion,
    device_model: input.device.model,
    is_physical_device: String(input.device.isPhysicalDevice),
    instance_id: input.instanceId,
    rating: 'none',
  };
  return {
    logger: REPORT_LOGGER,
    message: `User Report #${utcDay(input.now)}-${titleNumber}`,
    release: `${input.package.version} (${input.package.buildNumber})`,
    environment: REPORT_ENVIRONMENT,
    tags,
    extra: { ...tags },
    // The time makes every report a group of its own instead of piling onto the first one.
    fingerprint: [input.instanceId, localIsoTime(input.now)],
    user: { email: input.email },
  };
}
