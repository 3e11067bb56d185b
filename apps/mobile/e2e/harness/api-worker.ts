/*
 * Runs one offer query through the app's GraphQL client and writes the outcome as JSON text into
 * the page for a test to read.
 */
import { BrowserNetworkState, NetworkConnectivity } from '@brevanto/api';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';

const OFFER_QUERY = 'query Offer($id: ID!) { offer(id: $id) { id title price liked } }';

const output = document.querySelector('[data-testid="harness.api.result"]');
const baseUrl = new URLSearchParams(location.search).get('api');

async function run(): Promise<string> {
  // Only an absent parameter ends here; an empty one passes on to the client.
  if (baseUrl === null) return 'missing ?api=';
  const connectivity = new NetworkConnectivity(baseUrl, { networkState: new BrowserNetworkState() });
  const client = createGraphQLClient(baseUrl, connectivity);
  const response = await client.queryOnce(OFFER_QUERY, { variables: { id: '42' } });
  return JSON.stringify(
    response.when<Record<string, unknown>>({
      success: (data) => ({ kind: 'success', data }),
      queryException: (errors) => ({ kind: 'queryException', errors: errors.map((e) => e.message) }),
      requestException: (exceptionType) => ({ kind: 'requestException', exceptionType }),
    }),
  );
}

// Both arms write to the same element, so a thrown error shows up as "failed: ..." instead of
// leaving a waiting test without an answer.
void run().then(
  (text) => {
    if (output !== null) output.textContent = text;
  },
  (error: unknown) => {
    if (output !== null) output.textContent = `failed: ${String(error)}`;
  },
);
