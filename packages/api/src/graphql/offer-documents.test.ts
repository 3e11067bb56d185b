/*
 * Checks the exact GraphQL text of the offer documents by parsing each one and reducing it to a
 * compact outline that can be compared with a plain object. The outline helper parses the text,
 * has operationOf pick the single operation, and lets shape walk its selections recursively, with
 * valueText writing the argument values. The constants below hold the expected field lists in that
 * same notation, so one constant can be placed inside the expectation of several documents.
 * Because they are typed out by hand and not imported from the selections, a changed selection
 * fails here until both sides agree.
 */
import {
  type DocumentNode,
  Kind,
  type OperationDefinitionNode,
  parse,
  print,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';
import { describe, expect, it } from 'vitest';
import { OFFER_DETAIL_DOCUMENTS, offerDetailDocument } from './gql-offer.js';
import { LIKE_OFFER_DOCUMENT, UNLIKE_OFFER_DOCUMENT, VISIT_OFFER_DOCUMENT } from './gql-offer-actions.js';
import { CONTACT_AGENT_DOCUMENT } from './gql-offer-contact-agent.js';
import { FEED_DOCUMENT } from './gql-offer-feed.js';
import { SEARCH_OFFERS_DOCUMENT } from './gql-offer-search.js';

// Each document is compared with its shape written out here: operation, variables in order, and
// every field with its alias and arguments, in order.

function valueText(value: ValueNode): string {
  // A variable keeps its dollar sign, so that passing $filterArea can be told from an enum value
  // of the same spelling.
  if (value.kind === Kind.VARIABLE) return `$${value.name.value}`;
  // Objects are written by hand because a nested value may itself be an object or a variable, and
  // because the expected strings need one fixed spacing: filter:{bounds:$filterBounds}.
  if (value.kind === Kind.OBJECT) {
    return `{${value.fields.map((f) => `${f.name.value}:${valueText(f.value)}`).join(' ')}}`;
  }
  // The remaining kinds, such as numbers, strings, enums and lists, take the spelling that graphql
  // prints for them.
  return print(value);
}

/**
 * Writes a selection set on one line, calling itself for nested sets. An aliased field with an
 * argument and children comes out as result:offer(id:$offerId){deleted{id}}.
 */
function shape(selectionSet: SelectionSetNode | undefined): string {
  // A leaf field has no selection set, and neither does anything below it, so the recursion ends
  // with an empty text.
  if (selectionSet === undefined) return '';
  return selectionSet.selections
    .map((selection) => {
      // Fragment spreads and inline fragments are refused, not skipped, since a skipped one would
      // hide the fields it brings in.
      if (selection.kind !== Kind.FIELD) throw new Error(`unexpected ${selection.kind}`);
      const alias = selection.alias === undefined ? '' : `${selection.alias.value}:`;
      const args = selection.arguments ?? [];
      // Parentheses appear only when there are arguments, so a plain field stays a bare name as in
      // the constants below.
      const argText =
        args.length === 0 ? '' : `(${args.map((a) => `${a.name.value}:${valueText(a.value)}`).join(' ')})`;
      const inner = selection.selectionSet === undefined ? '' : `{${shape(selection.selectionSet)}}`;
      return `${alias}${selection.name.value}${argText}${inner}`;
    })
    .join(' ');
}

/**
 * Fails the running test unless the document holds exactly one definition and that definition is
 * an operation. A fragment added beside the query would therefore fail the length check.
 */
function operationOf(document: DocumentNode): OperationDefinitionNode {
  expect(document.definitions).toHaveLength(1);
  const [operation] = document.definitions;
  if (operation?.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  return operation;
}

/**
 * Parsing throws on a syntax error, so every test that calls this also proves that the document is
 * well formed.
 */
function outline(text: string) {
  const operation = operationOf(parse(text));
  return {
    operation: `${operation.operation} ${operation.name?.value}`,
    variables: (operation.variableDefinitions ?? []).map((v) => `$${v.variable.name.value}: ${print(v.type)}`),
    fields: shape(operation.selectionSet),
  };
}

/**
 * The pieces are joined without separators, so each one ends with its own space except the last.
 * The same holds for the two constants that follow.
 */
const LISTED =
  '__typename id adId url liked visited deleted reserved category purpose property external ' +
  'price{type total canonical squareMeter squareMeterCanonical commission commissionCanonical energyCharges ' +
  'energyChargesPerPerson charges chargesPerPerson currency note energyBillingMethod vat} ' +
  'area{main plot floor built garden office production nonresidential shop store basin cellar balcony terrace loggia} ' +
  'location{address latitude longitude} photos{main list} createdAt updatedAt deletedAt';

const DETAIL =
  '__typename externalUrl description buildingType buildingStatus buildingPosition houseType ownership furniture ' +
  'floor floorUnderground floorTotal yearBuild yearReconstructed parking parkingPlaces garages energyPerformance ' +
  'energyPerformanceValue energyPerformanceLawRequirement availableFromDate ceilingHeight roomCount flatCount ' +
  'flatClass gully heating telecommunication waterSupply electricity gas balcony loggia terrace lift cellar ' +
  'isBarrierFree garret basin contact{type person{name phone photo} company{name address phone videoCallSupport}}';

const SAVED_SEARCH =
  '__typename id description key user{__typename id} url interval purpose property categories address toleration ' +
  'transportType bounds{southWest{latitude longitude} northEast{latitude longitude}} geometry area{from to} ' +
  'plotArea{from to} price{from to} floor{from to} buildingTypes buildingStatuses buildingPositions houseTypes ' +
  'ownershipStatuses furnitureStatuses';

/**
 * Declaration order matters, because the outline lists variables in document order and toEqual
 * compares arrays by position.
 */
const FILTER_VARIABLES = [
  '$filterAddress: String',
  '$filterGeometry: GeoJSONGeometry',
  '$filterPurpose: OfferPurpose',
  '$filterProperty: PropertyType',
  '$filterCategories: [OfferCategory!]',
  '$filterBounds: GpsBoundsInput',
  '$filterSaved: Boolean',
  '$filterToleration: Float',
  '$filterArea: RangeInput',
  '$filterPlotArea: RangeInput',
  '$filterPrice: RangeInput',
  '$filterBuildingTypes: [BuildingType!]',
  '$filterBuildingStatuses: [BuildingStatus!]',
  '$filterBuildingPositions: [BuildingPosition!]',
  '$filterHouseTypes: [HouseType!]',
  '$filterFloor: RangeInput',
  '$filterOwnershipStatuses: [OwnershipStatus!]',
  '$filterFurnitureStatuses: [FurnitureStatus!]',
  '$filterMaxAge: Int',
  '$filterTransportType: TransportType',
];

/**
 * These follow the order of the filter argument, which differs from that of the declarations:
 * purpose comes first here, the address there. Each name is turned into its pair, so maxAge
 * becomes maxAge:$filterMaxAge.
 */
const FILTER_INPUT = [
  'purpose',
  'property',
  'categories',
  'address',
  'bounds',
  'transportType',
  'geometry',
  'saved',
  'area',
  'plotArea',
  'price',
  'buildingTypes',
  'buildingStatuses',
  'buildingPositions',
  'houseTypes',
  'floor',
  'ownershipStatuses',
  'furnitureStatuses',
  'maxAge',
  'toleration',
]
  .map((field) => `${field}:$filter${field.charAt(0).toUpperCase()}${field.slice(1)}`)
  .join(' ');

describe('offer documents', () => {
  it('SearchOffers asks for the outline, one page with its total, and the count inside the bounds', () => {
    // The second searchOffer carries only the bounds and asks for total alone, so its count
    // ignores the other filters. The aliases keep the two calls to one field apart in the answer.
    expect(outline(SEARCH_OFFERS_DOCUMENT)).toEqual({
      operation: 'query SearchOffers',
      variables: [...FILTER_VARIABLES, '$sortOrder: OfferSort!', '$loadCount: Int!', '$skipCount: Int!'],
      fields:
        'geometry:addressGeometry(geometry:$filterGeometry address:$filterAddress toleration:$filterToleration ' +
        'transportType:$filterTransportType){area} ' +
        `offers:searchOffer(filter:{${FILTER_INPUT}} sort:$sortOrder first:$loadCount skip:$skipCount)` +
        `{items{${LISTED}} total} ` +
        'offersInBounds:searchOffer(filter:{bounds:$filterBounds}){total}',
    });
  });

  // The mode decides which of the two parts are selected, and the preview flag decides the root
  // field. The alias result stays the same for both roots, so the answer has one form.
  it.each([
    {
      mode: 'searchAndDetail',
      preview: false,
      root: 'offer',
      parts: `search:offer{${LISTED}} detail:detail{${DETAIL}}`,
    },
    { mode: 'searchOnly', preview: false, root: 'offer', parts: `search:offer{${LISTED}}` },
    { mode: 'detailOnly', preview: false, root: 'offer', parts: `detail:detail{${DETAIL}}` },
    {
      mode: 'searchAndDetail',
      preview: true,
      root: 'userOfferPreview',
      parts: `search:offer{${LISTED}} detail:detail{${DETAIL}}`,
    },
  ] as const)('OfferDetail in mode $mode (preview $preview) reads $root', ({ mode, preview, root, parts }) => {
    expect(outline(offerDetailDocument(mode, preview))).toEqual({
      operation: 'query OfferDetail',
      variables: ['$offerId: ID!'],
      fields: `result:${root}(id:$offerId){__typename deleted{id} ${parts}}`,
    });
  });

  // All three mutations share the alias updated and the listed selection, so their answers can be
  // read alike.
  it.each([
    { document: LIKE_OFFER_DOCUMENT, name: 'LikeOffer', field: 'likeOffer' },
    { document: UNLIKE_OFFER_DOCUMENT, name: 'UnlikeOffer', field: 'unlikeOffer' },
    { document: VISIT_OFFER_DOCUMENT, name: 'VisitOffer', field: 'visitOffer' },
  ])('$name answers the updated listed offer', ({ document, name, field }) => {
    expect(outline(document)).toEqual({
      operation: `mutation ${name}`,
      variables: ['$offerId: ID!'],
      fields: `updated:${field}(offerId:$offerId){${LISTED}}`,
    });
  });

  it('Feed pages through the offers of the saved searches', () => {
    // The scroll id is an optional variable and is also selected beside the items, so that an
    // answer carries the value for the next call.
    expect(outline(FEED_DOCUMENT)).toEqual({
      operation: 'query Feed',
      variables: ['$first: Int!', '$scrollId: String'],
      fields: `results:savedSearchOffers(first:$first scrollId:$scrollId){items{offer{${LISTED}} search{${SAVED_SEARCH}}} scrollId}`,
    });
  });

  it('ContactAgent passes its six variables and selects the flag', () => {
    // Only the offer and the email or phone are required. The field is a leaf, so the expected
    // text ends at its arguments without braces.
    expect(outline(CONTACT_AGENT_DOCUMENT)).toEqual({
      operation: 'mutation ContactAgent',
      variables: [
        '$offerId: ID!',
        '$emailOrPhone: String!',
        '$name: String',
        '$message: String',
        '$videoCall: Boolean',
        '$videoCallSoftware: String',
      ],
      fields:
        'success:contactAgent(offerId:$offerId emailOrPhone:$emailOrPhone name:$name message:$message ' +
        'videoCall:$videoCall videoCallSoftware:$videoCallSoftware)',
    });
  });

  it('lists every variant of OfferDetail, each parsing', () => {
    // The set drops equal texts, so six means that three modes times two preview settings give six
    // different documents.
    expect(new Set(OFFER_DETAIL_DOCUMENTS).size).toBe(6);
    for (const document of OFFER_DETAIL_DOCUMENTS) expect(outline(document).operation).toBe('query OfferDetail');
  });
});
