import type { Position } from './geo.js';

/**
 * Coordinates are decimal degrees of the centre, around which seeded offers are scattered. The
 * slug is written out by hand and is not what fold() gives: fold keeps spaces, so "České
 * Budějovice" folds to "ceske budejovice" while its slug has a hyphen.
 */
export interface City {
  readonly name: string;
  /** Web-address form of the name. */
  readonly slug: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Inhabitants in thousands; weights how many offers the city gets. */
  readonly population: number;
  /** The district (okres) and the region (kraj) it lies in. */
  readonly district: string;
  /**
   * Spelled exactly as the name in REGIONS, apart from Praha, whose "Hlavní město Praha" has no
   * entry there; a lookup by this text has to allow for that.
   */
  readonly region: string;
  /** Zip code of the centre. */
  readonly zip: string;
}

/**
 * Takes its values by position to keep the table to one line per city. Latitude comes before
 * longitude, the reverse of Position, and both are plain numbers, so the type checker does not
 * notice a swap.
 */
const city = (
  name: string,
  slug: string,
  latitude: number,
  longitude: number,
  population: number,
  district: string,
  region: string,
  zip: string,
): City => ({ name, slug, latitude, longitude, population, district, region, zip });

/**
 * Must not be empty: nearestCity starts from the first entry and falls back on it. On equal
 * distances the earlier city wins, and a weighted pick walks the list in this order, so even a
 * pure reordering moves seeded offers to other cities.
 */
export const CITIES: readonly City[] = [
  city('Praha', 'praha', 50.0755, 14.4378, 1300, 'Hlavní město Praha', 'Hlavní město Praha', '110 00'),
  city('Brno', 'brno', 49.1951, 16.6068, 380, 'Brno-město', 'Jihomoravský kraj', '602 00'),
  city('Ostrava', 'ostrava', 49.8209, 18.2625, 285, 'Ostrava-město', 'Moravskoslezský kraj', '702 00'),
  city('Plzeň', 'plzen', 49.7384, 13.3736, 175, 'Plzeň-město', 'Plzeňský kraj', '301 00'),
  city('Liberec', 'liberec', 50.7663, 15.0543, 104, 'Liberec', 'Liberecký kraj', '460 01'),
  city('Olomouc', 'olomouc', 49.5938, 17.2509, 100, 'Olomouc', 'Olomoucký kraj', '779 00'),
  city('České Budějovice', 'ceske-budejovice', 48.9747, 14.4745, 94, 'České Budějovice', 'Jihočeský kraj', '370 01'),
  city('Hradec Králové', 'hradec-kralove', 50.2092, 15.8328, 93, 'Hradec Králové', 'Královéhradecký kraj', '500 02'),
  city('Ústí nad Labem', 'usti-nad-labem', 50.6607, 14.0323, 92, 'Ústí nad Labem', 'Ústecký kraj', '400 01'),
  city('Pardubice', 'pardubice', 50.0343, 15.7812, 91, 'Pardubice', 'Pardubický kraj', '530 02'),
  city('Zlín', 'zlin', 49.2265, 17.6707, 75, 'Zlín', 'Zlínský kraj', '760 01'),
  city('Havířov', 'havirov', 49.7798, 18.4369, 71, 'Karviná', 'Moravskoslezský kraj', '736 01'),
  city('Kladno', 'kladno', 50.1473, 14.1029, 69, 'Kladno', 'Středočeský kraj', '272 01'),
  city('Most', 'most', 50.503, 13.6362, 65, 'Most', 'Ústecký kraj', '434 01'),
  city('Opava', 'opava', 49.9387, 17.9026, 56, 'Opava', 'Moravskoslezský kraj', '746 01'),
  city('Frýdek-Místek', 'frydek-mistek', 49.6833, 18.3501, 55, 'Frýdek-Místek', 'Moravskoslezský kraj', '738 01'),
  city('Karviná', 'karvina', 49.854, 18.5417, 51, 'Karviná', 'Moravskoslezský kraj', '733 01'),
  city('Jihlava', 'jihlava', 49.3961, 15.5912, 51, 'Jihlava', 'Kraj Vysočina', '586 01'),
  city('Teplice', 'teplice', 50.6404, 13.8245, 49, 'Teplice', 'Ústecký kraj', '415 01'),
  city('Děčín', 'decin', 50.7822, 14.2148, 48, 'Děčín', 'Ústecký kraj', '405 02'),
  city('Karlovy Vary', 'karlovy-vary', 50.2319, 12.872, 48, 'Karlovy Vary', 'Karlovarský kraj', '360 01'),
  city(
    'Jablonec nad Nisou',
    'jablonec-nad-nisou',
    50.7243,
    15.1711,
    45,
    'Jablonec nad Nisou',
    'Liberecký kraj',
    '466 01',
  ),
  city('Chomutov', 'chomutov', 50.4605, 13.4178, 47, 'Chomutov', 'Ústecký kraj', '430 01'),
  city('Mladá Boleslav', 'mlada-boleslav', 50.4114, 14.9063, 44, 'Mladá Boleslav', 'Středočeský kraj', '293 01'),
  city('Prostějov', 'prostejov', 49.4719, 17.1118, 43, 'Prostějov', 'Olomoucký kraj', '796 01'),
  city('Přerov', 'prerov', 49.4553, 17.4509, 42, 'Přerov', 'Olomoucký kraj', '750 02'),
  city('Česká Lípa', 'ceska-lipa', 50.6855, 14.5377, 37, 'Česká Lípa', 'Liberecký kraj', '470 01'),
  city('Třebíč', 'trebic', 49.2148, 15.8817, 35, 'Třebíč', 'Kraj Vysočina', '674 01'),
  city('Třinec', 'trinec', 49.6776, 18.6708, 35, 'Frýdek-Místek', 'Moravskoslezský kraj', '739 61'),
  city('Tábor', 'tabor', 49.4144, 14.6578, 34, 'Tábor', 'Jihočeský kraj', '390 01'),
  city('Znojmo', 'znojmo', 48.8555, 16.0488, 34, 'Znojmo', 'Jihomoravský kraj', '669 02'),
  city('Kolín', 'kolin', 50.0281, 15.2006, 32, 'Kolín', 'Středočeský kraj', '280 02'),
  city('Příbram', 'pribram', 49.6899, 14.0104, 32, 'Příbram', 'Středočeský kraj', '261 01'),
  city('Cheb', 'cheb', 50.0796, 12.374, 31, 'Cheb', 'Karlovarský kraj', '350 02'),
  city('Trutnov', 'trutnov', 50.561, 15.9127, 30, 'Trutnov', 'Královéhradecký kraj', '541 01'),
  city('Písek', 'pisek', 49.3088, 14.1475, 30, 'Písek', 'Jihočeský kraj', '397 01'),
  city('Kroměříž', 'kromeriz', 49.2979, 17.3931, 28, 'Kroměříž', 'Zlínský kraj', '767 01'),
  city('Šumperk', 'sumperk', 49.9653, 16.9706, 25, 'Šumperk', 'Olomoucký kraj', '787 01'),
  city('Uherské Hradiště', 'uherske-hradiste', 49.0698, 17.4597, 25, 'Uherské Hradiště', 'Zlínský kraj', '686 01'),
  city('Břeclav', 'breclav', 48.759, 16.882, 25, 'Břeclav', 'Jihomoravský kraj', '690 02'),
  city('Hodonín', 'hodonin', 48.8489, 17.1324, 24, 'Hodonín', 'Jihomoravský kraj', '695 01'),
  city('Český Krumlov', 'cesky-krumlov', 48.8127, 14.3175, 13, 'Český Krumlov', 'Jihočeský kraj', '381 01'),
  city('Litoměřice', 'litomerice', 50.5335, 14.1318, 24, 'Litoměřice', 'Ústecký kraj', '412 01'),
  city('Havlíčkův Brod', 'havlickuv-brod', 49.6079, 15.5807, 23, 'Havlíčkův Brod', 'Kraj Vysočina', '580 01'),
  city('Beroun', 'beroun', 49.9639, 14.072, 20, 'Beroun', 'Středočeský kraj', '266 01'),
  city('Benešov', 'benesov', 49.7817, 14.6869, 17, 'Benešov', 'Středočeský kraj', '256 01'),
];

/** Parts of Prague that the place suggest knows as boroughs. */
export interface Borough {
  readonly name: string;
  readonly slug: string;
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Radius of a circle around the centre that stands in for the real boundary, so it is only a
   * rough measure of what belongs to the borough.
   */
  readonly radiusKm: number;
}

/**
 * The circles overlap, so a point can lie in more than one. The centres of Praha 1 and Praha 2 are
 * about 1.8 km apart while their radii add up to 3 km; code that needs a single borough has to
 * choose between the matches.
 */
export const PRAGUE_BOROUGHS: readonly Borough[] = [
  { name: 'Praha 1', slug: 'praha-1', latitude: 50.0878, longitude: 14.4205, radiusKm: 1.6 },
  { name: 'Praha 2', slug: 'praha-2', latitude: 50.0737, longitude: 14.4327, radiusKm: 1.4 },
  { name: 'Praha 3', slug: 'praha-3', latitude: 50.0835, longitude: 14.4631, radiusKm: 1.8 },
  { name: 'Praha 4', slug: 'praha-4', latitude: 50.0399, longitude: 14.4474, radiusKm: 3.2 },
  { name: 'Praha 5', slug: 'praha-5', latitude: 50.0594, longitude: 14.3911, radiusKm: 3 },
  { name: 'Praha 6', slug: 'praha-6', latitude: 50.1003, longitude: 14.3589, radiusKm: 3.4 },
  { name: 'Praha 7', slug: 'praha-7', latitude: 50.1037, longitude: 14.4326, radiusKm: 1.8 },
  { name: 'Praha 8', slug: 'praha-8', latitude: 50.1147, longitude: 14.4695, radiusKm: 2.6 },
  { name: 'Praha 9', slug: 'praha-9', latitude: 50.1094, longitude: 14.5125, radiusKm: 2.4 },
  { name: 'Praha 10', slug: 'praha-10', latitude: 50.0686, longitude: 14.4975, radiusKm: 2.6 },
];

/** Regions with a rough centre and radius, for the place suggest and searches by region name. */
export interface Region {
  /**
   * The same text as City.region, so renaming a region means changing its cities too.
   */
  readonly name: string;
  readonly slug: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusKm: number;
}

/**
 * Thirteen regions, with no entry for Prague. The circles are coarse and reach into each other:
 * the centre of Praha is about 26 km from that of Středočeský kraj, well within its 70 km, so
 * being in the circle does not prove that a place belongs to the region.
 */
export const REGIONS: readonly Region[] = [
  { name: 'Středočeský kraj', slug: 'stredocesky-kraj', latitude: 49.88, longitude: 14.63, radiusKm: 70 },
  { name: 'Jihočeský kraj', slug: 'jihocesky-kraj', latitude: 49.1, longitude: 14.45, radiusKm: 65 },
  { name: 'Plzeňský kraj', slug: 'plzensky-kraj', latitude: 49.6, longitude: 13.3, radiusKm: 55 },
  { name: 'Karlovarský kraj', slug: 'karlovarsky-kraj', latitude: 50.17, longitude: 12.75, radiusKm: 35 },
  { name: 'Ústecký kraj', slug: 'ustecky-kraj', latitude: 50.55, longitude: 13.85, radiusKm: 50 },
  { name: 'Liberecký kraj', slug: 'liberecky-kraj', latitude: 50.7, longitude: 15.0, radiusKm: 35 },
  { name: 'Královéhradecký kraj', slug: 'kralovehradecky-kraj', latitude: 50.35, longitude: 15.9, radiusKm: 45 },
  { name: 'Pardubický kraj', slug: 'pardubicky-kraj', latitude: 49.9, longitude: 16.1, radiusKm: 45 },
  { name: 'Kraj Vysočina', slug: 'kraj-vysocina', latitude: 49.45, longitude: 15.6, radiusKm: 50 },
  { name: 'Jihomoravský kraj', slug: 'jihomoravsky-kraj', latitude: 49.0, longitude: 16.6, radiusKm: 55 },
  { name: 'Olomoucký kraj', slug: 'olomoucky-kraj', latitude: 49.8, longitude: 17.15, radiusKm: 55 },
  { name: 'Zlínský kraj', slug: 'zlinsky-kraj', latitude: 49.2, longitude: 17.75, radiusKm: 40 },
  { name: 'Moravskoslezský kraj', slug: 'moravskoslezsky-kraj', latitude: 49.8, longitude: 18.1, radiusKm: 50 },
];

/**
 * Street names without a house number; seedOffer picks one for an offer and adds the number and
 * the town.
 */
export const STREET_NAMES: readonly string[] = [
  'Dlouhá',
  'Krátká',
  'Nádražní',
  'Školní',
  'Zahradní',
  'Husova',
  'Masarykova',
  'Palackého',
  'Komenského',
  'Riegrova',
  'Jiráskova',
  'Smetanova',
  'Havlíčkova',
  'Tyršova',
  'Nerudova',
  'Sokolská',
  'Lidická',
  'Polní',
  'Luční',
  'Lesní',
  'Družstevní',
  'Revoluční',
  'Na Výsluní',
  'U Potoka',
  'Pod Lesem',
  'Vinohradská',
  'Sadová',
  'Tovární',
  'Mánesova',
  'Boženy Němcové',
  'Žižkova',
  'Českých bratří',
  'Karla IV.',
  'Wolkerova',
  'Máchova',
  'Lipová',
  'Jabloňová',
  'Třešňová',
  'Kamenná',
  'Na Kopci',
];

/**
 * The position in this list is the first index of personName. Its length is published through
 * PERSON_NAME_COUNTS, so callers that draw up to that count reach a new name without being
 * changed.
 */
const FIRST_NAMES = [
  'Jan',
  'Petr',
  'Pavel',
  'Tomáš',
  'Martin',
  'Jiří',
  'Lukáš',
  'Jakub',
  'Eva',
  'Jana',
  'Lucie',
  'Tereza',
  'Kateřina',
  'Marie',
  'Veronika',
  'Alena',
];
/**
 * Runs parallel to SURNAMES_FEMALE: the same index gives the two forms of one family name, such as
 * Dvořák and Dvořáková at 3. Add or remove entries in both lists at the same place.
 */
const SURNAMES_MALE = [
  'Novák',
  'Svoboda',
  'Novotný',
  'Dvořák',
  'Černý',
  'Procházka',
  'Kučera',
  'Veselý',
  'Horák',
  'Němec',
];
/**
 * Must stay as long as SURNAMES_MALE, since PERSON_NAME_COUNTS takes the surname count from that
 * list alone.
 */
const SURNAMES_FEMALE = [
  'Nováková',
  'Svobodová',
  'Novotná',
  'Dvořáková',
  'Černá',
  'Procházková',
  'Kučerová',
  'Veselá',
  'Horáková',
  'Němcová',
];

/** A Czech person's name: women's surnames take the feminine form. */
export function personName(firstIndex: number, surnameIndex: number): string {
  // The remainder wraps an index past the end: 18 of 16 names gives 2, "Pavel". A negative index
  // stays negative, finds nothing and ends at the fallback.
  const first = FIRST_NAMES[firstIndex % FIRST_NAMES.length] ?? 'Jan';
  const feminine = first.endsWith('a') || first === 'Marie';
  const surnames = feminine ? SURNAMES_FEMALE : SURNAMES_MALE;
  // The surname index wraps in the same way: personName(9, 23) takes "Jana" and then 23 % 10 = 3,
  // giving "Jana Dvořáková".
  return `${first} ${surnames[surnameIndex % surnames.length] ?? 'Novák'}`;
}

/**
 * Lets callers draw indices over the whole lists without seeing them; the largest valid index is
 * one less than the count.
 */
export const PERSON_NAME_COUNTS = { first: FIRST_NAMES.length, surname: SURNAMES_MALE.length } as const;

/** Lower case without diacritics, for matching what people type. */
export function fold(text: string): string {
  // Normalising has to come first: NFD splits "ň" into "n" and a combining caron, and only then is
  // there a separate mark for the pattern to remove. " Plzeň " becomes "plzen". Spaces and hyphens
  // inside the text stay, so both sides of a comparison must be folded.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/** A hand-drawn, simplified outline of Czechia (longitude, latitude), closed. */
export const CZECHIA_OUTLINE: readonly Position[] = [
  [12.0906, 50.2524],
  [12.2617, 50.0583],
  [12.4155, 49.9692],
  [12.5211, 49.6868],
  [12.6566, 49.4338],
  [12.9402, 49.3398],
  [13.2051, 49.1182],
  [13.5958, 48.8772],
  [13.8151, 48.7664],
  [14.0126, 48.6269],
  [14.3385, 48.5553],
  [14.7017, 48.5832],
  [14.9641, 48.7796],
  [15.2537, 49.0022],
  [15.6989, 48.8575],
  [16.0281, 48.7338],
  [16.4954, 48.7858],
  [16.9601, 48.5969],
  [17.1015, 48.817],
  [17.5452, 48.8001],
  [17.886, 48.9035],
  [18.1052, 49.0436],
  [18.1704, 49.2716],
  [18.3999, 49.315],
  [18.5545, 49.4951],
  [18.853, 49.4962],
  [18.7889, 49.6724],
  [18.5563, 49.9025],
  [18.2639, 49.9663],
  [17.868, 49.9725],
  [17.6451, 50.1645],
  [17.7331, 50.2649],
  [17.2188, 50.3227],
  [16.868, 50.4733],
  [16.7192, 50.2157],
  [16.4494, 50.3154],
  [16.2089, 50.4399],
  [16.3409, 50.6614],
  [16.0007, 50.6111],
  [15.7092, 50.7405],
  [15.3704, 50.8062],
  [15.0126, 51.0096],
  [14.7952, 50.8161],
  [14.5663, 50.9184],
  [14.3155, 51.0548],
  [14.2511, 50.8795],
  [13.9007, 50.7904],
  [13.5251, 50.7026],
  [13.2298, 50.5095],
  [12.9485, 50.4043],
  [12.5037, 50.3496],
  [12.3248, 50.2422],
  [12.0906, 50.2524],
];
