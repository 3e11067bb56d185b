import type { ComponentType } from 'react';
import { CreateOfferPreview } from './create-offer-preview.tsx';
import { CreateOfferSummary } from './create-offer-summary.tsx';
import type { UserOfferFormStep } from './user-offer-form.logic.ts';

/** The wizard's last two steps: the contact details, then the preview that sends the offer. */
export const closingStepViews: { readonly [K in Extract<UserOfferFormStep, 'summary' | 'preview'>]: ComponentType } = {
  summary: CreateOfferSummary,
  preview: CreateOfferPreview,
};
