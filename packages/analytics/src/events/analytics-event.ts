import { DataRecord } from '@brevanto/code-utils';

export type AnalyticsParameterValue = string | number | boolean;

export type AnalyticsParameters = Readonly<Record<string, AnalyticsParameterValue>>;

interface AnalyticsEventProps {
  readonly name: string;
  /** Absent for events without parameters. */
  readonly parameters: AnalyticsParameters | null;
}

/** One usage event as Firebase Analytics receives it. */
export class AnalyticsEvent extends DataRecord<AnalyticsEventProps>('AnalyticsEvent', {
  name: true,
  parameters: true,
}) {}

export function analyticsEvent(name: string, parameters: AnalyticsParameters | null = null): AnalyticsEvent {
  return new AnalyticsEvent({ name, parameters });
}
