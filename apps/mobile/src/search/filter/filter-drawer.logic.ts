import { type OfferSearchBloc, type OfferSearchBlocState, OfferSearchStatus } from '@brevanto/bloc';
import { LoggerTagged } from '@brevanto/code-utils';
import { DOfferProperty, DOfferPurpose, type OffersSearchQuery } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable, Subscription, skip } from 'rxjs';
import { AddressSuggestController } from '../place/address-suggest-controller.js';
import { toAddressSuggestValue } from '../place/address-suggest-value.js';
import { type FilterEdit, filterEdit, sendFilterEdit } from './filter-edit.js';
import { locationFieldEdit } from './filter-location.logic.js';
import type { FilterControllerKey } from './filter-sections.logic.js';

// ---- Purpose and property ----------------------------------------------------------------------

export const PURPOSE_OPTIONS = [DOfferPurpose.sell, DOfferPurpose.rent] as const;

export function purposeLabel(purpose: DOfferPurpose): string {
  return translations().common.offerPurpose[purpose];
}

/** Another purpose keeps the place and resets every other filter. */
export function purposeEdit(purpose: DOfferPurpose): FilterEdit {
  return filterEdit((q) => q.copyWith({ purpose }), { resetSecondaryParameters: true });
}

/** "Typ nemovitosti", the property row's label. */
export const propertyPickerLabel = (): string => translations().createOffer.stepAddressAndType.fieldPropertyLabel;

/** The property row: labels and glyphs of `BrevantoIcons`, in order. */
export const PROPERTY_OPTIONS = [
  {
    value: DOfferProperty.flat,
    glyph: 0xf12c,
    label: () => translations().createOffer.stepAddressAndType.fieldPropertyValues.flat,
  },
  {
    value: DOfferProperty.house,
    glyph: 0xf12d,
    label: () => translations().createOffer.stepAddressAndType.fieldPropertyValues.house,
  },
  {
    value: DOfferProperty.land,
    glyph: 0xf12e,
    label: () => translations().createOffer.stepAddressAndType.fieldPropertyValues.land,
  },
  {
    value: DOfferProperty.commercial,
    glyph: 0xf12b,
    label: () => translations().createOffer.stepAddressAndType.fieldPropertyValues.commercial,
  },
  {
    value: DOfferProperty.others,
    glyph: 0xf12f,
    label: () => translations().createOffer.stepAddressAndType.fieldPropertyValues.other,
  },
] as const;

/** The marked property: none for all. */
export function selectedProperty(property: DOfferProperty | null): DOfferProperty | null {
  return property === DOfferProperty.all ? null : property;
}

/** Another property keeps the place and the purpose and resets every other filter. */
export function propertyEdit(property: DOfferProperty): FilterEdit {
  return filterEdit((q) => q.copyWith({ property }), { resetSecondaryParameters: true });
}

// ---- Bottom button -----------------------------------------------------------------------------

export interface ShowResultsButton {
  readonly enabled: boolean;
  /** A progress mark in place of the text while the search loads. */
  readonly loading: boolean;
  readonly text: string;
  /** "(N)" after the text, at 60 % opacity, once loaded. */
  readonly count: string | null;
  /** Why the button shows no results, said above it: the search is still running, or it failed. */
  readonly reason: string | null;
}

export function showResultsButton(state: OfferSearchBlocState): ShowResultsButton {
  const total = state.results?.total ?? 0;
  const t = translations();
  switch (state.status) {
    case OfferSearchStatus.loaded:
      return {
        enabled: true,
        loading: false,
        text: t.offerFilters.actionShow(total),
        count: `(${total})`,
        reason: null,
      };
    case OfferSearchStatus.loading:
      return {
        enabled: false,
        loading: true,
        text: t.offerFilters.actionShow(total),
        count: null,
        reason: t.offersMap.tooltipSearching,
      };
    default:
      // A failed search has nothing to show, yet the drawer may cover the whole phone (iOS has no
      // system back): the button closes it onto the list, whose failure view offers the retry.
      return {
        enabled: true,
        loading: false,
        text: t.common.action.close,
        count: null,
        reason: t.offerSearch.list.loadFailedTitle,
      };
  }
}

// ---- Section forcing and the drawer's inputs ---------------------------------------------------

/** Whether a collapsible section is held open (and cannot be folded). */
export class FilterController {
  private readonly forced = new BehaviorSubject(false);

  get forceExpanded(): boolean {
    return this.forced.value;
  }

  get forceExpanded$(): Observable<boolean> {
    return this.forced.pipe(distinctUntilChanged());
  }

  setForceExpanded(value: boolean): void {
    this.forced.next(value);
  }

  dispose(): void {
    this.forced.complete();
  }
}

const CONTROLLER_KEYS: readonly FilterControllerKey[] = [
  'area',
  'floor',
  'buildingStatus',
  'houseOther',
  'buildingType',
  'ownership',
  'furnishing',
  'offerAge',
];

/** When each driven section is held open; the others open only by a tap. */
const FORCING: Partial<Record<FilterControllerKey, (state: OfferSearchBlocState) => boolean>> = {
  area: () => true,
  floor: () => true,
  buildingType: (state) => !state.isBuildingTypesDefault,
  buildingStatus: (state) => !state.isBuildingStatusesDefault,
  offerAge: (state) => state.searchQuery === null || state.searchQuery.offerAgeInDays !== null,
};

export type FilterDrawerSearch = Pick<
  OfferSearchBloc,
  'state' | 'streamStartingWithCurrent' | 'updateQuery' | 'resetQuery'
>;

/**
 * The drawer's inputs while it is open: the place field fed from the query (unless the user is
 * editing it), the field's picks handed into the query, and the sections held open by the filter.
 */
export class FilterDrawerModel extends LoggerTagged {
  protected readonly loggerTag = 'FilterDrawerModel';
  readonly controllers: Readonly<Record<FilterControllerKey, FilterController>>;
  /** The place field's value, owned by the drawer. */
  readonly location = new AddressSuggestController();
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly search: FilterDrawerSearch,
    private readonly locationFieldFocused: () => boolean = () => false,
  ) {
    super();
    const location = this.location;
    const controllers = {} as Record<FilterControllerKey, FilterController>;
    for (const key of CONTROLLER_KEYS) controllers[key] = new FilterController();
    this.controllers = controllers;

    this.subscriptions.add(
      search
        .streamStartingWithCurrent()
        .pipe(
          map((state) => state.searchQuery),
          distinctUntilChanged(),
          filter((query): query is OffersSearchQuery => query !== null),
        )
        .subscribe((query) => {
          if (!this.locationFieldFocused()) location.value = toAddressSuggestValue(query.location);
          location.restrictedByMap = query.mapBounds !== null;
        }),
    );
    this.subscriptions.add(location.values.pipe(skip(1)).subscribe((value) => this.handleLocationFieldChange(value)));
    for (const [key, forced] of Object.entries(FORCING) as [
      FilterControllerKey,
      (s: OfferSearchBlocState) => boolean,
    ][]) {
      this.subscriptions.add(
        search
          .streamStartingWithCurrent()
          .pipe(map(forced), distinctUntilChanged())
          .subscribe((value) => this.controllers[key].setForceExpanded(value)),
      );
    }
  }

  /** Sends a change of one of the drawer's controls. */
  send(edit: FilterEdit): void {
    sendFilterEdit(this.search, edit);
  }

  /** "Nové hledání": the default filter. */
  newSearch(): void {
    this.search.resetQuery();
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const controller of Object.values(this.controllers)) controller.dispose();
    this.location.dispose();
  }

  private handleLocationFieldChange(value: Parameters<typeof locationFieldEdit>[0]): void {
    try {
      const edit = locationFieldEdit(value, this.search.state.searchQuery?.location ?? null);
      if (edit !== null) this.send(edit);
    } catch (error) {
      // A value no location fits leaves the query as it is; the field's own values always fit.
      this.logWarning(() => 'Location field value not applied', error);
    }
  }
}
