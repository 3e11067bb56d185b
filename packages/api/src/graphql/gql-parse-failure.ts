import { type JsonMap, textOf } from '@brevanto/code-utils';
import { GqlException } from '@brevanto/domain';

/** The message of an answer whose data held nothing to read. */
export const FAILED_TO_PARSE_RESPONSE = 'Failed to parse response ';

/** The failure of an answer whose data held nothing to read, with the data for the report. */
export function failedToParseResponse(data: JsonMap): GqlException {
  return GqlException.of(`${FAILED_TO_PARSE_RESPONSE}${textOf(data)}`);
}
