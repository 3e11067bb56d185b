import { FONT_FAMILY } from '../../kit/theme/text-styles.ts';

/** Czech letters beyond Latin-1: the text font keeps their glyphs in a face of its own per weight. */
const CZECH_BEYOND_LATIN1 = 'ěščřžůňťďĚŠČŘŽŮŇŤĎ';
/** The weights the offer's page sets its texts in: body 400, section headings 500, name and price 700. */
const DETAIL_WEIGHTS = [400, 500, 700] as const;

// Every card on screen prepares the offer page in its idle time: the faces are asked for once, and
// again only after a load that failed.
const asked = new WeakSet<object>();

/**
 * Fetches the text font's faces that the offer's page needs for Czech text, ahead of its opening. A
 * face the list has not used yet (the headings' weight) would otherwise arrive while the page slides
 * in, and its arrival lays out and paints the whole document again just when the offer's load is due.
 */
export function prepareOfferDetailFaces(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): void {
  if (fonts === undefined || typeof fonts.load !== 'function' || asked.has(fonts)) return;
  asked.add(fonts);
  Promise.all(DETAIL_WEIGHTS.map((weight) => fonts.load(`${weight} 16px ${FONT_FAMILY}`, CZECH_BEYOND_LATIN1))).catch(
    () => asked.delete(fonts),
  );
}
