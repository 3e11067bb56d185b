import type { DCompanyFromApi } from '@brevanto/domain';

/** What the company form hands back after a save: exactly one of the two is present. */
export type CompanyFormScreenResult =
  | { readonly created: DCompanyFromApi; readonly updated?: undefined }
  | { readonly created?: undefined; readonly updated: DCompanyFromApi };

export const CompanyFormScreenResult = {
  created: (company: DCompanyFromApi): CompanyFormScreenResult => ({ created: company }),
  updated: (company: DCompanyFromApi): CompanyFormScreenResult => ({ updated: company }),
} as const;
