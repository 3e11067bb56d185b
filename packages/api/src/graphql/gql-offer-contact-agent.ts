import { reqBool } from '@brevanto/code-utils';
import { type GqlException, type GqlQuery, VoF } from '@brevanto/domain';
import type { OfferWriteClient } from './gql-offer-actions.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';

export const CONTACT_AGENT_DOCUMENT = `mutation ContactAgent(
  $offerId: ID!
  $emailOrPhone: String!
  $name: String
  $message: String
  $videoCall: Boolean
  $videoCallSoftware: String
) {
  success: contactAgent(
    offerId: $offerId
    emailOrPhone: $emailOrPhone
    name: $name
    message: $message
    videoCall: $videoCall
    videoCallSoftware: $videoCallSoftware
  )
}
`;

/** A contact request to an offer's advertiser; what the caller leaves out is sent as null. */
export interface ContactAgentRequest {
  readonly offerId: string;
  readonly emailOrPhone: string;
  readonly name?: string | null;
  readonly message?: string | null;
  readonly videoCall?: boolean | null;
  readonly videoCallSoftware?: string | null;
}

/** Sends contact requests to advertisers. */
export class GQLOfferContactAgent {
  constructor(private readonly client: OfferWriteClient) {}

  /** The value is the service's "success" flag; a false flag is still a success of the call. */
  async execute(request: ContactAgentRequest): Promise<GqlQuery<boolean, GqlException>> {
    const variables = {
      offerId: request.offerId,
      emailOrPhone: request.emailOrPhone,
      name: request.name ?? null,
      message: request.message ?? null,
      videoCall: request.videoCall ?? null,
      videoCallSoftware: request.videoCallSoftware ?? null,
    };
    const response = await this.client.mutate(CONTACT_AGENT_DOCUMENT, { variables });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) =>
      VoF.value(reqBool(data, 'success')),
    );
  }
}
