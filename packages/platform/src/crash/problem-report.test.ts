/*
 * Checks the built report as exact values, which works because the one shared input fixes both the
 * clock and the random source. Cases that need another title number copy that input and replace
 * its random source alone.
 */
import { describe, expect, it } from 'vitest';
import { buildProblemReport, type ProblemReportInput } from './problem-report.js';

const input: ProblemReportInput = {
  platform: 'android',
  instanceId: 'f47ac10b-58cc-4372-a567-0e02b2c3d479',
  email: 'jana@example.cz',
  device: { osVersion: '14', model: 'Pixel 8', isPhysicalDevice: false },
  package: { version: '1.11.1', buildNumber: '603' },
  // Half past midnight in Prague is still the last evening of the old year in UTC.
  now: new Date(2024, 0, 1, 0, 30, 0, 0),
  random: () => 0.5,
};

describe('buildProblemReport', () => {
  it('dates the title in UTC and the fingerprint in local time', () => {
    const report = buildProblemReport(input);
    // The number is floor(0.5 * 999999) = floor(499999.5) = 499999. The day is the previous one
    // only while the process runs in a zone more than half an hour ahead of UTC.
    expect(report.message).toBe('User Report #2023-12-31-499999');
    expect(report.fingerprint).toEqual([input.instanceId, '2024-01-01T00:30:00.000']);
  });

  it('carries the same six tags and extras in order, the release with its build, and only the e-mail', () => {
    const report = buildProblemReport(input);
    const expected = [
      ['platform', 'android'],
      ['os_version', '14'],
      ['device_model', 'Pixel 8'],
      ['is_physical_device', 'false'],
      ['instance_id', input.instanceId],
      ['rating', 'none'],
    ];
    // Comparing entry arrays also pins the key order, which a comparison of the objects would
    // ignore.
    expect(Object.entries(report.tags)).toEqual(expected);
    expect(Object.entries(report.extra)).toEqual(expected);
    expect(report).toMatchObject({
      logger: 'Brevanto Mobile',
      release: '1.11.1 (603)',
      environment: 'production',
      user: { email: 'jana@example.cz' },
    });
  });

  it.each([
    [0, '0'],
    [0.9999999999, '999998'],
  ])('keeps the title number below 999999 (random %d)', (random, number) => {
    // The product is floored, so even 0.9999999999 * 999999 = 999998.9999 ends at 999998.
    expect(buildProblemReport({ ...input, random: () => random }).message).toBe(`User Report #2023-12-31-${number}`);
  });
});
