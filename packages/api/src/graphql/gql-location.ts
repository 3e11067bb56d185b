import { DataRecord, type JsonMap, member, optMap, optString, reqString } from '@brevanto/code-utils';
import {
  type DLocationGeometry,
  DLocationGeometryJson,
  GpsLocation,
  type GqlException,
  type GqlQuery,
  VoF,
} from '@brevanto/domain';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { failedToParseResponse } from './gql-parse-failure.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';

/** The named place around a point. */
export const LOCATION_DETAIL_DOCUMENT = `
  query ($latitude: Float!, $longitude: Float!) {
    locationDetail(location: { latitude: $latitude, longitude: $longitude }) {
      id
      name
      center
      viewGeometry
    }
  }
`;

/** The address text of a point. */
export const REVERSE_GEOCODE_DOCUMENT = `
  query ($latitude: Float!, $longitude: Float!) {
    reverseGeocode(location: { latitude: $latitude, longitude: $longitude })
  }
`;

interface LocationDetailProps {
  readonly id: string;
  readonly name: string;
  readonly center: GpsLocation | null;
  /** The area to show the place in. */
  readonly geometry: DLocationGeometry | null;
}

/** A place that contains a point: its name, centre and view area. */
export class LocationDetail extends DataRecord<LocationDetailProps>('LocationDetail', {
  id: true,
  name: true,
  center: true,
  geometry: true,
}) {}

function readLocationDetail(data: JsonMap): VoF<LocationDetail, GqlException> {
  // Anything but a map or null is an answer of another shape: a parse error.
  const detail = optMap(data, 'locationDetail');
  if (detail === null) return VoF.failure(failedToParseResponse(data));
  return VoF.value(
    new LocationDetail({
      id: reqString(detail, 'id'),
      name: reqString(detail, 'name'),
      center: GpsLocation.fromJson(member(detail, 'center')),
      geometry: DLocationGeometryJson.fromJson(member(detail, 'viewGeometry')),
    }),
  );
}

function readAddress(data: JsonMap): VoF<string, GqlException> {
  const address = optString(data, 'reverseGeocode');
  return address === null ? VoF.failure(failedToParseResponse(data)) : VoF.value(address);
}

/** What lies at a point: the place around it and its address. Points are read fresh every time. */
export class GqlLocation {
  constructor(private readonly client: BrevantoGraphQLClient) {}

  async locationDetailFromCoordinates(location: GpsLocation): Promise<GqlQuery<LocationDetail, GqlException>> {
    const response = await this.client.queryOnce(LOCATION_DETAIL_DOCUMENT, {
      variables: { latitude: location.latitude, longitude: location.longitude },
      skipCache: true,
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readLocationDetail);
  }

  async reverseGeocode(location: GpsLocation): Promise<GqlQuery<string, GqlException>> {
    const response = await this.client.queryOnce(REVERSE_GEOCODE_DOCUMENT, {
      variables: { latitude: location.latitude, longitude: location.longitude },
      skipCache: true,
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readAddress);
  }
}
