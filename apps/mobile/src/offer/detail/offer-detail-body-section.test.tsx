/*
 * Renders one body section per table row and compares the full text of its frame, where title and
 * built view run together without a space. Rows with `data` take the preview path, and the row
 * with `combined` takes the live one. An expected null means the section's element is absent
 * altogether.
 */
import { DCombinedOffer, Upcoming } from '@brevanto/domain';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import { OfferDetailBodySection, type OfferDetailBodySectionProps } from './offer-detail-body-section.tsx';

afterEach(cleanup);

/**
 * The id '1' is what the selector picks, hence 'Nadpis' plus 'obsah 1' in the expected text.
 */
const offer = DCombinedOffer.searchOnly({ id: '1', search: listedOffer('1') });
const selectId = (o: DCombinedOffer) => o.id;

/**
 * The row's props are spread last, so they replace the default builder where a case needs another.
 */
function renderSection(props: Partial<OfferDetailBodySectionProps<string>>) {
  render(
    <KitTestScopes>
      <div data-testid="host">
        <OfferDetailBodySection<string>
          title="Nadpis"
          testId="section"
          selector={selectId}
          builder={(id) => <span>obsah {id ?? 'načítá'}</span>}
          {...props}
        />
      </div>
    </KitTestScopes>,
  );
}

describe('offer detail body section', () => {
  it.each<{ name: string; props: Partial<OfferDetailBodySectionProps<string>>; shown: string | null }>([
    { name: 'a preview without an offer is empty', props: {}, shown: null },
    { name: 'a preview shows its offer', props: { data: offer }, shown: 'Nadpisobsah 1' },
    {
      name: 'a live page while loading gives the builder nothing',
      props: { combined: Upcoming.pending() },
      shown: 'Nadpisobsah načítá',
    },
    {
      name: 'a builder that gives nothing hides title and padding',
      props: { data: offer, builder: () => null },
      shown: null,
    },
    { name: 'an empty view keeps the title', props: { data: offer, builder: () => <span /> }, shown: 'Nadpis' },
  ])('$name', ({ props, shown }) => {
    renderSection(props);
    // A missing element becomes null, while an empty but present one would give '' and fail the
    // null cases.
    expect(screen.queryByTestId('section')?.textContent ?? null).toBe(shown);
  });
});
