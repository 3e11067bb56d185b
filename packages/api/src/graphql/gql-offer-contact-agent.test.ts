/*
 * Checks the contact request as it is sent and the reading of its "success" flag. One test covers
 * a valid flag, the other a value of the wrong type, with logs captured while it runs.
 */
import { captureLogs } from '@brevanto/code-utils/test-support';
import { GqlQuery } from '@brevanto/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAreaHarness } from '../test-support/index.js';
import { GQLOfferContactAgent } from './gql-offer-contact-agent.js';

describe('GQLOfferContactAgent.execute', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  // Stops the capture even when an assertion fails; the test that starts none leaves `logs`
  // undefined.
  afterEach(() => logs?.stop());

  it('sends all six variables, those not given as null, and answers the flag', async () => {
    const harness = (await ApiAreaHarness.started()).respondTo('ContactAgent', () => ({ data: { success: false } }));
    const result = await new GQLOfferContactAgent(harness.client).execute({
      offerId: '7203',
      emailOrPhone: 'jana@example.cz',
      message: 'Dobrý den, je byt ještě volný?',
    });
    // False is the service's answer, not a failed call, so it arrives inside a success.
    expect(result).toEqual(GqlQuery.success(false));
    expect(harness.lastRequest).toMatchObject({ operation: 'mutation', query: { skipCache: true } });
    // `toEqual` overlooks undefined properties but not null ones, so the three omitted fields must
    // really be sent as null.
    expect(harness.lastRequest.query.variables).toEqual({
      offerId: '7203',
      emailOrPhone: 'jana@example.cz',
      name: null,
      message: 'Dobrý den, je byt ještě volný?',
      videoCall: null,
      videoCallSoftware: null,
    });
  });

  it('reports an answer without the flag as a parser error', async () => {
    logs = captureLogs();
    const harness = (await ApiAreaHarness.started()).respondTo('ContactAgent', () => ({ data: { success: 'yes' } }));
    const result = await new GQLOfferContactAgent(harness.client).execute({
      offerId: '1',
      emailOrPhone: '+420 602 123 456',
    });
    expect(result.kind).toBe('parserError');
  });
});
