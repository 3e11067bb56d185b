import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfferSearchTabScreen, searchTabModule } from './tab-screens.tsx';

vi.mock('./search-tab-screen.tsx', () => ({
  SearchTabScreen: () => <span>search screen</span>,
  FavoritesTabScreen: () => <span>favourites screen</span>,
}));

afterEach(cleanup);

describe('the search tab', () => {
  it('draws in the first render once its chunk has come, without a suspended render to wait for', async () => {
    await act(() => searchTabModule.load());
    render(<OfferSearchTabScreen />);
    expect(screen.getByText('search screen')).toBeTruthy();
  });
});
