// @vitest-environment node
import { LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import type { DSearchOfferPhoto } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { photosOf } from '../test-support/offer-fixtures.ts';
import { virtualTime } from '../test-support/virtual-time.ts';
import {
  dotsChange,
  OfferImageGalleryController,
  OfferImageGalleryState,
  swipeStep,
  visibleDots,
} from './offer-image-gallery.logic.ts';

describe('dots', () => {
  // Columns: photo count, current index, dot types, and the photo index behind each dot. Up to
  // five photos show every dot and no tiny one. Above that the row is the current index ± 2, cut
  // at the ends: 9 photos on index 1 give 0 to 3, where 3 is two away and so tiny.
  it.each([
    [5, 2, ['normal', 'normal', 'large', 'normal', 'normal'], [0, 1, 2, 3, 4]],
    [2, 1, ['normal', 'large'], [0, 1]],
    [9, 5, ['tiny', 'normal', 'large', 'normal', 'tiny'], [3, 4, 5, 6, 7]],
    [9, 0, ['large', 'normal', 'tiny'], [0, 1, 2]],
    [9, 1, ['normal', 'large', 'normal', 'tiny'], [0, 1, 2, 3]],
    [9, 8, ['tiny', 'normal', 'large'], [6, 7, 8]],
  ])('%i photos, index %i current', (count, current, types, indexes) => {
    const dots = visibleDots(count, current);
    expect(dots.map((dot) => dot.type)).toEqual(types);
    expect(dots.map((dot) => dot.index)).toEqual(indexes);
  });

  // Columns after the name: count, previous index, current index. With 9 photos, 0 → 1 grows the
  // row from three dots to four, so one is inserted and none removed; 4 → 5 keeps five dots and
  // swaps one at each end. Only a step of exactly +1 is forward, hence the result for 2 → 5.
  it.each([
    ['9 photos 4 → 5', 9, 4, 5, { removed: 'start', inserted: 'end' }],
    ['9 photos 5 → 4', 9, 5, 4, { removed: 'end', inserted: 'start' }],
    ['9 photos 0 → 1', 9, 0, 1, { removed: null, inserted: 'end' }],
    ['9 photos 1 → 0', 9, 1, 0, { removed: 'end', inserted: null }],
    ['9 photos 7 → 8', 9, 7, 8, { removed: 'start', inserted: null }],
    ['a jump counts as not forward', 9, 2, 5, { removed: 'end', inserted: 'start' }],
    ['5 photos never animate', 5, 1, 2, { removed: null, inserted: null }],
    ['no previous photo', 9, null, 3, { removed: null, inserted: null }],
  ])('%s', (_, count, previous, current, change) => {
    expect(dotsChange(count, previous, current)).toEqual(change);
  });
});

describe('swipe steps', () => {
  // The limit itself is no swipe: -5 gives null, -5.1 gives a step. Negative velocity is a drag to
  // the left, towards the next photo.
  it.each([
    [-300, 1],
    [-5.1, 1],
    [-5, null],
    [0, null],
    [5, null],
    [250, -1],
    [null, null],
  ])('a drag ending at %s px/s steps %s', (velocity, step) => {
    expect(swipeStep(velocity)).toBe(step);
  });
});

describe('gallery moves', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  const warnings = () => logs.records.filter((r) => r.level === LogLevel.warning).map((r) => r.message);

  // Builds a state on virtual time, so the swipe throttle moves only with `advance`. Passing a
  // controller lets a test ask for a jump before the state binds to it.
  function gallery(controller = new OfferImageGalleryController()) {
    const { scheduler, advance } = virtualTime();
    const preloaded: string[] = [];
    let changes = 0;
    const state = new OfferImageGalleryState(
      controller,
      () => {
        changes += 1;
      },
      (photo: DSearchOfferPhoto) => preloaded.push(photo.subpath),
      scheduler,
    );
    return { state, controller, scheduler, preloaded, advance, changes: () => changes };
  }

  it('does not wrap at either end and logs the failed move as one message', () => {
    const { state } = gallery();
    state.updatePhotos(photosOf(3));
    // A drag to the right steps -1 from index 0, giving the -1 in the message.
    state.dragEnded(300);
    expect(state.current?.index).toBe(0);
    expect(warnings()).toEqual(['_movePhoto = newIndex = -1 (failed, out of bounds)']);
  });

  it('moves once for two swipes within 200 ms, again after them', () => {
    const { state, advance } = gallery();
    state.updatePhotos(photosOf(5));
    state.dragEnded(-400);
    advance(150);
    // 150 ms after the first swipe, inside the 200 ms window: it is dropped, not postponed. The
    // third swipe comes at 250 ms and counts again.
    state.dragEnded(-400);
    expect(state.current?.index).toBe(1);
    advance(100);
    state.dragEnded(-400);
    expect(state.current?.index).toBe(2);
  });

  it('logs and ignores swipes without photos', () => {
    const { state } = gallery();
    state.updatePhotos(null);
    state.dragEnded(-400);
    expect(state.current).toBeNull();
    // With no current photo the step starts from 0, so a swipe to the left asks for index 1 of an
    // empty list.
    expect(warnings()).toEqual(['_movePhoto = newIndex = 1 (failed, out of bounds)']);
  });

  it('preloads the neighbours of the photo it moved to', () => {
    const { state, preloaded } = gallery();
    state.updatePhotos(photosOf(4));
    state.preloadStart();
    state.movePhoto(2);
    // `preloadStart` asks for the neighbour of index 0, then the move to 2 asks for 1 and 3. The
    // state does not remember what it has asked for, so p1 comes twice.
    expect(preloaded).toEqual(['t/p1-1200x800xc000000', 't/p1-1200x800xc000000', 't/p3-1200x800xc000000']);
  });

  // Columns: index asked for, photo count, index opened. The controller stores the number
  // unchecked; the range is tested when the list arrives, and outside it the gallery opens on 0.
  it.each([
    [3, 5, 3],
    [12, 5, 0],
    [-1, 5, 0],
  ])('a jump to %i asked before binding opens %i photos on index %i', (asked, count, opened) => {
    const controller = new OfferImageGalleryController();
    controller.moveTo(asked);
    const { state } = gallery(controller);
    state.updatePhotos(photosOf(count));
    expect(state.current?.index).toBe(opened);
  });

  it('moves a bound gallery, logging a jump past the end', () => {
    const { state, controller } = gallery();
    state.updatePhotos(photosOf(5));
    controller.moveTo(3);
    expect(controller.currentIndex).toBe(3);
    controller.moveTo(5);
    // Null is ignored before it reaches the gallery, so it adds no second warning.
    controller.moveTo(null);
    expect(controller.currentIndex).toBe(3);
    expect(warnings()).toEqual(['_movePhoto = newIndex = 5 (failed, out of bounds)']);
  });

  it('opens each new photo list on the asked photo; equal photos keep the one shown', () => {
    const controller = new OfferImageGalleryController();
    controller.moveTo(3);
    const { state } = gallery(controller);
    // An empty list leaves the asked index in place, and the five photos after it still open on 3.
    state.updatePhotos(photosOf(0));
    state.updatePhotos(photosOf(5));
    expect(state.current?.index).toBe(3);
    state.movePhoto(1);
    // A like or a visit: the offer changes, its photos don't.
    state.updatePhotos(photosOf(5));
    expect(state.current?.index).toBe(1);
    // The detail arriving with more photos.
    state.updatePhotos(photosOf(8));
    expect(state.current?.index).toBe(3);
    state.movePhoto(6);
    state.updatePhotos(photosOf(3));
    // The asked index 3 is tried before the shown 6; three photos end at index 2, so it falls back
    // to 0.
    expect(state.current?.index).toBe(0);
  });

  it('without an asked photo, a new list keeps the photo shown when it still exists', () => {
    const { state } = gallery();
    state.updatePhotos(photosOf(5));
    state.movePhoto(2);
    state.updatePhotos(photosOf(8));
    // What is kept is the position, not the photo: index 2 of the new list.
    expect(state.current?.index).toBe(2);
  });

  it('unbinds from its controller when disposed, and a later jump is kept for the next gallery', () => {
    const { state, controller } = gallery();
    state.updatePhotos(photosOf(5));
    state.dispose();
    expect(controller.gallery).toBeNull();
    controller.moveTo(2);
    // With nothing bound, the jump is stored as the opening index instead of moving a gallery.
    expect(controller.initialImageIndex).toBe(2);
  });
});
