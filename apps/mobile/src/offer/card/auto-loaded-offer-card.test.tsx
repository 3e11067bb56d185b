/*
 * Renders the card inside the test scopes with recording services, and plays the shared store by
 * publishing or failing offer 7203. Clicks, pointer presses and stubbed idle callbacks drive it;
 * results are read from the rendered test ids, the services' call list and the collected tap
 * arguments. The card's holder takes a store answer a few microtasks late, so a publish after the
 * render is wrapped in an async act before the DOM is read.
 */
import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import { DUserSession } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import { AutoLoadedOfferCard, type OfferCardTapArgs } from './auto-loaded-offer-card.tsx';

afterEach(() => {
  // Unmounting comes first because the card's effect cleanup calls cancelIdleCallback. With the
  // globals restored before it, that call would miss the stub the callback was requested from.
  cleanup();
  vi.unstubAllGlobals();
});

/** The host's idle callbacks, run when the test says the page is idle. */
function fakeIdle() {
  const pending = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
    pending.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => pending.delete(id));
  return {
    pending,
    runAll: () => {
      // Loops over a copy, since entries are deleted on the way. A callback requested during the
      // run is not in the copy and waits for the next runAll.
      for (const [id, callback] of [...pending]) {
        pending.delete(id);
        callback();
      }
    },
  };
}

/**
 * The returned array is the one onTap pushes to, so it fills as the test taps. The gallery is on
 * by default here, while the card itself defaults to none.
 */
function renderCard(services: ReturnType<typeof recordingOfferServices>, showGallery = true) {
  const taps: OfferCardTapArgs[] = [];
  render(
    <OfferTestScopes services={services}>
      <AutoLoadedOfferCard
        offerId="7203"
        imageHeight={180}
        showGallery={showGallery}
        onTap={(args) => taps.push(args)}
      />
    </OfferTestScopes>,
  );
  return taps;
}

describe('offer card', () => {
  it('never passes a heart tap on to the card, and likes for a signed-in user', async () => {
    const services = recordingOfferServices({ session: DUserSession.loggedIn(authPayload(), storedUser()) });
    const taps = renderCard(services);
    await act(async () => services.publish(listedOffer('7203', { liked: false })));

    fireEvent.click(screen.getByTestId('offer-card.heart'));
    // The click does not wait for the async like handler, so this empty act lets its pending
    // promises settle before the calls are read.
    await act(async () => undefined);
    expect(services.calls).toEqual(['like 7203', 'event offer_liked']);
    expect(taps).toEqual([]);

    fireEvent.click(screen.getByTestId('offer-card.tap'));
    expect(taps).toEqual([{ photoIndex: 0 }]);
  });

  it('shows the price, the line and a filled heart once the offer arrives in the store', async () => {
    const services = recordingOfferServices();
    renderCard(services);
    expect(screen.queryByTestId('offer-card.heart')).toBeNull();
    await act(async () => services.publish(listedOffer('7203', { liked: true })));
    expect(screen.getByTestId('offer-card.price').textContent).toMatch(/8\s490\s000\sKč/);
    expect(screen.getByTestId('offer-card.description').textContent).toBe(
      '2+kk, 57 m², Slezská 1240/48, Praha 2 - Vinohrady',
    );
    expect(screen.getByTestId('offer-card.heart').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows an offer the store already holds in its first frame, and keeps that card once its holder has it', async () => {
    const services = recordingOfferServices();
    services.publish(listedOffer('7203', { liked: true }));
    renderCard(services);
    // Before the holder has taken the store's answer: no skeleton first.
    expect(screen.getByTestId('offer-card.price').textContent).toMatch(/8\s490\s000\sKč/);
    const heart = screen.getByTestId('offer-card.heart');
    const photo = screen.getByTestId('offer-gallery');
    await act(async () => undefined);
    // Compares the DOM nodes themselves, not their content. Had the card fallen back to a skeleton
    // when its holder took over, the heart and the gallery would have been removed and built anew,
    // and toBe would fail.
    expect(screen.getByTestId('offer-card.heart')).toBe(heart);
    expect(screen.getByTestId('offer-gallery')).toBe(photo);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    // Still following the store.
    await act(async () => services.publish(listedOffer('7203', { liked: false })));
    expect(screen.getByTestId('offer-card.heart').getAttribute('aria-pressed')).toBe('false');
  });

  it('asks an anonymous user to sign in and likes nothing on dismissal', async () => {
    const services = recordingOfferServices({ signIn: false });
    const taps = renderCard(services);
    await act(async () => services.publish(listedOffer('7203')));
    fireEvent.click(screen.getByTestId('offer-card.heart'));
    await act(async () => undefined);
    expect(services.calls).toEqual(['sign in: Přihlaste se prosím pro uložení nabídky']);
    expect(taps).toEqual([]);
  });

  it('tells a failed load and still opens on tap, without photo index when it has no gallery', async () => {
    const services = recordingOfferServices();
    const taps = renderCard(services, false);
    await act(async () => services.fail('7203'));
    expect(screen.getByTestId('offer-card.price').textContent).toBe('Načtení nabídky selhalo.');
    expect(screen.queryByTestId('offer-card.heart')).toBeNull();
    fireEvent.click(screen.getByTestId('offer-card.tap'));
    expect(taps).toEqual([{ photoIndex: null }]);
  });

  it('fetches the offer page ahead once the page is idle, or at once when a finger comes down', async () => {
    const idle = fakeIdle();
    const services = recordingOfferServices();
    const prepared: string[] = [];
    const withPrepare = {
      ...services,
      navigation: { ...services.navigation, prepareOffer: () => void prepared.push('idle or touch') },
    };
    renderCard(withPrepare);
    await act(async () => services.publish(listedOffer('7203')));
    // The double mount's first callback is cancelled with its effect: one is left, nothing fetched yet.
    expect(idle.pending.size).toBe(1);
    expect(prepared).toEqual([]);
    idle.runAll();
    expect(prepared).toHaveLength(1);

    fireEvent.pointerDown(screen.getByTestId('offer-card.tap'));
    // The touch counts a second time because the card keeps no record of the idle fetch: each
    // pointer down calls prepareOffer again.
    expect(prepared).toHaveLength(2);
  });

  it('leaves no idle fetch behind when the card goes before the page is idle', () => {
    const idle = fakeIdle();
    const prepared: string[] = [];
    const services = recordingOfferServices();
    renderCard({ ...services, navigation: { ...services.navigation, prepareOffer: () => void prepared.push('x') } });
    // Unmounting runs the effect's cleanup, which passes the id to cancelIdleCallback, and the
    // fake then drops the callback from pending without running it.
    cleanup();
    expect(idle.pending.size).toBe(0);
    expect(prepared).toEqual([]);
  });
});
