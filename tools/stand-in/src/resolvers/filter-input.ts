/*
 * Turns the untyped filter argument of a query into a FilterRecord. Small readers check each field
 * by its runtime type and answer null for anything else, so a malformed field is dropped, not
 * reported. filterFromInput puts their results together, and a missing input as a whole becomes
 * EMPTY_FILTER.
 */
import { EMPTY_FILTER, type FilterRecord, type RangeRecord } from '../data/model.js';

type Args = { readonly [key: string]: unknown };

/**
 * Elements that are not strings are dropped one by one, so ['FLAT', 3] becomes ['FLAT']; an empty
 * array stays an empty array and does not become null.
 */
const list = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * One open end is enough: { from: 0 } gives { from: 0, to: null }, as 0 is a real bound. With
 * neither end usable the whole range is null.
 */
function range(value: unknown): RangeRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { from, to } = value as Args;
  const r = { from: num(from), to: num(to) };
  return r.from === null && r.to === null ? null : r;
}

function corner(value: unknown): { latitude: number; longitude: number } | null {
  if (typeof value !== 'object' || value === null) return null;
  const latitude = num((value as Args).latitude);
  const longitude = num((value as Args).longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The filter input of a search or a saved search, with absent fields as null. */
export function filterFromInput(input: unknown): FilterRecord {
  if (typeof input !== 'object' || input === null) return EMPTY_FILTER;
  const f = input as Args;
  const bounds = typeof f.bounds === 'object' && f.bounds !== null ? (f.bounds as Args) : null;
  // A box needs both corners complete; if either lacks a coordinate, bounds ends up null below.
  const southWest = bounds === null ? null : corner(bounds.southWest);
  const northEast = bounds === null ? null : corner(bounds.northEast);
  const geometry = typeof f.geometry === 'object' && f.geometry !== null ? (f.geometry as Args) : null;
  return {
    purpose: text(f.purpose),
    property: text(f.property),
    categories: list(f.categories),
    address: text(f.address),
    bounds: southWest === null || northEast === null ? null : { southWest, northEast },
    transportType: text(f.transportType),
    geometry,
    saved: typeof f.saved === 'boolean' ? f.saved : null,
    area: range(f.area),
    plotArea: range(f.plotArea),
    price: range(f.price),
    buildingTypes: list(f.buildingTypes),
    buildingStatuses: list(f.buildingStatuses),
    buildingPositions: list(f.buildingPositions),
    houseTypes: list(f.houseTypes),
    floor: range(f.floor),
    ownershipStatuses: list(f.ownershipStatuses),
    furnitureStatuses: list(f.furnitureStatuses),
    maxAge: num(f.maxAge),
    toleration: num(f.toleration),
  };
}
