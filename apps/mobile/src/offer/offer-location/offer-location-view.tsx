/*
 * Draws a map around one offer and runs the directions and open-in flows over it. The offer's
 * location becomes a placement, which feeds the starting camera, the pin and the zoom that follows
 * map creation. Decisions are left to the imported logic functions; the component hands them
 * callbacks that write its state, and a question or a list of rows held there is what puts the
 * dialog or the sheet on screen. Closing either clears that state, and for a question it also
 * settles the promise the asker waits on.
 */
import { TaggedLog } from '@brevanto/code-utils';
import { mdiArrowLeft } from '@mdi/js';
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { useCloseOnSystemBack } from '../../kit/overlay/system-back-overlays.ts';
import { useAppColorScheme } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon, GlyphIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs, MdiCodePoints } from '../../kit/theme/icons.ts';
import { CustomMap } from '../../map/custom-map.tsx';
import type { CustomMapController } from '../../map/custom-map-controller.ts';
import { CustomMapCameraPosition, type CustomMapMarker, type CustomMapType } from '../../map/map-types.ts';
import { type BrevantoMapMarkers, DETAIL_MARKER } from '../../map/marker-icons/brevanto-map-markers.ts';
import {
  type DirectionsQuestion,
  directionsQuestion,
  type OfferLocationSystemActions,
  type OfferMapScreenParams,
  type OpenInIcon,
  type OpenInRow,
  offerMapPlacement,
  offerMarker,
  runDirections,
  runOpenIn,
  toggledMapType,
  zoomInOnOffer,
} from './offer-location.logic.ts';
import { type OfferLocationTexts, offerLocationTexts } from './offer-location-texts.ts';

export interface OfferLocationViewProps {
  /**
   * Keep the location object stable between renders: the placement is memoised on its identity, so
   * a new but equal object would compute it again and restart the marker load.
   */
  readonly params: OfferMapScreenParams;
  /** Only Android has the "open in" action. */
  readonly platform: 'ios' | 'android' | 'other';
  readonly markers: Pick<BrevantoMapMarkers, 'loadMarkersSettled'>;
  readonly actions: OfferLocationSystemActions;
  /**
   * Called by the header's back button only. The system back is handled here just while the
   * question or the sheet is open.
   */
  readonly onBack: () => void;
  /**
   * The delay given to the zoom after map creation. Without it a real timer is used; a test can
   * pass a promise that never resolves to hold back whatever waits on it.
   */
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * Log lines carry this tag, which differs from the component's name, so search for the tag.
 */
const log = new TaggedLog('OfferMapScreen');
const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * The Record type demands an entry for each icon kind, so a new kind without a code point fails
 * type checking instead of drawing nothing.
 */
const ROW_ICONS: Record<OpenInIcon, number> = {
  googleMaps: MdiCodePoints.googleMaps,
  streetView: MdiCodePoints.streetView,
  otherApp: MdiCodePoints.map,
};

function Svg({ path, color }: { readonly path: string; readonly color?: string }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24} style={{ flex: 'none' }}>
      <path d={path} fill={color ?? 'currentColor'} />
    </svg>
  );
}

/**
 * An open question together with the way to settle it; the dialog needs nothing else.
 */
interface Asked {
  readonly question: DirectionsQuestion;
  /**
   * True comes from the positive button, false from the negative one or the system back. Either
   * closes the dialog and resolves the promise made by ask.
   */
  readonly answer: (yes: boolean) => void;
}

/** A full-screen map of one offer's place, with the map type, directions and "open in" actions. */
export function OfferLocationView({
  params,
  platform,
  markers,
  actions,
  onBack,
  wait = defaultWait,
}: OfferLocationViewProps) {
  const c = useAppColorScheme();
  const texts = useMemo(() => offerLocationTexts(), []);
  const placement = useMemo(() => offerMapPlacement(params.location), [params.location]);
  // Memoised on the placement, so state changes such as a new zoom or map type pass the map the
  // same camera object.
  const initialCamera = useMemo(
    () => new CustomMapCameraPosition(placement.target, placement.initialZoom),
    [placement],
  );
  // The layers button passes toggledMapType itself as the state updater, so React gives it the
  // current type and two quick presses build on each other.
  const [mapType, setMapType] = useState<CustomMapType>('regular');
  const [marker, setMarker] = useState<readonly CustomMapMarker[]>([]);
  // The zoom at the last camera idle, exposed only as a data attribute on the map's container.
  // Null, before the first idle or without a position, becomes an empty string there.
  const [zoom, setZoom] = useState<number | null>(null);
  const [asked, setAsked] = useState<Asked | null>(null);
  // Null means closed. The check is for null and not for length, so an empty list would still open
  // a sheet, one without rows.
  const [sheet, setSheet] = useState<readonly OpenInRow[] | null>(null);

  useEffect(() => {
    // Each run's own flag: a run undone and started again must not let the first load land.
    let alive = true;
    // A placement may have no marker point. Then no icon is loaded and no pin is set, while the
    // camera still has its target.
    const point = placement.markerLocation;
    if (point !== null) {
      // The pixel ratio falls back to 1 when it is missing or zero. Only the detail marker is
      // requested, as this map shows a single pin.
      void markers.loadMarkersSettled(window.devicePixelRatio || 1, [DETAIL_MARKER]).then(({ icons }) => {
        // The icon may be absent from the result; the pin is then still made, with undefined as
        // its icon.
        if (alive) setMarker([offerMarker(params.offerId, point, icons.get(DETAIL_MARKER.key))]);
      });
    }
    // Runs on unmount and before the effect's next run. If the offer changes from first to second
    // while the first load is pending, the first run's flag turns false and its late result is
    // dropped.
    return () => {
      alive = false;
    };
  }, [markers, placement, params.offerId]);

  const onMapCreated = (controller: CustomMapController) => void zoomInOnOffer(controller, placement, wait, log);
  // Turns the dialog into a promise that the directions logic can wait on. The promise callback
  // runs at once, so the question is put into state during the call itself, and the promise stays
  // pending until one of the dialog's answers arrives.
  const ask = (address: string | null) =>
    new Promise<boolean>((resolve) => {
      setAsked({
        question: directionsQuestion(texts, address),
        answer: (yes) => {
          // Clears the dialog before the asker continues, since code waiting on the promise
          // resumes only after this handler's own statements. A repeated answer could not change
          // the result, because the first resolve wins.
          setAsked(null);
          resolve(yes);
        },
      });
    });

  // A 40 pixel square with a radius of 20 comes out as a circle. The header's back button reuses
  // it with a transparent background and then overrides the shadow, so its override has to follow
  // the spread.
  const fab = (background: string, foreground: string): CSSProperties => ({
    width: 40,
    height: 40,
    borderRadius: 20,
    border: 'none',
    display: 'grid',
    placeItems: 'center',
    background,
    color: foreground,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
    cursor: 'pointer',
  });
  const primary = argbToCss(c.primary);

  return (
    <div data-testid="offer-location" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          padding: '0 4px',
          background: argbToCss(c.background),
        }}
      >
        <button
          type="button"
          aria-label={texts.back}
          onClick={onBack}
          style={{ ...fab('transparent', primary), boxShadow: 'none' }}
        >
          <Svg path={mdiArrowLeft} />
        </button>
        <span style={{ flex: 1 }} />
        {platform === 'android' ? (
          <button
            type="button"
            onClick={() => void runOpenIn(params.location, actions, texts, setSheet)}
            style={{
              border: 'none',
              background: 'transparent',
              color: primary,
              font: 'inherit',
              fontWeight: 500,
              padding: 12,
            }}
          >
            {texts.openIn.action}
          </button>
        ) : null}
      </header>
      <div
        data-testid="offer-location.map"
        data-camera-zoom={zoom ?? ''}
        data-map-type={mapType}
        style={{ position: 'relative', flex: 1 }}
      >
        <CustomMap
          mapKey={`offer-location/${params.offerId}`}
          initialCameraPosition={initialCamera}
          mapType={mapType}
          myLocationEnabled
          rotateGesturesEnabled
          scrollGesturesEnabled
          tiltGesturesEnabled
          zoomGesturesEnabled
          markers={marker}
          onMapCreated={onMapCreated}
          onCameraIdle={(position) => setZoom(position?.zoom ?? null)}
        />
        <div style={{ position: 'absolute', top: 16, right: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <button
            type="button"
            aria-label={texts.toggleLayers}
            aria-pressed={mapType === 'hybrid'}
            onClick={() => setMapType(toggledMapType)}
            style={fab(argbToCss(c.surface), primary)}
          >
            <BrevantoIcon glyph={BrevantoIconGlyphs.layers} />
          </button>
          <button
            type="button"
            aria-label={texts.directions}
            onClick={() => void runDirections(params.location, actions, ask)}
            style={fab(primary, argbToCss(c.onPrimary))}
          >
            <BrevantoIcon glyph={BrevantoIconGlyphs.directions} />
          </button>
        </div>
      </div>
      {asked === null ? null : <QuestionDialog asked={asked} />}
      {sheet === null ? null : (
        <OpenInSheet
          texts={texts}
          rows={sheet}
          onClose={() => setSheet(null)}
          onPick={(row) => {
            // The close is queued before the row runs, and the row's promise is not awaited, so
            // the sheet goes away without waiting for the other app to open.
            setSheet(null);
            void row.run();
          }}
        />
      )}
    </div>
  );
}

/**
 * Shared by both overlays. As a flex container it lets each place its panel with alignment alone:
 * the question in the centre, the sheet at the bottom edge. It has no click handler, so a tap
 * beside the question does nothing.
 */
const SCRIM: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.32)',
  display: 'flex',
  zIndex: 10,
};

// Both are drawn here, not through the kit's overlays, so each registers for the system back itself:
// a press closes it as a dismissal (no answer, no row), not the page under it.
function QuestionDialog({ asked }: { readonly asked: Asked }) {
  const c = useAppColorScheme();
  const { question, answer } = asked;
  // The press has to answer false rather than merely hide the dialog: the promise from ask would
  // otherwise stay pending and the directions flow would never end.
  useCloseOnSystemBack(() => answer(false));
  const action: CSSProperties = {
    border: 'none',
    background: 'transparent',
    color: argbToCss(c.primary),
    font: 'inherit',
    padding: 12,
  };
  return (
    <div style={{ ...SCRIM, alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="offer-location.question.title"
        style={{ background: argbToCss(c.surface), borderRadius: 12, padding: 20, maxWidth: 320, margin: 16 }}
      >
        <h2 id="offer-location.question.title" style={{ fontSize: 17, margin: '0 0 8px' }}>
          {question.title}
        </h2>
        <p style={{ margin: 0 }}>
          {question.before}
          <b>{question.address}</b>
          {question.after}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <button type="button" style={action} onClick={() => answer(false)}>
            {question.negative}
          </button>
          <button type="button" style={{ ...action, fontWeight: 600 }} onClick={() => answer(true)}>
            {question.positive}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A tap beside the sheet lands on a transparent button that fills the scrim. The panel is
 * positioned and comes later in the markup, so it lies above that button and taps on it do not
 * close the sheet. Rows are keyed by their icon, so an icon may occur only once in the list.
 */
function OpenInSheet({
  texts,
  rows,
  onPick,
  onClose,
}: {
  readonly texts: OfferLocationTexts;
  readonly rows: readonly OpenInRow[];
  /**
   * The sheet does not close itself on a pick; the parent clears its state and runs the row.
   */
  readonly onPick: (row: OpenInRow) => void;
  readonly onClose: () => void;
}) {
  const c = useAppColorScheme();
  // The same callback serves the system back and the tap outside, so both leave without running a
  // row.
  useCloseOnSystemBack(onClose);
  return (
    <div style={{ ...SCRIM, alignItems: 'flex-end' }}>
      <button
        type="button"
        aria-label={texts.close}
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={texts.openIn.action}
        style={{
          position: 'relative',
          width: '100%',
          background: argbToCss(c.surface),
          borderRadius: '12px 12px 0 0',
          padding: '16px 0 calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {rows.map((row) => (
          <button
            key={row.icon}
            type="button"
            onClick={() => onPick(row)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              padding: '12px 24px',
              border: 'none',
              background: 'transparent',
              font: 'inherit',
              fontWeight: 500,
              textAlign: 'left',
            }}
          >
            <GlyphIcon codePoint={ROW_ICONS[row.icon]} />
            {row.label}
          </button>
        ))}
      </div>
    </div>
  );
}
