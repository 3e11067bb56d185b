import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadedState, offerAt } from '../../map/results/test-support.ts';
import { gridSearch } from '../test-support/grid-search.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import { virtualTime } from '../test-support/virtual-time.ts';
import { OffersGrid } from './offers-grid.tsx';

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

/** jsdom lays nothing out: the list's scroll view gets a phone's height, so rows are built. */
function phoneViewport() {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
}

describe('offers list', () => {
  it('preloads the main photos of the rows it builds, and of the next ones a moment later, after its double mount', async () => {
    phoneViewport();
    const time = virtualTime();
    const services = { ...recordingOfferServices(), scheduler: time.scheduler };
    const preload = vi.spyOn(services.photos, 'preload');
    const search = gridSearch(loadedState(Array.from({ length: 30 }, (_, i) => offerAt(`o${i}`, 50, 14))));
    render(
      <OfferTestScopes services={services}>
        <OffersGrid search={search} emptyBuilder={() => null} searchMode isTablet={false} />
      </OfferTestScopes>,
    );
    // The preload starts once the built rows have been committed.
    await waitFor(() => expect(preload).toHaveBeenCalled());
    const built = preload.mock.calls.length;
    time.advance(1000);
    expect(preload.mock.calls.length).toBeGreaterThan(built);
  });
});

describe('offers list rows', () => {
  const builtRows = () =>
    [...screen.getByTestId('offers-grid.rows').querySelectorAll<HTMLElement>(':scope > [data-index]')].map((row) =>
      Number(row.dataset.index),
    );

  it('builds the first rows in the commit that shows the results, not in a later transition', () => {
    phoneViewport();
    const search = gridSearch(loadedState(Array.from({ length: 30 }, (_, i) => offerAt(`o${i}`, 50, 14))));
    // Outside act, which would run the transitions too: a transition waits for the scheduler's next
    // task, which on a busy start comes after every urgent update of the screen.
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      flushSync(() =>
        root.render(
          <OfferTestScopes services={recordingOfferServices()}>
            <OffersGrid search={search} emptyBuilder={() => null} searchMode isTablet={false} />
          </OfferTestScopes>,
        ),
      );
      expect(builtRows().length).toBeGreaterThan(0);
    } finally {
      flushSync(() => root.unmount());
      container.remove();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    }
  });

  it('builds the rows in view and three more on each side as it scrolls, and drops the others', async () => {
    phoneViewport();
    const search = gridSearch(loadedState(Array.from({ length: 30 }, (_, i) => offerAt(`o${i}`, 50, 14))));
    render(
      <StrictMode>
        <OfferTestScopes services={recordingOfferServices()}>
          <OffersGrid search={search} emptyBuilder={() => null} searchMode isTablet={false} />
        </OfferTestScopes>
      </StrictMode>,
    );
    const shown = Math.ceil(700 / builtRowHeight());
    await waitFor(() => expect(builtRows()).toEqual(indexes(0, shown - 1 + 3)));
    const scroller = screen.getByTestId('offers-grid.scroller');
    // Ten rows down: the rows start below the list's header, which jsdom lays out as nothing.
    scroller.scrollTop = 10 * builtRowHeight();
    fireEvent.scroll(scroller);
    await waitFor(() => expect(builtRows()).toEqual(indexes(10 - 3, 10 + shown - 1 + 3)));
  });
});

function builtRowHeight(): number {
  const row = screen.getByTestId('offers-grid.rows').querySelector<HTMLElement>(':scope > [data-index]');
  return Number.parseFloat(row?.style.height ?? 'NaN');
}

const indexes = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
