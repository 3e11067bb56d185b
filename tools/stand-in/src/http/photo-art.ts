/*
 * Builds SVG pictures as plain strings from a photo's id, colour and position and its offer's
 * property. photoSvg picks the outside or inside scene, and the helpers fill it with shapes in
 * fixed coordinates of a 1600 × 1200 canvas. Later shapes cover earlier ones, so their order in
 * each string matters.
 */
import type { OfferRecord, PhotoRecord } from '../data/model.js';
import { hashText } from '../data/prng.js';

/**
 * Scales each colour channel and keeps it within 0 to 255: "804020" at 0.7 gives rgb(90,45,22).
 */
function shade(hex: string, factor: number): string {
  const n = Number.parseInt(hex, 16);
  const channel = (shift: number) => Math.max(0, Math.min(255, Math.round(((n >> shift) & 0xff) * factor)));
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

/**
 * x and y are the top left corner of the first window; each next one starts a window plus a gap
 * further on.
 */
function windows(x: number, y: number, columns: number, rows: number, w: number, h: number, gap: number): string {
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      out += `<rect x="${x + c * (w + gap)}" y="${y + r * (h + gap)}" width="${w}" height="${h}" fill="#dfe9f2" stroke="#6b7480" stroke-width="3"/>`;
    }
  }
  return out;
}

function exterior(property: string | null, main: string, dark: string, variant: number): string {
  switch (property) {
    case 'FLAT':
      // The top rises 20 per variant and the height grows as much, so the foot stays at 1020:
      // variant 3 runs from 240 over 780.
      return `<rect x="330" y="${300 - variant * 20}" width="940" height="${720 + variant * 20}" fill="${main}"/>${windows(390, 360 - variant * 20, 7, 5, 90, 80, 38)}`;
    case 'COMMERCIAL':
      return `<rect x="520" y="160" width="560" height="860" fill="${dark}"/>${windows(560, 200, 5, 7, 70, 80, 30)}`;
    case 'LAND':
      return `<polygon points="0,760 1600,700 1600,1200 0,1200" fill="${shade('9fbf70', 1 - variant * 0.05)}"/><line x1="200" y1="1200" x2="900" y2="720" stroke="#c8b080" stroke-width="10"/>`;
    default:
      // Also drawn when the property is null or has no case of its own.
      return `<rect x="480" y="520" width="640" height="500" fill="${main}"/><polygon points="440,540 800,280 1160,540" fill="${dark}"/>${windows(560, 620, 3, 1, 110, 110, 90)}<rect x="740" y="820" width="120" height="200" fill="#7a5a40"/>`;
  }
}

function interior(main: string, dark: string, variant: number): string {
  // The window moves right with the variant and can reach behind the last shape, which is drawn in
  // front of it.
  return `<rect width="1600" height="1200" fill="${main}"/><polygon points="0,900 1600,900 1600,1200 0,1200" fill="${dark}"/><rect x="${300 + variant * 120}" y="220" width="520" height="460" fill="#e8f1f8" stroke="#ffffff" stroke-width="18"/><rect x="1000" y="640" width="420" height="260" rx="20" fill="${shade('8a7a6a', 1 + variant * 0.04)}"/>`;
}

/**
 * Draws a seeded photo as an SVG of 1600 × 1200: the building by the offer's kind for the first
 * photos, rooms for the rest, in the photo's dominant colour.
 */
export function photoSvg(offer: OfferRecord, photo: PhotoRecord): string {
  // Depends on the id alone, so changing an offer's other data leaves the variant as it was.
  const variant = hashText(photo.id) % 4;
  const main = shade(photo.color, 1);
  const dark = shade(photo.color, 0.7);
  // Positions 0 and 1 show the outside; land has no rooms, so all its photos do.
  const scene =
    photo.position < 2 || offer.property === 'LAND'
      ? `<rect width="1600" height="1200" fill="#bcd8ee"/><rect y="1000" width="1600" height="200" fill="#8faf6a"/>${exterior(offer.property, main, dark, variant)}`
      : interior(main, dark, variant);
  // Without a kept aspect ratio the drawing can fill a size of other proportions.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200" viewBox="0 0 1600 1200" preserveAspectRatio="none">${scene}</svg>`;
}
