import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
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
    expect(shown()).toBe('3');
    act(() => controller.moveTo(1));
    expect(shown()).toBe('1');
    // Equal photos in a new value, as every state of the detail gives them.
    rerender(view(5));
    expect(shown()).toBe('1');
    rerender(view(8));
    expect(shown()).toBe('3');
  });
});
