import type { OfferSearchBloc, SearchQueryUpdater } from '@brevanto/bloc';

/** One change of the filter as the drawer sends it: the updater and the two reset flags. */
export interface FilterEdit {
  readonly updater: SearchQueryUpdater;
  readonly resetMapBounds: boolean;
  readonly resetSecondaryParameters: boolean;
}

export function filterEdit(
  updater: SearchQueryUpdater,
  flags: { readonly resetMapBounds?: boolean; readonly resetSecondaryParameters?: boolean } = {},
): FilterEdit {
  return {
    updater,
    resetMapBounds: flags.resetMapBounds ?? false,
    resetSecondaryParameters: flags.resetSecondaryParameters ?? false,
  };
}

export type FilterSearchTarget = Pick<OfferSearchBloc, 'updateQuery'>;

/** Sends the change; the search reloads at once, there is no separate apply step. */
export function sendFilterEdit(search: FilterSearchTarget, edit: FilterEdit): void {
  search.updateQuery(edit.updater, {
    resetMapBounds: edit.resetMapBounds,
    resetSecondaryParameters: edit.resetSecondaryParameters,
  });
}
