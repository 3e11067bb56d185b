import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageScreen, preloadPageScreen } from './page-screens.tsx';

vi.mock('../../account/licences/licences-page.tsx', () => ({
  default: ({ name }: { name: string }) => <span data-testid="screen">{name}</span>,
}));
vi.mock('../../search/cluster-offer-picker-page.tsx', () => ({
  default: ({ name }: { name: string }) => <span data-testid="screen">{name}</span>,
}));

afterEach(cleanup);

const shown = (kind: 'licences' | 'clusterOfferPicker') => (
  <Suspense fallback={<span data-testid="fallback" />}>
    <PageScreen page={kind === 'licences' ? { kind } : { kind, items: [] }} name={kind} />
  </Suspense>
);

describe('page screens', () => {
  it('draw a screen whose chunk is still loading without suspending, then the screen once it is in', async () => {
    render(shown('clusterOfferPicker'));
    // A suspended page would be retried at React's lowest priority, which a busy start starves.
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect((await screen.findByTestId('screen')).textContent).toBe('clusterOfferPicker');
  });

  it('draw a preloaded screen in the first render', async () => {
    await act(() => preloadPageScreen('licences'));
    render(shown('licences'));
    expect(screen.getByTestId('screen').textContent).toBe('licences');
  });
});
