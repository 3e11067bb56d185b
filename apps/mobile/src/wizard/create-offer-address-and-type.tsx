import { deepEquals } from '@brevanto/code-utils';
import {
  type DOfferCategory,
  DOfferLocation,
  type DOfferProperty,
  type DOfferPurpose,
  DSuggestPlaceRowConversions,
  GpsLocation,
} from '@brevanto/domain';
import { I18NCasingExtensions, I18NDOfferProperty, I18NOfferCategory } from '@brevanto/i18n';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { CheckboxWithLabel } from '../kit/buttons/checkbox-and-badge.tsx';
import { TextButton } from '../kit/buttons/themed-buttons.tsx';
import { FormFieldHint, FormFieldLabel } from '../kit/form/form-fields.tsx';
import { useOwnedFocusNode } from '../kit/form/use-owned-focus-node.ts';
import { useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showPlatformAlertDialog } from '../kit/overlay/platform-dialogs.tsx';
import { BrevantoEnumPicker, type EnumOption } from '../kit/picker/brevanto-enum-picker.tsx';
import type { FrameTasks } from '../kit/skeleton/frame-clock.ts';
import { useFrameTasks } from '../kit/skeleton/skeleton-views.tsx';
import { useAppColorScheme, useAppUnits } from '../kit/theme/app-theme.tsx';
import { argbToCss } from '../kit/theme/colors.ts';
import { BrevantoIcon } from '../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../kit/theme/icons.ts';
import { CustomMap } from '../map/custom-map.tsx';
import type { CustomMapController } from '../map/custom-map-controller.ts';
import {
  type CustomMapBitmapDescriptor,
  CustomMapCameraPosition,
  type CustomMapType,
  NO_MAP_PADDING,
} from '../map/map-types.ts';
import { DETAIL_MARKER } from '../map/marker-icons/brevanto-map-markers.ts';
import { drawDetailPin } from '../map/marker-icons/marker-drawings.ts';
import { useMapFeaturesDefaults } from '../map/use-map-features-defaults.ts';
import { OfferPropertyPicker } from '../search/filter/offer-property-picker.tsx';
import {
  CameraStops,
  type CameraTarget,
  cameraTargetFor,
  categoryChoices,
  locationAfterDrag,
  offerAfterPropertyChange,
  propertyChangeQuestion,
  RETURN_TO_ORIGIN,
  refineTargetFor,
} from './address-and-type.logic.ts';
import {
  type AddressStepServices,
  AddressStepServicesFromRoot,
  AddressStepServicesScope,
} from './address-step-services.tsx';
import { type ApproximateLocation, approximateCameraMove, approximateViewFor } from './approximate-view.logic.ts';
import { FlushTextButton } from './flush-text-button.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { PlaceSuggest } from './place-suggest.tsx';
import { checkAddressAndType } from './step-checks.logic.ts';
import { CreateOrEditOfferBlocScope } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';

const MAP_KEY = 'create_offer_address_map';
const PURPOSE_OPTIONS: readonly EnumOption<DOfferPurpose>[] = [
  { value: 'sell', label: 'Chci prodat' },
  { value: 'rent', label: 'Chci pronajmout' },
];

const NO_SHAPES: readonly never[] = [];

/** The centre pin, drawn from the same picture as the offer's map marker. */
function centrePinUrl(): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawDetailPin().svg)}`;
}

function scrollIntoView(frames: FrameTasks, section: RefObject<HTMLDivElement | null>): void {
  // After the next frame, so that a section that has just appeared has its place.
  frames.runAfterFrame(() => section.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }));
}

const asPoint = (target: CameraTarget) => new GpsLocation({ latitude: target.latitude, longitude: target.longitude });

/** The first step: where the property lies, sale or rent, its kind and, but for flats, its category. */
export function CreateOfferAddressAndType() {
  const provided = AddressStepServicesScope.useOptional();
  if (provided !== undefined) return <AddressAndTypeStep services={provided} />;
  return (
    <AddressStepServicesFromRoot>
      {(services) => <AddressAndTypeStep services={services} />}
    </AddressStepServicesFromRoot>
  );
}

function AddressAndTypeStep({ services }: { readonly services: AddressStepServices }) {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const overlays = useKitOverlays();
  const c = useAppColorScheme();
  const u = useAppUnits();
  const offer = useBlocState(holder, (s) => s.offerData);
  const approximateDetail = useBlocState(holder, (s) => s.approximateLocation);
  const focus = useOwnedFocusNode('PlaceSuggest');
  const frames = useFrameTasks();
  const [stops] = useState(() => new CameraStops());
  const [picked, setPicked] = useState<DOfferLocation>(() => DOfferLocation.unknown());
  const [returnPoint, setReturnPoint] = useState<GpsLocation | null>(null);
  const [target, setTarget] = useState<CameraTarget | null>(null);
  const [controller, setController] = useState<CustomMapController | null>(null);
  const [movedByUser, setMovedByUser] = useState(false);
  const [addressFocused, setAddressFocused] = useState(false);
  const [mapType, setMapType] = useState<CustomMapType>('regular');
  const [icon, setIcon] = useState<CustomMapBitmapDescriptor | undefined>(undefined);
  const pin = useMemo(centrePinUrl, []);
  const pickedRef = useRef(picked);
  const propertySection = useRef<HTMLDivElement>(null);
  const categorySection = useRef<HTMLDivElement>(null);

  const pick = (location: DOfferLocation) => {
    if (deepEquals(location, pickedRef.current)) return;
    pickedRef.current = location;
    setPicked(location);
    stops.picked();
    setMovedByUser(false);
    const next = cameraTargetFor(location);
    setTarget(next);
    if (next === null) setController(null);
    if (!deepEquals(holder.state.offerData.locationExact, location)) {
      holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ locationExact: location }) }));
    }
  };
  const latestPick = useRef(pick);
  latestPick.current = pick;

  // The root shows a step only once an offer to edit has loaded, so the start can run at once.
  useEffect(() => {
    const exact = holder.state.offerData.locationExact;
    if (exact.kind === 'unknown') {
      const frame = requestAnimationFrame(() => focus.requestFocus());
      return () => cancelAnimationFrame(frame);
    }
    latestPick.current(exact);
    return undefined;
  }, [holder, focus]);

  useEffect(() => {
    if (services.markers === null) return;
    let live = true;
    void services.markers.loadMarkersSettled(window.devicePixelRatio || 1, [DETAIL_MARKER]).then(({ icons }) => {
      if (live) setIcon(icons.get(DETAIL_MARKER.key));
    });
    return () => {
      live = false;
    };
  }, [services.markers]);

  const shapesLook = useMapFeaturesDefaults();
  const approximate = useMemo(
    () => approximateViewFor(approximateDetail, offer.locationExact, icon, shapesLook),
    [approximateDetail, offer.locationExact, icon, shapesLook],
  );

  // The camera follows each new target, once per map; the map was built looking at its first one.
  const mapStart = useRef<{ controller: CustomMapController; target: CameraTarget } | null>(null);
  const lastMoved = useRef<{ controller: CustomMapController; target: CameraTarget } | null>(null);
  useEffect(() => {
    if (controller === null || target === null) return;
    const last = lastMoved.current;
    if (last?.controller === controller && deepEquals(last.target, target)) return;
    lastMoved.current = { controller, target };
    const start = mapStart.current;
    // A new map already looks at the target it was built with.
    const firstForMap = last?.controller !== controller;
    if (firstForMap && start?.controller === controller && deepEquals(start.target, target)) return;
    stops.moveByCode(target);
    setMovedByUser(false);
    void controller.animateCameraToPoint(asPoint(target), target.zoom);
  }, [controller, target, stops]);

  const previousApproximate = useRef<ApproximateLocation | null>(null);
  useEffect(() => {
    const move = approximateCameraMove(
      previousApproximate.current,
      approximate,
      offer.locationExact,
      offer.exactLocationHidden,
    );
    previousApproximate.current = approximate;
    if (controller === null) return;
    switch (move.kind) {
      case 'none':
        return;
      case 'toExactPoint':
        stops.moveByCode(move.point);
        setMovedByUser(false);
        void controller.moveCameraToPoint(move.point);
        return;
      case 'toArea':
        if (move.view.bounds !== null) void controller.animateCameraToBounds(move.view.bounds, 16);
        else void controller.animateCameraToPoint(move.view.center, move.view.zoom);
    }
  }, [approximate, controller, offer.locationExact, offer.exactLocationHidden, stops]);

  const onCameraIdle = (position: CustomMapCameraPosition | null) => {
    const point = stops.stopped(
      position === null ? null : { latitude: position.target.latitude, longitude: position.target.longitude },
      approximate !== null,
    );
    setMovedByUser(stops.movedByUser);
    if (point === null) return;
    holder.update((s) =>
      s.copyWith({
        offerData: s.offerData.copyWith({ locationExact: locationAfterDrag(s.offerData.locationExact, point) }),
      }),
    );
  };

  const mapBuilding = useCallback((initial: CameraTarget) => stops.mapLooksAt(initial), [stops]);

  const returnToOrigin = () => {
    if (returnPoint === null) return;
    stops.moveByCode(returnPoint);
    void controller?.animateCameraToPoint(returnPoint, target?.zoom ?? 16);
    setMovedByUser(false);
  };

  const changeProperty = async (property: DOfferProperty) => {
    if (holder.state.containsPropertySpecificData) {
      const current = I18NDOfferProperty.localizedName(holder.state.offerData.property);
      const question = propertyChangeQuestion(I18NCasingExtensions.reCaseToStartWithUpper(current));
      const answer = await showPlatformAlertDialog(overlays, {
        destructive: true,
        title: question.title,
        content: question.content,
        positiveActionText: question.positive,
        negativeActionText: question.negative,
      });
      if (answer === 'positive') holder.resetToProperty(property);
    } else {
      holder.update((s) => s.copyWith({ offerData: offerAfterPropertyChange(s.offerData, property) }));
    }
    if (property !== 'flat') scrollIntoView(frames, categorySection);
  };

  const purposeSelected = useMemo(() => (offer.purpose === null ? [] : [offer.purpose]), [offer.purpose]);
  const categories = useMemo<EnumOption<DOfferCategory>[]>(
    () =>
      categoryChoices(offer.property).map((value) => ({
        value,
        label: I18NOfferCategory.localizedName(value) ?? value,
      })),
    [offer.property],
  );
  const categorySelected = useMemo(() => (offer.category === null ? [] : [offer.category]), [offer.category]);
  const hasLocation = picked.kind !== 'unknown';

  const mapBlock =
    target === null ? (
      <div style={{ padding: '0 16px' }}>
        <FlushTextButton onPressed={() => setTarget(refineTargetFor(pickedRef.current))}>
          Upřesnit polohu na mapě
        </FlushTextButton>
      </div>
    ) : (
      <div style={{ padding: '0 16px' }}>
        <div
          data-testid="create_offer.map"
          style={{
            position: 'relative',
            height: 200,
            borderRadius: u.surfaceRadius,
            overflow: 'hidden',
            // Drags on the map move the map, never the step's scroll.
            touchAction: 'none',
            pointerEvents: addressFocused ? 'none' : undefined,
          }}
        >
          <AddressMap
            target={target}
            mapType={mapType}
            approximate={approximate}
            onCameraIdle={onCameraIdle}
            onBuilding={mapBuilding}
            onMapCreated={(created, initial) => {
              mapStart.current = { controller: created, target: initial };
              setController(created);
              const bounds = approximate?.bounds ?? null;
              if (bounds !== null) void created.moveCameraToBounds(bounds);
            }}
          />
          {approximate !== null ? <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }} /> : null}
          <button
            type="button"
            aria-label="Typ mapy"
            aria-pressed={mapType === 'hybrid'}
            onClick={() => setMapType((t) => (t === 'regular' ? 'hybrid' : 'regular'))}
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              padding: 4,
              border: 'none',
              borderRadius: 4,
              display: 'inline-flex',
              background: argbToCss(c.background),
              cursor: 'pointer',
            }}
          >
            <BrevantoIcon glyph={BrevantoIconGlyphs.layers} size={24} />
          </button>
          {approximate === null ? (
            <img
              src={pin}
              alt=""
              width={32}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                // The pin's tip, at 90 % of its height, marks the map's centre.
                transform: 'translate(-50%, -90%)',
                pointerEvents: 'none',
              }}
            />
          ) : null}
        </div>
        <div style={{ padding: '4px 8px 0 0' }}>
          <FormFieldHint text="Pro upřesnění polohy můžete pohybovat mapou." />
        </div>
        {movedByUser && returnPoint !== null ? (
          <TextButton onPressed={returnToOrigin}>{RETURN_TO_ORIGIN}</TextButton>
        ) : null}
        <div style={{ height: 8 }} />
        <CheckboxWithLabel
          label="Skrýt přesnou adresu"
          value={offer.exactLocationHidden}
          onChanged={(hidden) =>
            holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ exactLocationHidden: hidden }) }))
          }
        />
        {approximateDetail !== null ? (
          <div style={{ padding: '16px 0' }}>
            <FormFieldLabel label="Zobrazená adresa" gap={12} stretch>
              <div
                style={{
                  background: argbToCss(c.inputFill),
                  borderRadius: u.surfaceRadius,
                  padding: 10,
                }}
              >
                {approximateDetail.name}
              </div>
            </FormFieldLabel>
          </div>
        ) : null}
        <div style={{ padding: '4px 8px 0 0' }}>
          <FormFieldHint text="Zájemci uvítají přesnou adresu, ale respektujeme, pokud nechcete, aby byla vidět pro všechny." />
        </div>
      </div>
    );

  return (
    <UserOfferFormStepScaffold
      title="Základní informace"
      status="editing"
      addTopSpacing
      validate={(s) =>
        checkAddressAndType({
          validationErrors: s.validationErrors,
          property: s.offerData.property,
          uploadingPhoto: false,
        })
      }
      onContinue={() => wizard.pushStep('area')}
      childrenBuilder={() => [
        {
          child: (
            <PlaceSuggest
              focusNode={focus}
              selectedLocation={picked}
              labelText="Kde se nemovitost nachází?"
              hintText="Vyberte prosím co nejpřesněji adresu"
              places={services.places}
              location={services.location}
              scheduler={services.scheduler}
              onFocusChanged={setAddressFocused}
              onPicked={(row) => {
                if (row === null) {
                  pick(DOfferLocation.unknown());
                  setReturnPoint(null);
                  return;
                }
                pick(DSuggestPlaceRowConversions.asLocation(row));
                setReturnPoint(new GpsLocation({ latitude: row.latitude, longitude: row.longitude }));
              }}
            />
          ),
          padSides: true,
          bottomSpacing: 0,
        },
        {
          child: (
            <div
              data-testid="create_offer.below_address"
              aria-disabled={hasLocation ? undefined : true}
              style={{ opacity: hasLocation ? 1 : 0.4, pointerEvents: hasLocation ? undefined : 'none' }}
            >
              {mapBlock}
              <div style={{ height: 32 }} />
              <div style={{ padding: '0 16px' }}>
                <BrevantoEnumPicker<DOfferPurpose>
                  label="Chcete prodat nebo pronajmout?"
                  displayMode="stretch"
                  options={PURPOSE_OPTIONS}
                  selected={purposeSelected}
                  onChanged={(chosen) => {
                    const purpose = chosen[0] ?? null;
                    holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ purpose }) }));
                    scrollIntoView(frames, propertySection);
                  }}
                />
              </div>
              <div style={{ height: 32 }} />
              <div ref={propertySection}>
                {offer.purpose === null ? null : (
                  <OfferPropertyPicker
                    sidePadding={16}
                    selected={offer.property}
                    onChanged={(property) => void changeProperty(property)}
                  />
                )}
              </div>
              <div style={{ height: 32 }} />
              <div ref={categorySection} style={{ padding: '0 16px' }}>
                {categories.length === 0 ? null : (
                  <BrevantoEnumPicker<DOfferCategory>
                    label="A konkrétně?"
                    displayMode="wrap"
                    options={categories}
                    selected={categorySelected}
                    onChanged={(chosen) => {
                      const category = chosen[0] ?? null;
                      holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ category }) }));
                    }}
                  />
                )}
              </div>
              <div style={{ height: 120 }} />
            </div>
          ),
          padSides: false,
          bottomSpacing: 32,
        },
      ]}
    />
  );
}

/** The address map: built at the target of its first drawing; later targets move its camera. */
function AddressMap(props: {
  readonly target: CameraTarget;
  readonly mapType: CustomMapType;
  readonly approximate: ApproximateLocation | null;
  readonly onCameraIdle: (position: CustomMapCameraPosition | null) => void;
  readonly onMapCreated: (controller: CustomMapController, initial: CameraTarget) => void;
  /** The map is being built looking at the target; its first stops may come before it is created. */
  readonly onBuilding: (initial: CameraTarget) => void;
}) {
  const [initial] = useState(() => props.target);
  const { onBuilding } = props;
  useLayoutEffect(() => onBuilding(initial), [onBuilding, initial]);
  const camera = useMemo(() => new CustomMapCameraPosition(asPoint(initial), initial.zoom), [initial]);
  const { approximate } = props;
  return (
    <CustomMap
      mapKey={MAP_KEY}
      initialCameraPosition={camera}
      padding={NO_MAP_PADDING}
      mapType={props.mapType}
      scrollGesturesEnabled={approximate === null}
      zoomGesturesEnabled={approximate === null}
      polygons={approximate?.polygons ?? NO_SHAPES}
      polylines={approximate?.polylines ?? NO_SHAPES}
      markers={approximate?.markers ?? NO_SHAPES}
      onMapCreated={(controller) => props.onMapCreated(controller, initial)}
      onCameraIdle={props.onCameraIdle}
    />
  );
}
