import {
  CITIES,
  type City,
  CZECHIA_OUTLINE,
  fold,
  PERSON_NAME_COUNTS,
  personName,
  STREET_NAMES,
} from './czech-places.js';
import { coordinate, pointInRing } from './geo.js';
import {
  AREA_KEYS,
  type AreaRecord,
  CATEGORIES_OF_PROPERTY,
  type ContactRecord,
  type OfferAttributes,
  type OfferRecord,
  type OfferStatus,
  type PhotoRecord,
  PROPERTIES,
  type PriceRecord,
} from './model.js';
import type { Prng } from './prng.js';

/**
 * Timestamps are in milliseconds since the epoch; ages and dates here are worked out in days and
 * converted with this.
 */
const DAY_MS = 86_400_000;

export const AGENCIES: readonly { name: string; address: string; phone: string }[] = [
  { name: 'Reality Vltava s.r.o.', address: 'Na Poříčí 12, Praha', phone: '+420 222 310 410' },
  { name: 'Moravské domy a.s.', address: 'Masarykova 31, Brno', phone: '+420 542 210 330' },
  { name: 'Bydlení Plus s.r.o.', address: 'Americká 8, Plzeň', phone: '+420 377 440 120' },
  { name: 'Severní reality', address: 'Moskevská 5, Liberec', phone: '+420 485 110 900' },
  { name: 'Slezské nemovitosti', address: 'Nádražní 44, Ostrava', phone: '+420 596 120 330' },
  { name: 'Jihočeské reality', address: 'Lannova 17, České Budějovice', phone: '+420 387 310 220' },
];

/**
 * Spread into the company of an external offer's contact, so its keys must keep the names that
 * ContactRecord uses.
 */
export const EXTERNAL_PORTAL = { name: 'Reality Example', address: 'Vinohradská 1, Praha', phone: '+420 800 100 200' };

/**
 * Built from AREA_KEYS, so a key added there starts as null here too. The cast is needed because
 * Object.fromEntries forgets which keys it was given.
 */
function emptyArea(): AreaRecord {
  return Object.fromEntries(AREA_KEYS.map((key) => [key, null])) as AreaRecord;
}

/**
 * Returns a new object on each call, which attributes() then fills in place; a shared constant
 * would leak values from one offer into the next. The return type makes the compiler ask for an
 * entry here whenever OfferAttributes gains a required field.
 */
export function emptyAttributes(): OfferAttributes {
  return {
    description: null,
    buildingType: null,
    buildingStatus: null,
    buildingPosition: null,
    houseType: null,
    ownership: null,
    furniture: null,
    floor: null,
    floorUnderground: null,
    floorTotal: null,
    yearBuild: null,
    yearReconstructed: null,
    parking: null,
    parkingPlaces: null,
    garages: null,
    energyPerformance: null,
    energyPerformanceValue: null,
    energyPerformanceLawRequirement: null,
    availableFromDate: null,
    ceilingHeight: null,
    roomCount: null,
    flatCount: null,
    flatClass: null,
    gully: null,
    heating: null,
    telecommunication: null,
    waterSupply: null,
    electricity: null,
    gas: null,
    balcony: null,
    loggia: null,
    terrace: null,
    lift: null,
    cellar: null,
    isBarrierFree: null,
    garret: null,
    basin: null,
  };
}

/** Price per square metre of a sale, in CZK, by city size. */
function saleRate(city: City | null): number {
  // No city means the countryside, the lowest rate.
  if (city === null) return 22_000;
  // Praha and Brno are tested by slug before the size steps, because their populations would also
  // pass the first of them. Ostrava with 285 thousand gets 68,000, Kladno with 69 gets 52,000 and
  // Tábor with 34 gets 44,000.
  if (city.slug === 'praha') return 135_000;
  if (city.slug === 'brno') return 105_000;
  if (city.population >= 90) return 68_000;
  if (city.population >= 40) return 52_000;
  return 44_000;
}

/**
 * Draws sizes in whole square metres. The main area is drawn before the plot, as object literals
 * evaluate in written order, and kinds without a plot use one draw less. A null plot means the
 * offer states none, and seedOffer then leaves out the garden as well.
 */
function mainArea(rng: Prng, category: string): { main: number; plot: number | null } {
  const r = (min: number, max: number) => Math.round(rng.range(min, max));
  switch (category) {
    case 'FLAT1_KK':
    case 'FLAT11':
      return { main: r(22, 42), plot: null };
    case 'FLAT2_KK':
    case 'FLAT21':
      return { main: r(40, 68), plot: null };
    case 'FLAT3_KK':
    case 'FLAT31':
      return { main: r(60, 95), plot: null };
    case 'FLAT4_KK':
    case 'FLAT41':
      return { main: r(80, 125), plot: null };
    case 'FLAT5_KK':
    case 'FLAT51':
      return { main: r(100, 160), plot: null };
    case 'FLAT6_AND_MORE':
      return { main: r(140, 260), plot: null };
    case 'OTHERS_FLAT':
      return { main: r(18, 45), plot: null };
    case 'HOUSE_FAMILY':
      return { main: r(90, 220), plot: r(300, 1800) };
    case 'HOUSE_APARTMENT':
      return { main: r(250, 900), plot: r(400, 1500) };
    case 'HOUSE_MANSION':
      return { main: r(300, 1200), plot: r(2000, 20000) };
    case 'OTHERS_HUT':
      return { main: r(15, 60), plot: r(150, 900) };
    case 'OTHERS_COTTAGE':
      return { main: r(50, 160), plot: r(300, 2500) };
    case 'OTHERS_GARAGE':
      return { main: r(14, 28), plot: null };
    case 'OTHERS_FARMHOUSE':
      return { main: r(150, 420), plot: r(1000, 8000) };
    case 'OTHERS_POND': {
      // One draw serves both fields, so a pond's main area and plot are the same number; two calls
      // would make them disagree.
      const plot = r(1500, 40000);
      return { main: plot, plot };
    }
    case 'OTHERS_MONUMENTS':
      return { main: r(200, 1500), plot: r(500, 10000) };
    case 'OTHERS_OTHERS':
      return { main: r(20, 400), plot: null };
    default:
      // Land categories share one branch: the plot is the main area, with smaller sizes for
      // gardens. A new LAND_ category works without a case of its own.
      if (category.startsWith('LAND_')) {
        const plot = category === 'LAND_GARDEN' ? r(200, 1200) : r(600, 25000);
        return { main: plot, plot };
      }
      // Reached by the COMMERCIAL_ categories and by any category not listed above.
      return { main: r(30, 1500), plot: null };
  }
}

/**
 * Sale price per square metre of land in CZK. City size plays no part beyond listed city or
 * countryside, except that building land in Praha has its own rate. The default covers fields,
 * meadows and forests, and also ponds, which buildPrice values as land.
 */
function landRate(category: string, city: City | null): number {
  const urban = city !== null;
  switch (category) {
    case 'LAND_HOUSING':
      return urban ? (city.slug === 'praha' ? 9000 : 2800) : 900;
    case 'LAND_COMMERCIAL':
      return urban ? 3500 : 1200;
    case 'LAND_GARDEN':
      return urban ? 1500 : 600;
    default:
      return 90;
  }
}

function roundTo(value: number, step: number): number {
  // The lower limit of one step keeps small amounts from rounding to zero: 120 in steps of 500
  // would give 0 and becomes 500, while 1,300 becomes 1,500.
  return Math.max(step, Math.round(value / step) * step);
}

function buildPrice(
  rng: Prng,
  purpose: string,
  property: string,
  category: string,
  area: AreaRecord,
  city: City | null,
): PriceRecord {
  // The fallback keeps the division for the price per square metre below meaningful when no main
  // area is set; seedOffer sets one.
  const main = area.main ?? 50;
  let total: number;
  if (purpose === 'RENT') {
    // A month's rent is a three-hundredth of the sale rate: in Praha 135,000 / 300 = 450 CZK per
    // square metre, so 50 m² come to 22,500 before the spread of 0.8 to 1.25. This draw is made
    // for land as well, although land then uses its own range.
    const monthly = (saleRate(city) / 300) * main * rng.range(0.8, 1.25);
    total = roundTo(property === 'LAND' ? main * rng.range(3, 12) : monthly, 500);
  } else if (property === 'LAND' || category === 'OTHERS_POND') {
    // Ponds belong to OTHERS but are valued by plot like land. A garden of 800 m² in a listed city
    // starts at 800 × 1,500 = 1,200,000 CZK and ends between 840,000 and 1,680,000.
    total = roundTo((area.plot ?? main) * landRate(category, city) * rng.range(0.7, 1.4), 10_000);
  } else {
    // Scales the flat rate to the other kinds. A house of 120 m² in Brno starts at 120 × 105,000 ×
    // 0.75 = 9,450,000 CZK before the random spread.
    const factor = property === 'COMMERCIAL' ? 0.7 : property === 'OTHERS' ? 0.45 : property === 'HOUSE' ? 0.75 : 1;
    total = roundTo(main * saleRate(city) * factor * rng.range(0.75, 1.3), 10_000);
  }
  const typeRoll = rng.next();
  // One roll decides between the types: below 0.05 is negotiable, from 0.05 to 0.1 is per square
  // metre, except that a flat in that band stays FIXED.
  const type = typeRoll < 0.05 ? 'NEGOTIABLE' : typeRoll < 0.1 && property !== 'FLAT' ? 'PER_SQUARE_METER' : 'FIXED';
  // A negotiable offer has no total to convert, so it stays in CZK and skips this draw.
  const inEuro = type !== 'NEGOTIABLE' && rng.chance(0.03);
  // Works on amounts already rounded in CZK, at 25 to the euro: 5,000,000 becomes 200,000.
  const inCurrency = (czk: number) => (inEuro ? Math.round(czk / 25) : czk);
  const rent = purpose === 'RENT';
  return {
    type,
    total: type === 'NEGOTIABLE' ? null : inCurrency(total),
    squareMeter: type === 'NEGOTIABLE' ? null : inCurrency(Math.round(total / main)),
    commission: !rent && rng.chance(0.2) ? inCurrency(roundTo(total * 0.03, 1000)) : null,
    energyCharges: rent && property === 'FLAT' ? roundTo(rng.range(1200, 4500), 100) : null,
    energyChargesPerPerson: null,
    charges: rent ? roundTo(rng.range(1500, 6500), 100) : null,
    chargesPerPerson: rent && rng.chance(0.2) ? roundTo(rng.range(300, 900), 50) : null,
    currency: inEuro ? 'EUR' : 'CZK',
    note: rng.chance(0.1) ? rng.pick(['Cena včetně provize.', 'Možnost hypotéky.', 'Cena k jednání.']) : null,
    energyBillingMethod: rent
      ? rng.pick(['FIXED_WITHOUT_BILLING', 'ADVANCE_WITH_BILLING', 'TRANSFER_TO_TENANT'])
      : null,
    vat: property === 'COMMERCIAL' ? rng.pick(['NO_VAT', 'WITH_VAT', 'WITHOUT_VAT']) : null,
  };
}

/**
 * Six hex digits without a leading "#".
 */
const COLORS = ['c8b49a', 'a8c0d8', 'b8cfa8', 'd8c8a8', 'c0a890', '9fb4c8', 'd0b8b0', 'b0c4b0', 'c8c0d8', 'e0d0b0'];

/**
 * Makes photo records without image bytes and marks them as drawn. Positions run from 0 without
 * gaps, and a count of 0 gives an empty list.
 */
export function seededPhotos(rng: Prng, offerId: string, count: number, nextPhotoId: () => string): PhotoRecord[] {
  const photos: PhotoRecord[] = [];
  for (let i = 0; i < count; i++) {
    const portrait = rng.chance(0.15);
    // Drawn only when the photo is not a portrait, so the shares are 15% portrait, about 25% wide
    // and the rest 4:3. The three shapes set width and height together below.
    const wide = !portrait && rng.chance(0.3);
    photos.push({
      id: nextPhotoId(),
      type: i > 0 && rng.chance(0.03) ? 'THREE_D' : 'DEFAULT',
      position: i,
      width: portrait ? 1200 : wide ? 1920 : 1600,
      height: portrait ? 1600 : wide ? 1080 : 1200,
      color: rng.pick(COLORS),
      rotation: 0,
      bytes: null,
      md5: null,
      drawn: true,
      version: 0,
    });
  }
  void offerId;
  return photos;
}

/**
 * Values for the list-valued attributes. rng.some returns its choice in the order written here, so
 * this is also the order inside a record.
 */
const SET_PICKS = {
  parking: ['GARAGE', 'YARD', 'PROPERTY', 'STREET'],
  heating: [
    'LOCAL_NATURAL_GAS',
    'LOCAL_SOLID_FUELS',
    'LOCAL_ELECTRICITY',
    'CENTRAL_NATURAL_GAS',
    'CENTRAL_SOLID_FUELS',
    'CENTRAL_ELECTRICITY',
    'CENTRAL_DISTRICT',
    'OTHER',
  ],
  telecommunication: ['PHONE', 'INTERNET', 'SATELITE', 'CABLE_TELEVISION', 'CABLE_ACCESS', 'OTHER'],
  waterSupply: ['LOCAL', 'PUBLIC'],
  electricity: ['VOLTAGE120', 'VOLTAGE230', 'VOLTAGE400'],
} as const;

/**
 * Lower case, because the words are set into the middle of a sentence after the verb. A category
 * without an entry is still described, by the general word of categoryWords.
 */
const CATEGORY_WORDS: { readonly [category: string]: string } = {
  FLAT1_KK: 'byt 1+kk',
  FLAT11: 'byt 1+1',
  FLAT2_KK: 'byt 2+kk',
  FLAT21: 'byt 2+1',
  FLAT3_KK: 'byt 3+kk',
  FLAT31: 'byt 3+1',
  FLAT4_KK: 'byt 4+kk',
  FLAT41: 'byt 4+1',
  FLAT5_KK: 'byt 5+kk',
  FLAT51: 'byt 5+1',
  FLAT6_AND_MORE: 'velkometrážní byt',
  OTHERS_FLAT: 'atypický byt',
  HOUSE_FAMILY: 'rodinný dům',
  HOUSE_APARTMENT: 'činžovní dům',
  HOUSE_MANSION: 'vila',
  LAND_HOUSING: 'stavební pozemek',
  LAND_GARDEN: 'zahrada',
  LAND_AGRICULTURAL: 'zemědělský pozemek',
  LAND_COMMERCIAL: 'komerční pozemek',
  LAND_MEADOW: 'louka',
  LAND_FOREST: 'les',
  COMMERCIAL_OFFICE: 'kancelář',
  COMMERCIAL_STORAGE: 'sklad',
  COMMERCIAL_MANUFACTURING: 'výrobní prostor',
  COMMERCIAL_BUSINESS: 'obchodní prostor',
  COMMERCIAL_ACCOMMODATION: 'ubytovací zařízení',
  COMMERCIAL_RESTAURANT: 'restaurace',
  COMMERCIAL_AGRICULTURAL: 'zemědělský objekt',
  OTHERS_HUT: 'chata',
  OTHERS_COTTAGE: 'chalupa',
  OTHERS_GARAGE: 'garáž',
  OTHERS_FARMHOUSE: 'zemědělská usedlost',
  OTHERS_POND: 'rybník',
  OTHERS_MONUMENTS: 'památka',
  OTHERS_OTHERS: 'nemovitost',
};

/**
 * Null and unknown categories both give "nemovitost", so callers need no check of their own.
 */
export function categoryWords(category: string | null): string {
  return (category !== null ? CATEGORY_WORDS[category] : undefined) ?? 'nemovitost';
}

function description(rng: Prng, purpose: string, category: string, area: number, town: string): string {
  const verb = purpose === 'RENT' ? 'Nabízíme k pronájmu' : 'Nabízíme k prodeji';
  const first = `${verb} ${categoryWords(category)} o výměře ${area} m² v lokalitě ${town}.`;
  // Adds one to four of these sentences, without repeats and in list order, so the text reads the
  // same way round whichever are chosen.
  const more = rng.some(
    [
      'Nemovitost je ve velmi dobrém stavu a je ihned k dispozici.',
      'V docházkové vzdálenosti je škola, školka, obchody i zastávka MHD.',
      'Okna jsou orientována na jih, takže je zde po celý den dostatek světla.',
      'K nemovitosti náleží sklepní kóje a parkovací stání.',
      'Klidná lokalita s výbornou dopravní dostupností do centra.',
      'Prohlídky je možné domluvit i o víkendu.',
      'Energie jsou rozpočítávány podle skutečné spotřeby.',
      'V okolí se nachází park a cyklostezka podél řeky.',
    ],
    1,
    4,
  );
  return [first, ...more].join(' ');
}

/**
 * Starts with everything null and fills in what suits the kind of property. The blocks run in
 * sequence on the same object, so a later block may set a field again. Null means the advertiser
 * did not say, which is different from false.
 */
function attributes(
  rng: Prng,
  purpose: string,
  property: string,
  category: string,
  main: number,
  town: string,
  now: number,
): OfferAttributes {
  const a = emptyAttributes();
  // Draws once for whether the value is stated and calls the function only then, so an unstated
  // field uses no further draws. For a yes-or-no field the chances multiply: gas at 0.7 and 0.6 is
  // true in 42% of cases, false in 28% and null in 30%.
  const maybe = <T>(p: number, value: () => T): T | null => (rng.chance(p) ? value() : null);
  a.description = rng.chance(0.97) ? description(rng, purpose, category, main, town) : null;
  // True for the listed kinds other than LAND, whose few utilities are set in a block of its own
  // further down.
  const built = property === 'FLAT' || property === 'HOUSE' || property === 'COMMERCIAL' || property === 'OTHERS';
  if (built) {
    a.buildingType = maybe(0.9, () =>
      rng.pick(['STONE', 'BRICK', 'PANEL', 'MIXED', 'WOODEN', 'PREFAB', 'WIREFRAME', 'OTHER']),
    );
    a.buildingStatus = maybe(0.9, () =>
      rng.pick([
        'GOOD',
        'VERY_GOOD',
        'NEW',
        'BEFORE_RECONSTRUCTION',
        'AFTER_RECONSTRUCTION',
        'BAD',
        'UNDER_CONSTRUCTION',
        'FOR_DEMOLITION',
      ]),
    );
    a.yearBuild = maybe(0.7, () => rng.int(1890, 2025));
    // Never earlier than the building itself: built in 1930 allows 1990 to 2025, built in 2010
    // allows 2010 to 2025. yearBuild ends at 2025 as well, so the range cannot turn round; keep
    // the two upper limits together.
    if (a.yearBuild !== null && rng.chance(0.4)) a.yearReconstructed = rng.int(Math.max(a.yearBuild, 1990), 2025);
    a.energyPerformance = maybe(0.8, () =>
      rng.pick([
        'A_EXTREMELY_EFFICIENT',
        'B_VERY_EFFICIENT',
        'C_EFFICIENT',
        'D_LESS_EFFICIENT',
        'E_INEFFICIENT',
        'F_VERY_INEFFICIENT',
        'G_EXTREMELY_INEFFICIENT',
      ]),
    );
    // The measured value and the legal flag only make sense beside an energy class, so they stay
    // null without one.
    if (a.energyPerformance !== null) {
      a.energyPerformanceValue = maybe(0.6, () => rng.int(40, 320));
      a.energyPerformanceLawRequirement = rng.chance(0.8);
    }
    a.ceilingHeight = maybe(0.4, () => Math.round(rng.range(2.45, 3.6) * 100) / 100);
    a.heating = maybe(0.8, () => rng.some(SET_PICKS.heating, 1, 2));
    a.telecommunication = maybe(0.6, () => rng.some(SET_PICKS.telecommunication, 1, 3));
    a.electricity = maybe(0.6, () => rng.some(SET_PICKS.electricity, 1, 2));
    a.waterSupply = maybe(0.6, () => rng.some(SET_PICKS.waterSupply, 1, 1));
    a.gully = maybe(0.5, () => rng.pick(['PUBLIC_SEWER', 'LOCAL_WASTEWATER_TREATMENT', 'LOCAL_SEPTIC', 'LOCAL_SUMP']));
    a.gas = maybe(0.7, () => rng.chance(0.6));
    a.cellar = maybe(0.7, () => rng.chance(0.5));
    a.isBarrierFree = maybe(0.5, () => rng.chance(0.3));
    a.parking = maybe(0.6, () => rng.some(SET_PICKS.parking, 1, 2));
    // A number of garages appears only when GARAGE is among the parking kinds; the optional call
    // also covers parking being null.
    if (a.parking?.includes('GARAGE')) a.garages = rng.int(1, 2);
    a.parkingPlaces = maybe(0.3, () => rng.int(1, 4));
    a.furniture = maybe(0.7, () => rng.pick(['YES', 'NO', 'PARTIALLY']));
    // About one room per 25 m²: 68 m² gives 3. The minimum keeps an area under 12.5 m² from giving
    // 0 rooms.
    a.roomCount = maybe(0.5, () => Math.max(1, Math.round(main / 25)));
  }
  if (property === 'FLAT') {
    a.floorTotal = rng.int(2, 14);
    // Needs floorTotal from the line above as its upper limit, so the floor never exceeds the
    // stated total.
    a.floor = rng.int(-1, a.floorTotal);
    a.floorUnderground = maybe(0.3, () => rng.int(1, 2));
    // PRIVATE is listed twice on purpose of weight: it gets two chances in five, the others one
    // each.
    a.ownership = rng.pick(['PRIVATE', 'PRIVATE', 'COLLECTIVE', 'COLLECTIVE_POSSIBLY_PRIVATE', 'OTHER']);
    a.buildingPosition = maybe(0.3, () => rng.pick(['TERRACED', 'CORNER', 'IN_BLOCK', 'INDIVIDUAL_STANDING']));
    // Above four floors the lift is always stated, and present in 90% of cases. In lower buildings
    // it is stated in 60% and present in 18% of all.
    a.lift = a.floorTotal > 4 ? rng.chance(0.9) : maybe(0.6, () => rng.chance(0.3));
    a.balcony = maybe(0.8, () => rng.chance(0.6));
    a.loggia = maybe(0.6, () => rng.chance(0.3));
    a.terrace = maybe(0.6, () => rng.chance(0.15));
    a.flatClass = maybe(0.1, () => rng.pick(['MAISONETTE', 'LOFT', 'ATTIC']));
  }
  // Cottages and farmhouses are filed under OTHERS but are houses in form, so they get these
  // fields too.
  if (property === 'HOUSE' || category === 'OTHERS_COTTAGE' || category === 'OTHERS_FARMHOUSE') {
    a.houseType = maybe(0.8, () => rng.pick(['BUNGALOW', 'STOREY']));
    // Follows houseType, which must be set first: a bungalow has one floor, and a house of
    // unstated type counts as a storeyed one with two or three.
    a.floorTotal = a.houseType === 'BUNGALOW' ? 1 : rng.int(2, 3);
    a.buildingPosition = maybe(0.7, () => rng.pick(['TERRACED', 'CORNER', 'IN_BLOCK', 'INDIVIDUAL_STANDING']));
    a.flatCount = category === 'HOUSE_APARTMENT' ? rng.int(3, 16) : maybe(0.3, () => rng.int(1, 2));
    a.terrace = maybe(0.7, () => rng.chance(0.5));
    a.garret = maybe(0.5, () => rng.chance(0.4));
    a.basin = maybe(0.5, () => rng.chance(0.15));
  }
  if (property === 'LAND') {
    a.electricity = maybe(0.5, () => rng.some(SET_PICKS.electricity, 1, 2));
    a.waterSupply = maybe(0.5, () => rng.some(SET_PICKS.waterSupply, 1, 2));
    a.gas = maybe(0.5, () => rng.chance(0.4));
  }
  if (purpose === 'RENT' && rng.chance(0.6)) {
    // Up to 90 days ahead, cut down to midnight UTC so that only the date carries meaning. With 0
    // days drawn the result is the start of the current day, which can lie before now.
    a.availableFromDate = new Date(Math.floor((now + rng.int(0, 90) * DAY_MS) / DAY_MS) * DAY_MS).toISOString();
  }
  return a;
}

/**
 * Draws points in a box until one falls inside the outline, so the number of draws differs from
 * call to call. The box has to overlap CZECHIA_OUTLINE, or the loop never ends. Parts of the
 * outline outside the box are never chosen.
 */
function randomPointInCountry(rng: Prng): { latitude: number; longitude: number } {
  for (;;) {
    const point = { latitude: rng.range(48.6, 51.0), longitude: rng.range(12.2, 18.8) };
    if (pointInRing(point, CZECHIA_OUTLINE)) return point;
  }
}

/**
 * Used in the address and description of countryside offers. The drawn point has no tie to the
 * name, and the town such an offer shows comes from nearestCity.
 */
const RURAL_NAMES = [
  'Lhota',
  'Újezd',
  'Hořice',
  'Dolany',
  'Lipovec',
  'Zálesí',
  'Podhradí',
  'Borovany',
  'Vlkov',
  'Račice',
  'Skalice',
  'Ostrov',
];

/**
 * Shared by the offers of a run. The time is passed in rather than read from the clock, because
 * ages, update times and availability dates are all counted from it and would otherwise differ
 * between runs.
 */
export interface SeedOfferContext {
  readonly rng: Prng;
  readonly now: number;
  readonly nextOfferId: () => string;
  readonly nextPhotoId: () => string;
}

/** The nearest listed city, for the town shown in place of a hidden exact address. */
export function nearestCity(point: { latitude: number; longitude: number }): City {
  let best = CITIES[0] as City;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const c of CITIES) {
    // Squared distances are enough to compare, so no root is taken. The factor narrows longitude,
    // since a degree of it at 50° north is only about 0.64 as long as a degree of latitude.
    const d = (c.latitude - point.latitude) ** 2 + ((c.longitude - point.longitude) * 0.64) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = c;
    }
  }
  return best;
}

function purposeFor(rng: Prng, property: string): string {
  // Share of offers for sale; a kind without an entry gets 0.7.
  const sellShare = { FLAT: 0.58, HOUSE: 0.85, LAND: 0.95, COMMERCIAL: 0.45, OTHERS: 0.8 }[property] ?? 0.7;
  return rng.chance(sellShare) ? 'SELL' : 'RENT';
}

function contactFor(rng: Prng, external: boolean): ContactRecord {
  const phone = () => `+420 ${rng.int(600, 799)} ${rng.int(100, 999)} ${rng.int(100, 999)}`;
  // Drawn before the external check, so external offers spend these draws too and drop the person.
  // Moving it below the check would shift everything drawn afterwards.
  const person = {
    name: personName(rng.int(0, PERSON_NAME_COUNTS.first - 1), rng.int(0, 99)),
    phone: phone(),
    photo: null,
  };
  if (external) {
    return { type: 'EXTERNAL', person: null, company: { ...EXTERNAL_PORTAL, videoCallSupport: false } };
  }
  if (rng.chance(0.65)) {
    const agency = rng.pick(AGENCIES);
    return { type: 'AGENCY', person, company: { ...agency, videoCallSupport: rng.chance(0.3) } };
  }
  return { type: 'PRIVATE', person, company: null };
}

/**
 * The caller must pair a category with its own property, as the two are not checked against each
 * other. A null userId marks another advertiser's offer, and a null city places the offer in the
 * countryside.
 */
export interface SeedOfferShape {
  readonly property: string;
  readonly category: string;
  readonly purpose: string;
  readonly status: OfferStatus;
  readonly userId: string | null;
  readonly city: City | null;
}

/** One offer of the seed; the shape fixes what must be covered, the rest is drawn. */
export function seedOffer(ctx: SeedOfferContext, shape: SeedOfferShape): OfferRecord {
  const { rng, now } = ctx;
  const id = ctx.nextOfferId();
  const { property, category, purpose, city } = shape;
  let point: { latitude: number; longitude: number };
  let townName: string;
  if (city !== null) {
    // Radius in kilometres that grows with the root of the population: Brno gets 1.2 + √380 / 6,
    // about 4.4. Half of it is the standard deviation, so about 95% of offers fall within it.
    // Praha is set by hand, where the formula would give about 7.2.
    const spread = city.slug === 'praha' ? 5.5 : 1.2 + Math.sqrt(city.population) / 6;
    const distance = Math.abs(rng.gaussian(0, spread / 2));
    const angle = rng.range(0, 2 * Math.PI);
    // Turns kilometres into degrees, with 111.32 km to a degree of latitude. Longitude is divided
    // by the cosine of the latitude as well; without that the scatter would be squeezed from east
    // to west.
    point = {
      latitude: city.latitude + (distance / 111.32) * Math.sin(angle),
      longitude: city.longitude + (distance / (111.32 * Math.cos((city.latitude * Math.PI) / 180))) * Math.cos(angle),
    };
    townName = city.name;
  } else {
    point = randomPointInCountry(rng);
    townName = rng.pick(RURAL_NAMES);
  }
  const street = rng.pick(STREET_NAMES);
  // About 3% of offers have no coordinates, though their address and town remain, so readers of
  // the data meet that case.
  const hasGps = rng.chance(0.97);
  const sizes = mainArea(rng, category);
  const area: AreaRecord = { ...emptyArea(), main: sizes.main, plot: sizes.plot };
  if (property === 'FLAT' && rng.chance(0.5)) area.balcony = rng.int(3, 12);
  // The plot less 70% of the main area: 120 m² on a plot of 800 leaves 716. An apartment house can
  // be larger than its plot, hence the limit at 0.
  if (property === 'HOUSE' && sizes.plot !== null) area.garden = Math.max(0, sizes.plot - Math.round(sizes.main * 0.7));
  if (rng.chance(0.3) && property !== 'LAND') area.cellar = rng.int(2, 15);
  if (property === 'COMMERCIAL' && category === 'COMMERCIAL_OFFICE') area.office = sizes.main;
  if (property === 'COMMERCIAL' && category === 'COMMERCIAL_STORAGE') area.store = sizes.main;
  if (property === 'COMMERCIAL' && category === 'COMMERCIAL_BUSINESS') area.shop = sizes.main;
  if (property === 'COMMERCIAL' && category === 'COMMERCIAL_MANUFACTURING') area.production = sizes.main;
  // About 6% of offers are less than a day old. The others follow an exponential curve with a mean
  // of 45 days, so half are under about 31 days, cut off at 420. Taking 1 - next() keeps the
  // logarithm away from zero.
  const ageDays = rng.chance(0.06) ? rng.range(0, 0.9) : Math.min(420, -Math.log(1 - rng.next()) * 45);
  const createdAt = Math.round(now - ageDays * DAY_MS);
  // Lies between creation and now, or equals the creation time. deletedAt is counted from it
  // below, so the three times stay in order.
  const updatedAt = rng.chance(0.4) ? Math.round(createdAt + rng.range(0, now - createdAt)) : createdAt;
  // The owner is tested first, so an offer of a workspace user is never external and spends no
  // draw on it.
  const external = shape.userId === null && rng.chance(0.1);
  const gone = shape.status === 'SOLD_OR_RENTED' || shape.status === 'WITHDRAWN';
  const town = nearestCity(point);
  // The properties are evaluated from top to bottom and many of them draw, so sorting or
  // regrouping this literal would change the seeded data even though the record looks the same.
  return {
    id,
    adId: external || rng.chance(0.5) ? `${rng.pick(['RV', 'MD', 'BP', 'SR'])}-${rng.int(10_000, 99_999)}` : null,
    status: shape.status,
    userId: shape.userId,
    external,
    externalUrl: external ? `https://reality.example.cz/nabidka/${id}` : null,
    category,
    purpose,
    property,
    area,
    price: buildPrice(rng, purpose, property, category, area, city),
    locationExact: {
      address: `${street} ${rng.int(1, 2400)}, ${townName}`,
      latitude: hasGps ? coordinate(point.latitude) : null,
      longitude: hasGps ? coordinate(point.longitude) : null,
    },
    exactLocationHidden: rng.chance(0.1),
    town: { name: city?.name ?? town.name, latitude: town.latitude, longitude: town.longitude },
    photos: seededPhotos(rng, id, rng.chance(0.05) ? 0 : rng.int(1, 12), ctx.nextPhotoId),
    contact: contactFor(rng, external),
    ...attributes(rng, purpose, property, category, sizes.main, townName, now),
    createdAt,
    updatedAt,
    deletedAt: gone ? Math.round(updatedAt + rng.range(0, Math.max(1, now - updatedAt))) : null,
    rank: rng.next(),
  };
}

/** How common each category is on the market, against 1 for the rest. */
const CATEGORY_WEIGHTS: { readonly [category: string]: number } = {
  FLAT1_KK: 1.6,
  FLAT2_KK: 2.4,
  FLAT21: 1.8,
  FLAT3_KK: 2.2,
  FLAT31: 1.8,
  FLAT5_KK: 0.4,
  FLAT51: 0.3,
  FLAT6_AND_MORE: 0.2,
  OTHERS_FLAT: 0.2,
  HOUSE_FAMILY: 6,
  HOUSE_MANSION: 0.6,
  LAND_HOUSING: 3,
  LAND_GARDEN: 1.5,
  COMMERCIAL_OFFICE: 2,
  COMMERCIAL_BUSINESS: 1.5,
  OTHERS_COTTAGE: 1.5,
  OTHERS_HUT: 1.5,
  OTHERS_GARAGE: 2,
  OTHERS_OTHERS: 0.2,
};

/**
 * The exponent below 1 dampens large cities: Praha has 100 times the inhabitants of Český Krumlov
 * but only about 50 times its weight.
 */
function cityWeight(city: City): number {
  return city.population ** 0.85;
}

/**
 * The offers of other advertisers: every purpose, property kind and category first, then a mix
 * weighted by city size with a share in the countryside.
 */
export function seedMarketOffers(ctx: SeedOfferContext, count: number): OfferRecord[] {
  const { rng } = ctx;
  const offers: OfferRecord[] = [];
  for (const property of PROPERTIES) {
    // The first pass makes one active offer in a city for each category and purpose: 35 categories
    // by 2 purposes are 70 offers. They are made whatever the count, so asking for fewer than 70
    // still returns 70.
    for (const category of CATEGORIES_OF_PROPERTY[property] ?? []) {
      for (const purpose of ['SELL', 'RENT']) {
        offers.push(
          seedOffer(ctx, {
            property,
            category,
            purpose,
            status: 'ACTIVE',
            userId: null,
            city: rng.weighted(CITIES, cityWeight),
          }),
        );
      }
    }
  }
  while (offers.length < count) {
    const property = rng.weighted(
      PROPERTIES,
      (p) => ({ FLAT: 46, HOUSE: 22, LAND: 12, COMMERCIAL: 10, OTHERS: 10 })[p] ?? 1,
    );
    const categories = CATEGORIES_OF_PROPERTY[property] ?? [];
    // Weights count only within the chosen property. Among houses 6, 1 and 0.6 add up to 7.6, so
    // about 79% are family houses.
    const category = rng.weighted(categories, (c) => CATEGORY_WEIGHTS[c] ?? 1);
    // Chance of lying in the countryside, by kind of property.
    const rural = property === 'LAND' || property === 'OTHERS' ? 0.45 : property === 'HOUSE' ? 0.2 : 0.03;
    const roll = rng.next();
    // One roll splits the statuses: 4% reserved, 2% gone from the market, shared evenly by a
    // second draw, and the remaining 94% active.
    const status: OfferStatus =
      roll < 0.04 ? 'RESERVED' : roll < 0.06 ? rng.pick(['SOLD_OR_RENTED', 'WITHDRAWN'] as const) : 'ACTIVE';
    offers.push(
      seedOffer(ctx, {
        property,
        category,
        purpose: purposeFor(rng, property),
        status,
        userId: null,
        city: rng.chance(rural) ? null : rng.weighted(CITIES, cityWeight),
      }),
    );
  }
  return offers;
}

/**
 * Compares whole names without regard to case, diacritics or outer spaces, so "usti nad labem"
 * finds Ústí nad Labem. Part of a name finds nothing and gives undefined.
 */
export function cityByName(name: string): City | undefined {
  const folded = fold(name);
  return CITIES.find((c) => fold(c.name) === folded);
}
