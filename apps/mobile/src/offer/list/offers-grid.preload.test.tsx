import { cleanup, render, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadedState, offerAt } from '../../map/results/test-support.ts';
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
    const states = new BehaviorSubject(loadedState(Array.from({ length: 30 }, (_, i) => offerAt(`o${i}`, 50, 14))));
    const search = {
      get state() {
        return states.value;
      },
      stream: states.asObservable(),
      reload: () => undefined,
      updateQuery: () => undefined,
    };
    render(
      <OfferTestScopes services={services}>
        <OffersGrid search={search} emptyBuilder={() => null} searchMode isTablet={false} />
      </OfferTestScopes>,
    );
    // The rows arrive in a transition, after the first commit.
    await waitFor(() => expect(preload).toHaveBeenCalled());
    const built = preload.mock.calls.length;
    time.advance(1000);
    expect(preload.mock.calls.length).toBeGreaterThan(built);
  });
});
