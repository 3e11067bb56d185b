/*
 * Renders the swipe gallery and checks which photo it shows and how its dots come and go. Moves
 * are made through the controller rather than by gestures, and results are read from the `data-`
 * attributes the gallery writes. The dot tests run on fake timers, since a removed dot stays in
 * the row until its leave time has passed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { photosOf } from '../test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import { OfferImageGalleryController } from './offer-image-gallery.logic.ts';
import { OfferImageGallery } from './offer-image-gallery.tsx';

afterEach(cleanup);

describe('swipe gallery', () => {
  it('opens on the asked photo, keeps the one shown while its photos stay, and opens a new list there again', () => {
    const controller = new OfferImageGalleryController();
    controller.moveTo(3);
    const services = recordingOfferServices();
    const view = (count: number) => (
      <StrictMode>
        <OfferTestScopes services={services}>
          <OfferImageGallery photos={photosOf(count)} controller={controller} />
        </OfferTestScopes>
      </StrictMode>
    );
    const { rerender } = render(view(5));
    const shown = () => screen.getByTestId('offer-gallery').dataset.index;
    // StrictMode disposes the first state and makes another; the asked index survives because the
    // controller holds it.
    expect(shown()).toBe('3');
    act(() => controller.moveTo(1));
    expect(shown()).toBe('1');
    // Equal photos in a new value, as every state of the detail gives them.
    rerender(view(5));
    expect(shown()).toBe('1');
    rerender(view(8));
    // The move to 1 went to the bound gallery and left the opening index at 3, so a list with
    // different photos opens there again.
    expect(shown()).toBe('3');
  });
});

/** The dots as shown: their size, and whether each grows in or shrinks out. */
function dots() {
  return [...screen.getByTestId('offer-gallery.dots').children].map((dot) => ({
    type: (dot as HTMLElement).dataset.dot,
    entering: (dot as HTMLElement).dataset.entering === 'true',
    leaving: (dot as HTMLElement).dataset.leaving === 'true',
  }));
}

function mount(count: number) {
  const controller = new OfferImageGalleryController();
  render(
    <OfferTestScopes services={recordingOfferServices()}>
      <OfferImageGallery photos={photosOf(count)} controller={controller} />
    </OfferTestScopes>,
  );
  // Runs timers due at once after mounting; fake timers must already be installed.
  act(() => {
    vi.advanceTimersByTime(0);
  });
  return controller;
}

describe('gallery dots', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // One count on each side of the five-photo limit, as the two build their rows differently.
  it.each([3, 9])('appear without growing in when the gallery starts (%i photos)', (count) => {
    mount(count);
    expect(dots().length).toBeGreaterThan(1);
    expect(dots().every((dot) => !dot.entering && !dot.leaving)).toBe(true);
  });

  it('grow in only where a move of more than five photos inserts one', () => {
    const controller = mount(9);
    expect(dots().map((dot) => dot.type)).toEqual(['large', 'normal', 'tiny']);
    act(() => {
      controller.moveTo(1);
      vi.advanceTimersByTime(1000);
    });
    // The row goes from photos 0–2 to 0–3, so only the last dot is new. Its mark is still set
    // after a second: no timer clears it.
    expect(dots().map((dot) => [dot.type, dot.entering])).toEqual([
      ['normal', false],
      ['large', false],
      ['normal', false],
      ['tiny', true],
    ]);
  });

  it('are there in the commit that builds the gallery, and nothing is built again after it', () => {
    // The photo's width never comes: only the dots could build the gallery again.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    // Collects one entry per commit, so an extra render shows up as a further `update`.
    const commits: string[] = [];
    render(
      <OfferTestScopes services={recordingOfferServices()}>
        <Profiler id="gallery" onRender={(_id, phase) => commits.push(phase)}>
          <OfferImageGallery photos={photosOf(9)} controller={new OfferImageGalleryController()} />
        </Profiler>
      </OfferTestScopes>,
      // StrictMode's second mount makes the gallery's state again, a commit of its own.
      { reactStrictMode: false },
    );
    // These dots come from the initial state. The effect after mounting works out an equal row and
    // returns the old array, so React has nothing to commit.
    expect(dots().map((dot) => dot.type)).toEqual(['large', 'normal', 'tiny']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Each further commit would build every card scrolling into the list again.
    expect(commits).toEqual(['mount']);
    vi.unstubAllGlobals();
  });

  it('shrink a dot out where a move removes it, and drop it once it has shrunk', () => {
    const controller = mount(9);
    // Each move needs its own `act`, so the dots see 0 → 1 → 2 → 3. In a single one they would see
    // a jump from 0 to 3, which only inserts dots and leaves none to shrink.
    act(() => controller.moveTo(1));
    act(() => controller.moveTo(2));
    act(() => controller.moveTo(3));
    // On index 3 the row is photos 1 to 5. Photo 0 has dropped out but keeps its place at the
    // start, still tiny from when index 2 was shown.
    expect(dots().map((dot) => [dot.type, dot.leaving])).toEqual([
      ['tiny', true],
      ['tiny', false],
      ['normal', false],
      ['large', false],
      ['normal', false],
      ['tiny', false],
    ]);
    act(() => {
      // Exactly the leave time, after which the dot is taken out of the list.
      vi.advanceTimersByTime(200);
    });
    expect(dots().map((dot) => dot.type)).toEqual(['tiny', 'normal', 'large', 'normal', 'tiny']);
  });
});
