/*
 * Draws the search filter and turns touches into FilterEdits that go to the search through one
 * FilterDrawerModel. OfferFiltersDrawer creates that model and the price-range state holder, reads
 * the query from the search state and passes both down. Edits leave through model.send, and the
 * changed query comes back as props, so the query stays the source of what the pickers and sliders
 * show. The sections below the property picker come from sectionsFor and are drawn by one generic
 * section view. Local state covers folding and a tolerance drag in progress.
 */
import { OfferPriceRangeBloc, type OfferSearchBloc, type OfferSearchBlocState } from '@brevanto/bloc';
import { type DLocationToleration, DOfferPurpose, type OffersSearchQuery } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  argbToCss,
  BrevantoAppBarLogo,
  BrevantoEnumPicker,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoSlider,
  BrevantoValueSlider,
  type EnumOption,
  InButtonProgress,
  PlatformActionsPopup,
  ScreenWithPrimaryAction,
  SliderValue,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useBlocState,
  usePlatformActionsPopupOpen,
  useScreenBloc,
  useThemeSetup,
  ValueRange,
} from '../../kit/index.ts';
import { usePlaceOverlay } from '../place/address-suggest-overlay.js';
import { AddressSuggestTextField } from '../place/address-suggest-text-field.js';
import {
  type FilterController,
  FilterDrawerModel,
  PURPOSE_OPTIONS,
  propertyEdit,
  purposeEdit,
  purposeLabel,
  showResultsButton,
} from './filter-drawer.logic.js';
import type { FilterEdit } from './filter-edit.js';
import {
  type AddressTransportOption,
  TolerationDrag,
  TRANSPORT_PICKER_OPTIONS,
  tolerationSlider,
  transportPicker,
  transportPrompt,
  transportTapEdit,
} from './filter-location.logic.js';
import { areaEdit, floorEdit, priceEdit, priceSlider, type RangeSliderModel } from './filter-ranges.logic.js';
import { type FilterSection, sectionsFor } from './filter-sections.logic.js';
import { OfferPropertyPicker } from './offer-property-picker.js';

export interface OfferFiltersDrawerProps {
  /** The search screen's state holder; the drawer edits its filter and never closes it. */
  readonly search: OfferSearchBloc;
  /** Closes the drawer (the bottom button). */
  readonly onClose: () => void;
}

/** The search tab's filter: every control changes the search at once; the bottom button shows the count. */
export function OfferFiltersDrawer({ search, onClose }: OfferFiltersDrawerProps) {
  // The model is wrapped in an object with a close function, so closing the screen's holder
  // disposes the model. The search comes from outside and is not closed along with it.
  const { model } = useScreenBloc(() => {
    // Built inside the factory and not in the component body, which would make a new model on each
    // render.
    const owned = new FilterDrawerModel(search);
    return { model: owned, close: async () => owned.dispose() };
  });
  // Gets the search itself, not the model, and hands its steps to the price section alone.
  const priceRange = useScreenBloc(() => new OfferPriceRangeBloc(search));
  // Selects the query so that other changes in the search state do not concern this component. It
  // can be null, so each use below has a fallback for that.
  const query = useBlocState(search, (state) => state.searchQuery);
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  return (
    <div
      data-testid="offer-filters-drawer"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(c.background),
        ...textStyleCss(s.body1),
      }}
    >
      <DrawerAppBar onNewSearch={() => model.newSearch()} />
      <ScreenWithPrimaryAction
        actionBuilder={() => <ShowResultsButton search={search} onPressed={onClose} />}
        builder={(barHeight, bar) => (
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div style={{ height: '100%', overflowY: 'auto', paddingBottom: barHeight, boxSizing: 'border-box' }}>
              <div style={{ height: 32 }} />
              <PlaceSection model={model} query={query} />
              <div style={{ padding: '0 16px' }}>
                <TolerationSlider model={model} toleration={query === null ? null : tolerationOf(query)} />
              </div>
              <div style={{ height: 32 }} />
              {/* No label: the offer form's seller question does not fit someone who searches. */}
              <Filter labelGap testId="offer-filters.purpose">
                <PurposePicker
                  purpose={query?.purpose ?? null}
                  onPicked={(purpose) => model.send(purposeEdit(purpose))}
                />
              </Filter>
              <Filter fullWidth labelGap>
                <OfferPropertyPicker
                  sidePadding={24}
                  selected={query?.property ?? null}
                  onChanged={(property) => model.send(propertyEdit(property))}
                />
              </Filter>
              <PropertySections model={model} query={query} priceRange={priceRange} />
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bar}</div>
          </div>
        )}
      />
    </div>
  );
}

/** The kit's pickers and sliders take a new list as a change: keep the first list while its key stays. */
function useSameWhileEqual<T>(value: T, key: string): T {
  // Compares by key and not by content, so the key must cover everything that matters in the
  // value. A difference missing from the key would leave the old list on screen.
  const kept = useRef({ key, value });
  if (kept.current.key !== key) kept.current = { key, value };
  return kept.current.value;
}

/**
 * A search over the whole country has no tolerance to read, so null stands for "no slider" further
 * down.
 */
const tolerationOf = (query: OffersSearchQuery): DLocationToleration | null =>
  query.location.kind === 'wholeCountry' ? null : query.location.toleration;

function DrawerAppBar({ onNewSearch }: { readonly onNewSearch: () => void }) {
  const { icons } = useThemeSetup();
  // Any platform other than iOS gets the Android style of popup.
  const os = useThemeSetup().platform === 'ios' ? 'ios' : 'android';
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        height: 56,
        flexShrink: 0,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.16)',
        zIndex: 1,
      }}
    >
      <BrevantoAppBarLogo inverted={false} />
      <div style={{ position: 'absolute', right: 4, top: 4 }}>
        <PlatformActionsPopup
          deviceOs={os}
          actions={[{ title: translations().offerFilters.actions.newSearch, onPressed: onNewSearch }]}
        >
          <MoreButton glyph={icons.dots} />
        </PlatformActionsPopup>
      </div>
    </header>
  );
}

/**
 * A component of its own because the hook that opens the popup has to run below
 * PlatformActionsPopup in the tree; called in DrawerAppBar it would run outside it.
 */
function MoreButton({ glyph }: { readonly glyph: ReturnType<typeof useThemeSetup>['icons']['dots'] }) {
  const open = usePlatformActionsPopupOpen();
  return (
    <button
      type="button"
      aria-label={translations().offerFilters.actions.newSearch}
      onClick={open}
      style={{ width: 48, height: 48, border: 0, background: 'none', cursor: 'pointer' }}
    >
      <BrevantoIcon glyph={glyph} />
    </button>
  );
}

// ---- Section view ------------------------------------------------------------------------------

interface FilterProps {
  /**
   * Without a controller the section can still fold, but nothing holds it open.
   */
  readonly controller?: FilterController;
  readonly label?: ReactNode;
  readonly children: ReactNode;
  /**
   * True gives a header that folds the content; false or missing shows the content at all times.
   */
  readonly collapsed?: boolean;
  readonly fullWidth?: boolean;
  readonly noBottomSpacing?: boolean;
  /**
   * Widens the gap under the label from 8 to 12 px and takes 12 px off the space below the
   * section.
   */
  readonly labelGap?: boolean;
  readonly testId?: string;
}

/** Insets of a section: 24 at the sides and 32 below, less for folding, compact and closing sections. */
export function filterInsets(flags: Pick<FilterProps, 'collapsed' | 'fullWidth' | 'noBottomSpacing' | 'labelGap'>): {
  readonly side: number;
  readonly bottom: number;
} {
  // The order of these steps matters. A folding section starts from 24 px below and labelGap then
  // takes 12 off, which leaves 12; an unfolded one gets 32 - 12 = 20. noBottomSpacing comes last,
  // so it ends at 0; set before the subtraction, it would give -12.
  let side = 24;
  let bottom = 32;
  if (flags.collapsed === true) bottom = 24;
  if (flags.fullWidth === true) side = 0;
  if (flags.labelGap === true) bottom -= 12;
  if (flags.noBottomSpacing === true) bottom = 0;
  return { side, bottom };
}

/**
 * Reads a controller's flag as React state. The stream serves as a signal, and the value is read
 * from forceExpanded, so that field must be up to date by the time the stream emits.
 */
function useForceExpanded(controller: FilterController | undefined): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // Hooks cannot be called conditionally, so a section without a controller still subscribes,
      // to nothing, and reads false.
      if (controller === undefined) return () => undefined;
      const subscription = controller.forceExpanded$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => controller?.forceExpanded ?? false,
  );
}

/** One section of the drawer: a label over its content, or a header that folds the content. */
function Filter(props: FilterProps) {
  const { side, bottom } = filterInsets(props);
  const s = useAppTextStyles();
  // Called before the early return below, like the other hooks, so that their order stays the same
  // for both kinds of section.
  const forced = useForceExpanded(props.controller);
  // A foldable section starts closed unless its controller forces it open.
  const [open, setOpen] = useState(false);
  // A section that was held open stays open once the filter lets it go.
  useEffect(() => {
    if (forced) setOpen(true);
  }, [forced]);
  const gap = props.labelGap === true ? 12 : 8;
  // A full-width section has no side padding, so its label brings 24 px of its own to line up with
  // the labels of the other sections.
  const label =
    props.label === undefined ? null : (
      <div style={{ ...textStyleCss(s.subtitle2), padding: props.fullWidth === true ? '0 24px' : undefined }}>
        {props.label}
      </div>
    );
  // A section that cannot fold ignores both forced and open, and has no header button.
  if (props.collapsed !== true) {
    return (
      <section data-testid={props.testId} style={{ padding: `0 ${side}px ${bottom}px` }}>
        {label === null ? null : <div style={{ marginBottom: gap }}>{label}</div>}
        {props.children}
      </section>
    );
  }
  // Forcing wins over the user's own choice, and the header is disabled for that time. Closed
  // content is not rendered at all, so any state inside it is lost on folding.
  const shown = forced || open;
  return (
    <section data-testid={props.testId} data-open={shown} style={{ padding: `0 ${side}px ${bottom}px` }}>
      <button
        type="button"
        aria-expanded={shown}
        disabled={forced}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          height: 24,
          padding: 0,
          border: 0,
          background: 'none',
          color: 'inherit',
          cursor: forced ? 'default' : 'pointer',
        }}
      >
        {label}
        {forced ? null : (
          <BrevantoIcon
            glyph={BrevantoIconGlyphs.chevronRight}
            size={16}
            style={{ transform: shown ? 'rotate(-90deg)' : 'rotate(90deg)', transition: 'transform 150ms' }}
          />
        )}
      </button>
      {shown ? <div style={{ marginTop: gap }}>{props.children}</div> : null}
    </section>
  );
}

// ---- Place and tolerance -----------------------------------------------------------------------

function PlaceSection({
  model,
  query,
}: {
  /**
   * Supplies the address field's controller and takes the transport edits.
   */
  readonly model: FilterDrawerModel;
  readonly query: OffersSearchQuery | null;
}) {
  const label = translations().offerFilters.labelLocation;
  const showOverlay = usePlaceOverlay(label, false);
  // Null leaves out the text beside the label.
  const prompt = transportPrompt(query);
  // Null leaves the field without a suffix. The check on query next to it also gives
  // transportTapEdit a query that cannot be null.
  const picker = transportPicker(query);
  const s = useAppTextStyles();
  return (
    <Filter noBottomSpacing testId="offer-filters.place">
      <AddressSuggestTextField
        controller={model.location}
        label={label}
        showOverlay={showOverlay}
        labelTrailing={
          prompt === null ? undefined : (
            <span style={textStyleCss(s.caption)} data-testid="offer-filters.transport-prompt">
              {prompt}
            </span>
          )
        }
        suffix={
          picker === null || query === null ? undefined : (
            <TransportPicker
              selected={picker.selected}
              onTapped={(tapped) => model.send(transportTapEdit(query, tapped))}
            />
          )
        }
      />
    </Filter>
  );
}

type TransportValue = AddressTransportOption;

/**
 * The keys must match the values in TRANSPORT_PICKER_OPTIONS. The casts below hide a mismatch from
 * the compiler, so an option without an entry here would get an undefined icon; the same holds for
 * the names.
 */
const TRANSPORT_GLYPHS = {
  pedestrian: BrevantoIconGlyphs.transportWalk,
  car: BrevantoIconGlyphs.transportCar,
  distance: BrevantoIconGlyphs.transportDistance,
} as const;

const TRANSPORT_NAMES = { pedestrian: 'pěšky', car: 'autem', distance: 'vzdálenost' } as const;

function TransportPicker({
  selected,
  onTapped,
}: {
  /**
   * Null when no transport is marked.
   */
  readonly selected: TransportValue | null;
  readonly onTapped: (tapped: TransportValue) => void;
}) {
  // Built once per mount, because the picker takes a new list as a change.
  const options = useMemo<EnumOption<TransportValue>[]>(
    () =>
      TRANSPORT_PICKER_OPTIONS.map((option) => ({
        value: option.value,
        label: TRANSPORT_NAMES[option.value as keyof typeof TRANSPORT_NAMES],
        iconOnly: TRANSPORT_GLYPHS[option.value as keyof typeof TRANSPORT_GLYPHS],
      })),
    [],
  );
  // The picker wants a list, so one value becomes a list of one and null an empty list. The memo
  // keeps the same list until the value changes.
  const selection = useMemo(() => (selected === null ? [] : [selected]), [selected]);
  return (
    <BrevantoEnumPicker<TransportValue>
      displayMode="textFieldSuffix"
      ariaLabel={translations().offerFilters.labelTraffic}
      options={options}
      selected={selection}
      selectsOnTap={false}
      allowDeselect
      onChanged={(picked) => {
        // Tapping the marked option reports an empty list, as deselecting is allowed. The tapped
        // one is then the current mark: with 'car' marked, a tap on it gives [] and so 'car'. That
        // lets transportTapEdit see a second tap as well as a first one.
        const tapped = picked[0] ?? selected;
        if (tapped !== null && tapped !== undefined) onTapped(tapped);
      }}
    />
  );
}

function TolerationSlider({
  model,
  toleration,
}: {
  readonly model: FilterDrawerModel;
  readonly toleration: DLocationToleration | null;
}) {
  const s = useAppTextStyles();
  // The initializer makes one drag object for the life of the component, so it keeps its state
  // between renders while a drag is going on.
  const [drag] = useState(() => new TolerationDrag());
  // Mirrors the drag object's value, because changing that object does not make React draw again.
  // Null means no drag is in progress.
  const [dragged, setDragged] = useState<DLocationToleration | null>(null);
  // Gets the stored tolerance and the dragged one, so the label and the handle can follow the
  // finger before the search changes.
  const shown = tolerationSlider(toleration, dragged);
  // Besides the tip, this catches a missing tolerance, which lets the code below use it without
  // further checks. A whole-country search ends up here.
  if (shown.kind === 'tip' || toleration === null) {
    return (
      <p data-testid="offer-filters.toleration-tip" style={{ margin: 0, padding: '0 8px', ...textStyleCss(s.caption) }}>
        <b>{shown.kind === 'tip' ? shown.bold : ''}</b>
        {shown.kind === 'tip' ? shown.text : ''}
      </p>
    );
  }
  // Moves the drag object first and then copies its value into state; the other way round the
  // screen would lag one step behind.
  const follow = (position: number) => {
    drag.move(toleration, position);
    setDragged(drag.dragged);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <b
        data-testid="offer-filters.toleration-label"
        style={{ width: 90, flexShrink: 0, ...textStyleCss(s.body1_700) }}
      >
        {shown.label}
      </b>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BrevantoSlider
          rangeSlider={false}
          hideValues
          values={[shown.position]}
          max={shown.steps - 1}
          lowerLabel={shown.label}
          onDragging={(_, position) => follow(position)}
          onDragCompleted={(_, position) => {
            // Takes in the final position before the release, so the edit is made from where the
            // handle was let go.
            follow(position);
            // The search is edited once, at the end of a drag, and not at each step. A null edit
            // means there is nothing to send.
            const edit = drag.release();
            // Gives the slider back to the query's tolerance.
            setDragged(null);
            if (edit !== null) model.send(edit);
          }}
        />
      </div>
    </div>
  );
}

// ---- Purpose, property sections, bottom button -------------------------------------------------

function PurposePicker({
  purpose,
  onPicked,
}: {
  readonly purpose: DOfferPurpose | null;
  readonly onPicked: (purpose: DOfferPurpose) => void;
}) {
  // The labels are read once per mount, and the list keeps its identity for the picker.
  const options = useMemo<EnumOption<DOfferPurpose>[]>(
    () => PURPOSE_OPTIONS.map((value) => ({ value, label: purposeLabel(value) })),
    [],
  );
  // Sale is marked while there is no query yet, so the picker does not stand empty.
  const selection = useMemo(() => [purpose ?? DOfferPurpose.sell], [purpose]);
  return (
    <BrevantoEnumPicker<DOfferPurpose>
      displayMode="stretch"
      options={options}
      selected={selection}
      onChanged={(picked) => {
        const value = picked[0];
        // Compares with the query's purpose and not with the mark on screen. A tap on the current
        // purpose sends nothing, while picking sale before a purpose is known still sends it.
        if (value !== undefined && value !== purpose) onPicked(value);
      }}
    />
  );
}

function PropertySections({
  model,
  query,
  priceRange,
}: {
  readonly model: FilterDrawerModel;
  readonly query: OffersSearchQuery | null;
  readonly priceRange: OfferPriceRangeBloc;
}) {
  // Rebuilt when the query object changes. Other renders keep the same sections, and with them the
  // option lists that ChoiceControl remembers.
  const sections = useMemo(() => sectionsFor(query), [query]);
  return (
    <div data-testid="offer-filters.sections">
      {sections.map((section) => (
        <Filter
          key={section.key}
          testId={`offer-filters.section.${section.key}`}
          label={section.title ?? undefined}
          collapsed={section.collapsed}
          labelGap={section.compact}
          controller={section.controller === null ? undefined : model.controllers[section.controller]}
        >
          <SectionControl section={section} priceRange={priceRange} send={(edit) => model.send(edit)} />
        </Filter>
      ))}
    </div>
  );
}

/**
 * Connects a section's plain data with a widget and its edit: a choice brings its own editFor,
 * while ranges and prices get their edit from here or from PriceControl.
 */
function SectionControl({
  section,
  priceRange,
  send,
}: {
  readonly section: FilterSection;
  readonly priceRange: OfferPriceRangeBloc;
  readonly send: (edit: FilterEdit) => void;
}) {
  const control = section.control;
  // The switch on the tag narrows the control, so each case sees just the members of its own kind.
  switch (control.type) {
    case 'price':
      return <PriceControl priceRange={priceRange} send={send} />;
    case 'range':
      // The field decides the edit. Floors have their own function because their open ends are
      // coded differently; areaEdit also takes the field, to tell the area from the plot area.
      return (
        <RangeControl
          slider={control.slider}
          onChanged={(lower, upper) =>
            send(control.field === 'floor' ? floorEdit(lower, upper) : areaEdit(control.field, lower, upper))
          }
        />
      );
    case 'choice':
      return <ChoiceControl control={control} send={send} />;
  }
}

function ChoiceControl({
  control,
  send,
}: {
  /**
   * Picks the choice member out of the control union by its tag, so this type follows any change
   * in the section's own.
   */
  readonly control: Extract<FilterSection['control'], { readonly type: 'choice' }>;
  readonly send: (edit: FilterEdit) => void;
}) {
  type V = (typeof control.options)[number]['value'];
  // Tied to the section's option list, so it is rebuilt along with the sections and not on each
  // render.
  const options = useMemo<EnumOption<V>[]>(
    () => control.options.map((option) => ({ value: option.value, label: option.label })),
    [control.options],
  );
  // The sections bring a new array for each query, even when this choice did not change. The
  // joined key, such as 'brick|panel', keeps the old array in that case. Null joins to the same
  // text as an empty list, which causes no mix-up as the age section passes [] when no limit is
  // set.
  const selection = useSameWhileEqual(control.selected, control.selected.join('|'));
  return (
    <BrevantoEnumPicker<V>
      displayMode="wrap"
      multiple={control.multiple}
      options={options}
      selected={selection}
      onChanged={(picked) => send(control.editFor(picked))}
    />
  );
}

/** "od" and "do" before a range's value, with the gap that keeps "do ∞" apart. */
function RangePrefix({ text }: { readonly text: string }) {
  return <span style={{ marginRight: RANGE_PREFIX_GAP }}>{text}</span>;
}

/**
 * May stand below RangePrefix because it is read when that component renders, after the module has
 * loaded.
 */
const RANGE_PREFIX_GAP = 4;

/**
 * Shared by the area, floor and price sliders. It reports plain bounds and leaves it to the caller
 * to say what an open end means.
 */
function RangeControl({
  slider,
  onChanged,
}: {
  readonly slider: RangeSliderModel;
  readonly onChanged: (lower: number, upper: number) => void;
}) {
  // The stops become new objects on each render, so the key is made of value and name, as in
  // '1000:1 tis.'. Both are in it because a stop may change its name and keep its value, or the
  // reverse.
  const values = useSameWhileEqual(
    slider.stops.map((stop) => new SliderValue(stop.value, stop.name)),
    slider.stops.map((stop) => `${stop.value}:${stop.name}`).join('|'),
  );
  return (
    <BrevantoValueSlider<number>
      label={slider.label ?? undefined}
      values={values}
      value={new ValueRange(slider.lower, slider.upper)}
      minimumDistance={slider.minimumDistance}
      lowerPrefix={slider.lowerPrefix === null ? undefined : <RangePrefix text={slider.lowerPrefix} />}
      upperPrefix={slider.upperPrefix === null ? undefined : <RangePrefix text={slider.upperPrefix} />}
      onChanged={(range) => onChanged(range.from, range.to)}
    />
  );
}

/**
 * Takes its steps from the price-range state, unlike the other sliders, whose model comes with the
 * section.
 */
function PriceControl({
  priceRange,
  send,
}: {
  readonly priceRange: OfferPriceRangeBloc;
  readonly send: (edit: FilterEdit) => void;
}) {
  const state = useBlocState(priceRange);
  const slider = priceSlider(state);
  // Until the steps are there, an empty block of 72 px holds the place and tells assistive
  // technology that content is still loading.
  if (slider === null) return <div style={{ height: 72 }} aria-busy="true" />;
  // The bounds go to priceEdit as they are; it turns 0 and infinity into open ends.
  return <RangeControl slider={slider} onChanged={(lower, upper) => send(priceEdit(lower, upper))} />;
}

function ShowResultsButton({
  search,
  onPressed,
}: {
  readonly search: OfferSearchBloc;
  readonly onPressed: () => void;
}) {
  // showResultsButton derives the whole button from the search state, so the rules for its text,
  // count and reason are kept there and this component just draws them.
  const button = useBlocState(search, (state: OfferSearchBlocState) => showResultsButton(state));
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const ref = useRef<HTMLButtonElement>(null);
  // The reason stands above the button with the role "status", so that screen readers announce it
  // when it changes. Whether the button can be pressed depends on enabled alone; loading swaps its
  // text and count for the progress mark.
  return (
    <>
      {button.reason === null ? null : (
        <div
          data-testid="offer-filters.show.reason"
          role="status"
          style={{ ...textStyleCss(s.body2), textAlign: 'center', marginBottom: 8 }}
        >
          {button.reason}
        </div>
      )}
      <button
        ref={ref}
        type="button"
        data-testid="offer-filters.show"
        disabled={!button.enabled}
        onClick={onPressed}
        style={{
          width: '100%',
          height: 48,
          border: 0,
          borderRadius: 8,
          ...textStyleCss(s.button),
          background: argbToCss(c.primary),
          color: argbToCss(c.onPrimary),
          opacity: button.enabled ? 1 : 0.6,
          cursor: button.enabled ? 'pointer' : 'default',
        }}
      >
        {button.loading ? (
          <InButtonProgress />
        ) : (
          <>
            {button.text}
            {button.count === null ? null : (
              <span data-testid="offer-filters.show.count" style={{ opacity: 0.6 }}>
                {button.count}
              </span>
            )}
          </>
        )}
      </button>
    </>
  );
}
