// @vitest-environment node
import { OfferSearchResultsLoadError } from '@brevanto/bloc';
import { describe, expect, it } from 'vitest';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import { virtualTime } from '../test-support/virtual-time.ts';
import {
  builtRows,
  gridColumnsFor,
  gridGeometry,
  loadFailureView,
  OffersPreloader,
  scrolledPastThreshold,
  watchButtonVisible,
} from './offers-grid.logic.ts';

describe('layout by content width', () => {
  it.each([
    [599, null],
    [600, 2],
    [899, 2],
    [1000, 3],
    [1334, 4],
  ])('%i wide gives %s columns', (width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });

  it('makes tiles 0.95 column widths tall with 16 between columns', () => {
    expect(gridGeometry(1000, 3)).toEqual({ columns: 3, columnWidth: 968 / 3, rowHeight: (968 / 3) * 0.95 });
  });
});

function preloading(offerCount: number, withoutPhoto: readonly number[] = []) {
  const time = virtualTime();
  const preloaded: string[] = [];
  const offers = Array.from({ length: offerCount }, (_, i) =>
    listedOffer(
      String(i),
      withoutPhoto.includes(i) ? { photos: { __typename: 'OfferPhotos', main: null, list: [] } } : {},
    ),
  );
  const preloader = new OffersPreloader((offer) => preloaded.push(offer.id), time.scheduler);
  return { ...time, preloaded, offers, preloader };
}

describe('photo preloads', () => {
  it('preloads the built rows at once and the next five after 300 ms without a new layout', () => {
    const { preloader, offers, preloaded, advance } = preloading(20);
    preloader.rangeBuilt(offers, 0, 4);
    expect(preloaded).toEqual(['0', '1', '2', '3', '4']);
    advance(299);
    expect(preloaded).toHaveLength(5);
    advance(1);
    expect(preloaded.slice(5)).toEqual(['5', '6', '7', '8', '9']);
  });

  it('preloads only the offers that exist after the built rows', () => {
    const { preloader, offers, preloaded, advance } = preloading(7);
    preloader.rangeBuilt(offers, 0, 4);
    advance(300);
    expect(preloaded.slice(5)).toEqual(['5', '6']);
  });

  it('skips offers without a main photo and does not replace them', () => {
    const { preloader, offers, preloaded, advance } = preloading(12, [2, 6]);
    preloader.rangeBuilt(offers, 0, 4);
    advance(300);
    expect(preloaded).toEqual(['0', '1', '3', '4', '5', '7', '8', '9']);
  });

  it('cancels the waiting preload on a new layout, and after it is disposed', () => {
    const { preloader, offers, preloaded, advance } = preloading(30);
    preloader.rangeBuilt(offers, 0, 4);
    advance(200);
    preloader.rangeBuilt(offers, 3, 7);
    advance(200);
    expect(preloaded).toEqual(['0', '1', '2', '3', '4', '3', '4', '5', '6', '7']);
    advance(100);
    expect(preloaded.slice(10)).toEqual(['8', '9', '10', '11', '12']);
    preloader.rangeBuilt(offers, 10, 12);
    preloader.dispose();
    advance(300);
    expect(preloaded).toHaveLength(18);
  });
});

describe('watch-offers button', () => {
  it.each([
    [501, true, false, true],
    [500, true, false, false],
    [900, true, true, false],
    [900, false, false, false],
  ])('offset %i, search mode %s, tablet %s: past the threshold %s', (offset, searchMode, isTablet, past) => {
    expect(scrolledPastThreshold(offset, searchMode, isTablet)).toBe(past);
  });

  const shown = { scrolledPastThreshold: true, canCreateSavedSearch: true, createActionIdle: true, loadedOffers: 20 };
  it.each([
    ['all hold', shown, true],
    ['before the first results', { ...shown, loadedOffers: null }, true],
    ['not scrolled far enough', { ...shown, scrolledPastThreshold: false }, false],
    ['in the favourites', { ...shown, canCreateSavedSearch: false }, false],
    ['while creating or showing its outcome', { ...shown, createActionIdle: false }, false],
    ['for a search without offers', { ...shown, loadedOffers: 0 }, false],
  ])('%s', (_, inputs, visible) => {
    expect(watchButtonVisible(inputs)).toBe(visible);
  });
});

describe('the error view of a failed search', () => {
  it.each([
    {
      error: OfferSearchResultsLoadError.networkUnavailable,
      glyph: 'connection',
      message: 'Zkontrolujte, že jste připojeni k internetu a zkuste to znovu.',
    },
    // An answer that could not be read (one damaged offer) is no fault of the connection.
    {
      error: OfferSearchResultsLoadError.unknown,
      glyph: 'error',
      message: 'Tohle se určitě nemělo stát. Co teď? Zkuste restartovat aplikaci. Nepomohlo?',
    },
  ])('$error: $glyph', ({ error, glyph, message }) => {
    expect(loadFailureView(error)).toEqual({ glyph, title: 'Nepodařilo se načíst nabídky', message });
  });
});

describe('rows to build', () => {
  // Rows 100 high starting 50 into the content, 3 more built on each side of those shown.
  it.each([
    { name: 'at the top, the header in view', offset: 0, view: 300, rows: 20, built: { first: 0, last: 5 } },
    { name: 'a row shown by one pixel counts', offset: 149, view: 300, rows: 20, built: { first: 0, last: 6 } },
    { name: 'a row scrolled just past is dropped', offset: 150, view: 300, rows: 20, built: { first: 0, last: 6 } },
    { name: 'further down', offset: 1050, view: 300, rows: 20, built: { first: 7, last: 15 } },
    { name: 'at the end', offset: 1750, view: 300, rows: 20, built: { first: 14, last: 19 } },
    { name: 'past the end after the list shrank', offset: 5000, view: 300, rows: 20, built: { first: 16, last: 19 } },
    { name: 'fewer rows than the view holds', offset: 0, view: 800, rows: 2, built: { first: 0, last: 1 } },
    { name: 'a view without height', offset: 0, view: 0, rows: 20, built: null },
    { name: 'no rows', offset: 0, view: 300, rows: 0, built: null },
  ])('$name', ({ offset, view, rows, built }) => {
    expect(builtRows(rows, 100, 3, 50, offset, view)).toEqual(built);
  });
});
