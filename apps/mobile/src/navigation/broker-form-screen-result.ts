import type { DBrokerFromApi } from '@brevanto/domain';

/** What the broker form hands back after a save: exactly one of the two is present. */
export type BrokerFormScreenResult =
  | { readonly created: DBrokerFromApi; readonly updated?: undefined }
  | { readonly created?: undefined; readonly updated: DBrokerFromApi };

export const BrokerFormScreenResult = {
  created: (broker: DBrokerFromApi): BrokerFormScreenResult => ({ created: broker }),
  updated: (broker: DBrokerFromApi): BrokerFormScreenResult => ({ updated: broker }),
} as const;
