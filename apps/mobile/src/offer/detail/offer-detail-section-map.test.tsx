/*
 * Checks when the small detail map appears, that it keeps its first position, and when its corner
 * button is shown. Fake timers drive the two delays, and the injected `renderMap` draws a plain
 * text and records each camera it receives, so no real map is needed.
 */
import { DOfferLocation } from '@brevanto/domain';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { OfferDetailSectionMap } from './offer-detail-section-map.tsx';
import { type DetailMapCamera, OfferDetailSectionMapData } from './offer-detail-sections.logic.ts';

// Must come before rendering, because the component starts its timeouts in an effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the component clears its timeouts while the fake timers that issued
  // them are still installed.
  cleanup();
  vi.useRealTimers();
});

const at = (latitude: number, longitude: number) =>
  new OfferDetailSectionMapData({
    location: DOfferLocation.gpsOnly({ latitude, longitude, precision: 'exact' }),
    offerId: '7',
  });

function renderMap(data: OfferDetailSectionMapData, onOpenMap?: () => void) {
  const cameras: DetailMapCamera[] = [];
  const view = (d: OfferDetailSectionMapData) => (
    <KitTestScopes>
      <OfferDetailSectionMap
        data={d}
        {...(onOpenMap === undefined ? {} : { onOpenMap })}
        renderMap={(camera) => {
          cameras.push(camera);
          return <div>mapa</div>;
        }}
      />
    </KitTestScopes>
  );
  const { rerender } = render(view(data));
  // Renders the same tree again, so the component keeps its state and sees only new data.
  return { cameras, rerender: (d: OfferDetailSectionMapData) => rerender(view(d)) };
}

/**
 * `act` lets React apply the state changes the timeouts make before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('detail map section', () => {
  it('shows only the grey box for 400 ms, then the map, faded in from 800 ms', () => {
    renderMap(at(50, 14), () => undefined);
    expect(screen.queryByText('mapa')).toBeNull();
    expect(screen.getByTestId('offer-detail.open-map')).toBeTruthy();
    // 399 ms lies just before the first limit, the next 1 ms reaches it, and another 400 ms
    // reaches 800.
    advance(399);
    expect(screen.queryByText('mapa')).toBeNull();
    advance(1);
    expect(screen.getByTestId('offer-detail.map-layer').style.opacity).toBe('0');
    advance(400);
    expect(screen.getByTestId('offer-detail.map-layer').style.opacity).toBe('1');
  });

  it('ignores a later location change', () => {
    const map = renderMap(at(50, 14));
    advance(800);
    // A new data object makes the effect run again, so this exercises the guard that accepts only
    // the first location.
    map.rerender(at(49, 16));
    advance(800);
    expect(map.cameras.every((c) => c.target.latitude === 50 && c.target.longitude === 14)).toBe(true);
  });

  it('a preview has no corner button', () => {
    renderMap(at(50, 14));
    expect(screen.queryByTestId('offer-detail.open-map')).toBeNull();
  });
});
