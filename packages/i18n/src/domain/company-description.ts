import type { DCompanyFromApi } from '@brevanto/domain';

/** The contact fields a company line is made of. */
export interface CompanyContactFields {
  readonly address: string | null;
  readonly city: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly website: string | null;
}

export const DCompanyI18n = {
  /** Address, city, phone, e-mail and web joined with ", ", leaving out the missing and the empty. */
  formatDescription(company: CompanyContactFields): string {
    return [company.address, company.city, company.phone, company.email, company.website]
      .filter((part): part is string => part !== null && part !== '')
      .join(', ');
  },
};

export const DCompanyI18nExtension = {
  formatDescription: (company: DCompanyFromApi): string => DCompanyI18n.formatDescription(company),
};
