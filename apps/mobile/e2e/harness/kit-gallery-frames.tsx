/*
 * Provides the part of the kit gallery that needs app services: the screen frame, overlays, form
 * pickers, sliders, the sliding panel and the context menu. FrameGalleryScopes creates the browser
 * services and small stand-alone holders and offers them through scopes; FrameGallerySections
 * draws the demos and has to be rendered inside it. Most demos keep their last outcome in local
 * state and print it through Result, which gives tests a stable element to read.
 */
import { ConnectivityResult, ConnectivityStatus, DeviceNetworkStatus } from '@brevanto/api';
import { BaseCubit, OfflineAwareBloc, SavedSearchCreateResult, UserSessionState } from '@brevanto/bloc';
import { BlocAction, DAuthPayload, DUserJson, DUserSession, DUserSettings } from '@brevanto/domain';
import { userJson } from '@brevanto/domain/test-support';
import { NoHaptics, type UserReportDelivery, WebImagePicker, WebShareService } from '@brevanto/platform';
import { type ComponentType, type ReactNode, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { notificationsDeniedPreviouslyBody } from '../../src/feed/feed-promo.logic.ts';
import { brnoSavedSearch } from '../../src/feed/test-support/feed-fixtures.ts';
import {
  AutomaticLeading,
  argbToCss,
  BrevantoDropdownField,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoModalSheet,
  BrevantoModalSheetBody,
  BrevantoNumberField,
  BrevantoScaffold,
  BrevantoSlider,
  BrevantoValueSlider,
  createScope,
  ElevatedButton,
  FeedbackDialog,
  FixedCupertinoContextMenu,
  GenericActionSheet,
  GlyphIcon,
  HapticsScope,
  ImageField,
  ImagePickerScope,
  KitOverlayHost,
  MdiCodePoints,
  NotificationsTurnedOffSheet,
  OfflineAwareBlocScope,
  OutlinedButton,
  PanelController,
  PlatformActionsPopup,
  ProblemReporterScope,
  PushNotificationsBlocScope,
  type PushSetupSource,
  ScaffoldProgressBar,
  SHEET_ROUTE_BARRIER,
  ShareAnalyticsScope,
  ShareButton,
  ShareServiceScope,
  SliderValue,
  SlidingUpPanel,
  showPlatformAlertDialog,
  showPlatformErrorDialog,
  showSnackBar,
  TextButton,
  type ThemePlatform,
  textStyleCss,
  UserSessionBlocScope,
  useAppColorScheme,
  useAppTextStyles,
  useKitOverlays,
  usePlatformActionsPopupOpen,
  ValueRange,
} from '../../src/kit/index.ts';
import { showModalSheetCard } from '../../src/search/saved/modal-sheet-card.tsx';
import { watchDogFailedModalBody, watchDogModalBody } from '../../src/search/saved/saved-search-create.logic.ts';

/**
 * The surrounding gallery supplies the section component, so these sections get the same layout as
 * its own.
 */
type SectionView = ComponentType<{ readonly title: string; readonly id: string; readonly children: ReactNode }>;

/** A sheet page as the navigator lays it out, over the gallery instead of a page: veil, centred box. */
function HarnessSheetPage({ children }: { readonly children: ReactNode }) {
  // Fixed positioning and the high z-index lift the sheet above the gallery. The box is at most
  // 600 px wide and centred by its automatic margins: a 1000 px window leaves 200 px on each side,
  // a 390 px one is filled completely.
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 30000, background: argbToCss(SHEET_ROUTE_BARRIER) }}>
      <div style={{ position: 'absolute', inset: 0, marginInline: 'auto', width: 'min(100%, 600px)' }}>{children}</div>
    </div>
  );
}

/**
 * The const assertion keeps "column" a literal type; widened to string, it would not fit React's
 * style type.
 */
const pad = { padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 } as const;
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;

/**
 * Computes a status from a device network result, wifi or none, stamped with the time of the call.
 * The gallery thus goes through the same calculation as the API package instead of faking the
 * outcome.
 */
function status(connected: boolean): ConnectivityStatus {
  return ConnectivityStatus.compute(
    DeviceNetworkStatus.of(connected ? ConnectivityResult.wifi : ConnectivityResult.none),
    null,
    null,
    new Date(),
  );
}

/**
 * Holds a fixed anonymous session, as nothing here emits another state. Overlays opened through
 * the outer host therefore find no account to name.
 */
class GallerySession extends BaseCubit<UserSessionState> {
  protected readonly loggerTag = 'GallerySession';

  constructor() {
    super(UserSessionState.initial.copyWith({ session: DUserSession.anonymous() }));
  }
}

/** A signed-in broker, for the problem report that names the account. */
class GallerySignedInSession extends BaseCubit<UserSessionState> {
  protected readonly loggerTag = 'GallerySignedInSession';

  constructor() {
    // The reader may answer null for data it cannot use. Throwing here makes a broken fixture
    // visible at once, instead of leaving a session without a user further on. This has to come
    // before super(), which needs the finished session.
    const user = DUserJson.fromApiJson(userJson, DUserSettings.placeholders);
    if (user === null) throw new Error('The gallery user does not read');
    super(UserSessionState.initial.copyWith({ session: DUserSession.loggedIn(DAuthPayload.of('gallery'), user) }));
  }
}

/**
 * The gallery cares only about the kind of the action, so its type parameters stay unknown.
 */
type SetupAction = BlocAction<unknown, unknown, unknown>;

/** The push holder's set-up as the gallery plays it: a second of progress, then success. */
class GalleryPush extends BaseCubit<{ readonly setup: SetupAction }> implements PushSetupSource {
  protected readonly loggerTag = 'GalleryPush';

  constructor() {
    super({ setup: BlocAction.idle() });
  }

  setup(): void {
    // Ignores further taps until the action is idle again, which includes the time success is
    // shown. Without this a second tap would start timers that overlap the first pair.
    if (this.state.setup.kind !== 'idle') return;
    this.emit({ setup: BlocAction.inProgress(undefined) });
    // Both timers count from the tap, not from each other: progress lasts from 0 to 1000 ms,
    // success from 1000 to 3000 ms, and then the set-up can be played again.
    setTimeout(() => this.emit({ setup: BlocAction.succeededNow(undefined) }), 1000);
    setTimeout(() => this.emit({ setup: BlocAction.idle() }), 3000);
  }
}

/** The browser host has no report project: delivery fails as it does in the app there. */
const browserReporter = {
  // The failure is a resolved value, not a rejection, so the caller handles it as an ordinary
  // answer of the reporter.
  submitUserReport: async (): Promise<UserReportDelivery> => ({ kind: 'failed', reason: 'Unsupported platform!' }),
};

export interface FrameGalleryState {
  readonly connected: BehaviorSubject<ConnectivityStatus>;
  readonly shares: string[];
}

/** The scopes the frames and overlays need, filled with the browser host's services and gallery holders. */
export function FrameGalleryScopes({ children }: { readonly children: ReactNode }) {
  // The lazy initializer keeps one set of holders for the life of the component. Creating them on
  // each render would reset the session, the push progress and the connectivity.
  const [scopes] = useState(() => {
    // The same subject goes to OfflineAwareBloc and to ConnectedScope, so a status pushed by the
    // frame's button reaches the bloc and, through it, the kit's offline views.
    const connected = new BehaviorSubject(status(true));
    return {
      connected,
      connectivity: new OfflineAwareBloc({ status: connected }),
      session: new GallerySession(),
      push: new GalleryPush(),
      share: new WebShareService(),
      picker: new WebImagePicker(),
      haptics: new NoHaptics(),
    };
  });
  // KitOverlayHost is innermost, so that overlays it renders can read every scope above it. The
  // order of the other providers does not matter, since none of them reads another.
  return (
    <OfflineAwareBlocScope.Provider value={scopes.connectivity}>
      <UserSessionBlocScope.Provider value={scopes.session}>
        <PushNotificationsBlocScope.Provider value={scopes.push}>
          <ProblemReporterScope.Provider value={browserReporter}>
            <ShareServiceScope.Provider value={scopes.share}>
              <ShareAnalyticsScope.Provider value={{ logShare: async () => undefined }}>
                <ImagePickerScope.Provider value={scopes.picker}>
                  <HapticsScope.Provider value={scopes.haptics}>
                    <ConnectedScope.Provider value={scopes.connected}>
                      <KitOverlayHost>{children}</KitOverlayHost>
                    </ConnectedScope.Provider>
                  </HapticsScope.Provider>
                </ImagePickerScope.Provider>
              </ShareAnalyticsScope.Provider>
            </ShareServiceScope.Provider>
          </ProblemReporterScope.Provider>
        </PushNotificationsBlocScope.Provider>
      </UserSessionBlocScope.Provider>
    </OfflineAwareBlocScope.Provider>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only at
 * render, after the whole module has been evaluated.
 */
const ConnectedScope = createScope<BehaviorSubject<ConnectivityStatus>>('GalleryConnectivity');

/**
 * The id gets the prefix "gallery.", so "frame.action" is found as "gallery.frame.action". Ids
 * must stay unique across the sections.
 */
function Result({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  const s = useAppTextStyles();
  return (
    <output data-testid={`gallery.${id}`} style={textStyleCss(s.body2)}>
      {children}
    </output>
  );
}

/**
 * This is a component of its own so that the hook runs below PlatformActionsPopup. Frame renders
 * that popup and so stands above it, where the hook could not reach it.
 */
function MoreButton() {
  const open = usePlatformActionsPopupOpen();
  return (
    <button type="button" aria-label="Další akce" className="kit-icon-button" onClick={open}>
      <BrevantoIcon glyph={BrevantoIconGlyphs.menu} />
    </button>
  );
}

/**
 * Shows a full scaffold inside a fixed 420 px box that clips whatever overflows. Menu entries and
 * the primary action write their title to the result line, each replacing the one before. Pulling
 * to refresh is answered by a timer after 800 ms, since no data is loaded.
 */
function Frame({ mode }: { readonly mode: ThemePlatform }) {
  const connected = ConnectedScope.use();
  // Mirrors what this button last pushed, for its label only; the kit itself reacts to the
  // subject.
  const [offline, setOffline] = useState(false);
  const [picked, setPicked] = useState('');
  const c = useAppColorScheme();
  // Gives eight rows, from "Byt 2+kk, Praha 1" to "Byt 2+kk, Praha 8". The text doubles as the
  // React key, so the number is needed to keep rows distinct.
  const items = Array.from({ length: 8 }, (_, i) => `Byt 2+kk, Praha ${i + 1}`);
  return (
    <div style={pad}>
      <div style={row}>
        <OutlinedButton
          onPressed={() => {
            // The current offline flag is exactly the next connected value. At first offline is
            // false, so status(false) disconnects and the flag turns true; the next tap passes
            // true and reconnects. Negating the argument would make the first tap do nothing
            // visible.
            connected.next(status(offline));
            setOffline(!offline);
          }}
        >
          {offline ? 'Připojit' : 'Odpojit'}
        </OutlinedButton>
      </div>
      <div
        data-testid="gallery.frame.box"
        style={{ height: 420, border: `1px solid ${argb(c.divider)}`, position: 'relative', overflow: 'hidden' }}
      >
        <PlatformActionsPopup
          deviceOs={mode === 'ios' ? 'ios' : 'android'}
          actions={[
            { title: 'Nové hledání', onPressed: () => setPicked('Nové hledání') },
            { title: 'Uložit hledání', onPressed: () => setPicked('Uložit hledání') },
          ]}
        >
          <BrevantoScaffold
            title="Nabídky"
            leading={<AutomaticLeading />}
            actions={[<ShareButton key="share" text="Byt 2+kk, Praha" itemId="42" />, <MoreButton key="more" />]}
            tabs={['Mapa', 'Seznam']}
            progressBar={<ScaffoldProgressBar value={0.4} />}
            slivers={items.map((text) => (
              <div key={text} style={{ padding: '14px 16px', borderBottom: `1px solid ${argb(c.divider)}` }}>
                {text}
              </div>
            ))}
            onRefresh={(controller) => setTimeout(() => controller.refreshCompleted(), 800)}
            primaryAction={
              <ElevatedButton onPressed={() => setPicked('Zobrazit nabídky')}>Zobrazit 8 nabídek</ElevatedButton>
            }
          />
        </PlatformActionsPopup>
      </div>
      <Result id="frame.action">{picked}</Result>
    </div>
  );
}

/**
 * Turns a packed colour into a CSS hex string and drops the alpha byte, so a translucent colour
 * comes out opaque. The mask also makes a negative 32-bit value non-negative. For 0xff006bf6 it
 * leaves 0x006bf6, whose hex text is "6bf6"; padding to six digits gives "#006bf6", where the
 * short form would be read as another colour with alpha.
 */
function argb(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The problem report of a signed-in user, delivered after a moment. */
function SignedInReport({ onResult }: { readonly onResult: (text: string) => void }) {
  const [session] = useState(() => new GallerySignedInSession());
  // Kept in state so the scope value stays the same. It holds the onResult of the first render, so
  // the callback passed in must not depend on later values; Overlays meets this by appending with
  // an updater.
  const [reporter] = useState(() => ({
    submitUserReport: (comments: string, email: string, name?: string | null): Promise<UserReportDelivery> =>
      new Promise((resolve) =>
        setTimeout(() => {
          // The delivery is noted before the promise resolves, so its entry always precedes the
          // thanks that SignedInReportButton adds after the dialog closes. A missing name is
          // printed as empty text.
          onResult(`Doručeno: ${comments} / ${email} / ${name ?? ''}`);
          resolve({ kind: 'delivered' });
        }, 500),
      ),
  }));
  // These providers override the gallery's anonymous session and failing reporter for this button
  // alone. The extra KitOverlayHost matters: a dialog shown through the outer host would be
  // rendered above these scopes and would see the outer values.
  return (
    <UserSessionBlocScope.Provider value={session}>
      <ProblemReporterScope.Provider value={reporter}>
        <KitOverlayHost>
          <SignedInReportButton onResult={onResult} />
        </KitOverlayHost>
      </ProblemReporterScope.Provider>
    </UserSessionBlocScope.Provider>
  );
}

/**
 * Split from SignedInReport because a hook reads the scopes above its component. Called one level
 * up, useKitOverlays would find the outer host instead of the one rendered there.
 */
function SignedInReportButton({ onResult }: { readonly onResult: (text: string) => void }) {
  const overlays = useKitOverlays();
  // Only a sent report adds the thanks; a dialog answered with a falsy value leaves the list as it
  // was.
  return (
    <OutlinedButton onPressed={() => void FeedbackDialog.show(overlays).then((sent) => sent && onResult('Děkujeme'))}>
      Nahlásit problém přihlášeně
    </OutlinedButton>
  );
}

/**
 * Offers a button for each kind of overlay the kit can present. Dialogs that give an answer, and
 * the action sheet's entries, write to the result line, while the notice, the cards, the snack
 * bars and the sheet page leave it untouched. A test should therefore not read that line as proof
 * that one of the latter was closed.
 */
function Overlays({ mode }: { readonly mode: ThemePlatform }) {
  const overlays = useKitOverlays();
  // Holds the latest answer only; dialog answers go through String(), so a null would be shown as
  // the word "null".
  const [result, setResult] = useState('');
  // Unlike the result, this is a growing list, because one signed-in report yields two entries:
  // the delivery and then the thanks.
  const [delivered, setDelivered] = useState<string[]>([]);
  return (
    <div style={pad}>
      <div style={row}>
        <OutlinedButton
          onPressed={() =>
            BrevantoModalSheet.show(overlays, (close) => (
              <BrevantoModalSheetBody
                icon={<GlyphIcon codePoint={MdiCodePoints.information} size={64} />}
                title="Hledání uloženo"
                message="Nové nabídky vám pošleme každý den v 9:00."
                button={<ElevatedButton onPressed={close}>Rozumím</ElevatedButton>}
              />
            ))
          }
        >
          Oznámení
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            showModalSheetCard(
              overlays,
              watchDogModalBody(
                new SavedSearchCreateResult({ pushNotificationsEnabled: false, savedSearch: brnoSavedSearch() }),
              ),
            )
          }
        >
          Sledování
        </OutlinedButton>
        <OutlinedButton onPressed={() => showModalSheetCard(overlays, watchDogFailedModalBody())}>
          Sledování selhalo
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            showModalSheetCard(
              overlays,
              notificationsDeniedPreviouslyBody(() => undefined),
            )
          }
        >
          Notifikace zakázány
        </OutlinedButton>
        <OutlinedButton
          onPressed={() => showSnackBar(overlays, 'Nabídka byla přidána do oblíbených', { title: 'Uloženo' })}
        >
          Snack bar
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            showSnackBar(overlays, 'Hledání bylo uloženo', { icon: BrevantoIconGlyphs.alert.icon, iconAfter: true })
          }
        >
          Snack bar s ikonou
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            void showPlatformErrorDialog(overlays, 'Zkuste to prosím znovu.', 'Uložení selhalo').then((r) =>
              setResult(String(r)),
            )
          }
        >
          Chyba
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            void showPlatformAlertDialog(overlays, {
              destructive: false,
              title: 'Kritická chyba',
              content: 'Aplikace nemůže pokračovat.',
              negativeActionText: 'Zavřít',
              positiveActionText: 'Kontaktovat',
            }).then((r) => setResult(String(r)))
          }
        >
          Kritická chyba
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            void GenericActionSheet.show(overlays, [
              { title: 'Upravit', isPrimary: true, onPressed: () => setResult('Upravit') },
              { title: 'Smazat', isDestructive: true, subtitle: 'Nelze vrátit', onPressed: () => setResult('Smazat') },
            ])
          }
        >
          Akce
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            void FeedbackDialog.show(overlays).then((sent) => setResult(sent ? 'Odesláno' : 'Neodesláno'))
          }
        >
          Nahlásit problém
        </OutlinedButton>
        <OutlinedButton
          onPressed={() =>
            void overlays.present<never>((close) => (
              <HarnessSheetPage>
                <NotificationsTurnedOffSheet onClose={() => close()} />
              </HarnessSheetPage>
            ))
          }
        >
          Upozornění vypnutá
        </OutlinedButton>
      </div>
      <SignedInReport onResult={(text) => setDelivered((list) => [...list, text])} />
      <Result id="overlays.result">{result}</Result>
      <Result id="overlays.delivered">{delivered.join(' | ')}</Result>
      <span hidden>{mode}</span>
    </div>
  );
}

/**
 * The ten stops are evenly spaced by position, not by amount: the gap is one million up to 6 and
 * two million after it. The stop for m = 8, for example, holds 8000000 and reads "8.0 mil.". Null
 * at the end stands for no upper limit, so it must stay last.
 */
const PRICES = [
  new SliderValue<number | null>(0, '0 Kč'),
  ...[1, 2, 3, 4, 5, 6, 8, 10].map((m) => new SliderValue<number | null>(m * 1_000_000, `${m}.0 mil.`)),
  new SliderValue<number | null>(null, '∞'),
];

function Sliders() {
  const [distance, setDistance] = useState(3);
  // Null means that no drag is under way. The label uses ?? and not ||, so dragging to 0 shows 0
  // km instead of falling back to the stored distance.
  const [dragged, setDragged] = useState<number | null>(null);
  // Starts at the first and last stops, the full range. The result line prints the raw values, so
  // at first it reads "0 – null".
  const [price, setPrice] = useState(new ValueRange<number | null>(0, null));
  const [events, setEvents] = useState<string[]>([]);
  return (
    <div style={pad}>
      <div data-testid="gallery.slider.distance">
        <div>Okolí: {dragged ?? distance} km</div>
        <div style={{ padding: '24px 16px 0' }}>
          <BrevantoSlider
            rangeSlider={false}
            values={[distance]}
            max={10}
            upperLabel="Okolí"
            format={(t) => `${Math.round(Number(t))} km`}
            onDragging={(_, v) => setDragged(v)}
            onDragCompleted={(h, v) => {
              // Ends the preview, so the label returns to the stored distance, which the next line
              // sets to the value just dropped.
              setDragged(null);
              setDistance(v);
              // Keeps at most five entries: the last four plus the new one, written as handle and
              // value. With five already listed, a sixth drag pushes the oldest out.
              setEvents((e) => [...e.slice(-4), `${h}:${v}`]);
            }}
          />
        </div>
      </div>
      <div data-testid="gallery.slider.price" style={{ padding: '0 16px' }}>
        <BrevantoValueSlider label="Cena" value={price} values={PRICES} minimumDistance={1} onChanged={setPrice} />
      </div>
      <Result id="slider.events">{events.join(' ')}</Result>
      <Result id="slider.price">
        {String(price.from)} – {String(price.to)}
      </Result>
    </div>
  );
}

/**
 * Null is a real choice here, the "not stated" entry, and not the absence of an item. Section
 * names repeat on each entry of a group, so entries of one section belong next to each other.
 */
const COMPANIES = [
  { label: 'Neuvedeno', value: null },
  { label: 'Reality Praha', section: 'Pobočky', value: 'praha' },
  { label: 'Reality Brno', section: 'Pobočky', value: 'brno' },
  { label: 'Centrála', section: 'Společnost', value: 'hq' },
];

function Fields() {
  // Starts on a value that exists in COMPANIES, so the field opens filled and the placeholder is
  // not needed. Choosing the first entry sets it to null.
  const [company, setCompany] = useState<string | null>('praha');
  const [places, setPlaces] = useState(0);
  // Null until a picture is picked. The result line then shows only the size, which is enough to
  // tell that bytes have arrived.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  return (
    <div style={pad}>
      <BrevantoDropdownField
        label="Pobočka"
        placeholder="Vyberte pobočku"
        value={company}
        onChanged={setCompany}
        items={COMPANIES}
      />
      <BrevantoNumberField label="Parkovací místa" value={places} min={0} onChanged={setPlaces} />
      <ImageField busy={false} imageBytes={bytes} onPicked={setBytes} />
      <Result id="fields.picked">{bytes === null ? '' : `Vybráno ${bytes.length} B`}</Result>
    </div>
  );
}

function Panel() {
  // The buttons and the panel must share one controller, and the lazy initializer keeps it across
  // renders. A fresh one on each render would leave the buttons steering a controller the panel
  // may no longer follow.
  const [controller] = useState(() => new PanelController());
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // The panel lives in a 320 px box that clips its overflow. Both its heights, 52 px closed and
  // 260 px open, have to fit in there; fully open it still leaves 60 px of the body in view.
  return (
    <div style={pad}>
      <div style={row}>
        <TextButton onPressed={() => controller.open()}>Otevřít panel</TextButton>
        <TextButton onPressed={() => controller.close()}>Zavřít panel</TextButton>
      </div>
      <div style={{ position: 'relative', height: 320, background: argb(c.inputFill), overflow: 'hidden' }}>
        <SlidingUpPanel
          testId="gallery.panel.sheet"
          controller={controller}
          closedHeight={52}
          openHeight={260}
          borderRadius="16px 16px 0 0"
          body={<div style={{ padding: 16, ...textStyleCss(s.body1) }}>Mapa výsledků</div>}
          contentBuilder={() => (
            <div style={{ padding: '16px 16px 0' }}>
              <div
                style={{ height: 4, width: 40, margin: '0 auto 12px', borderRadius: 2, background: argb(c.divider) }}
              />
              {['Byt 3+1, Brno', 'Dům, Olomouc', 'Pozemek, Plzeň', 'Byt 1+kk, Praha'].map((t) => (
                <div key={t} style={{ padding: '12px 0', ...textStyleCss(s.body1) }}>
                  {t}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

function ContextMenus() {
  // Each action stores a short word of its own rather than its title, so a test has to expect
  // "hlavní" after choosing the main photo entry. The word stays until another action replaces it.
  const [last, setLast] = useState('');
  return (
    <div style={pad}>
      <FixedCupertinoContextMenu
        actions={[
          { title: 'Nastavit jako hlavní fotografii', onPressed: () => setLast('hlavní') },
          { title: 'Otočit', onPressed: () => setLast('otočit') },
          { title: 'Smazat', isDestructive: true, onPressed: () => setLast('smazat') },
        ]}
      >
        <div
          role="img"
          aria-label="Fotografie nabídky"
          style={{ width: 140, height: 100, borderRadius: 8, background: 'linear-gradient(135deg, #7fb3ff, #006bf6)' }}
        />
      </FixedCupertinoContextMenu>
      <Result id="context.result">{last}</Result>
    </div>
  );
}

/** The gallery's sections of frames, overlays, sheets, sliders, the panel and the context menu. */
export function FrameGallerySections({
  Section,
  mode,
}: {
  /**
   * Capitalized because JSX treats a lower-case tag as a plain HTML element.
   */
  readonly Section: SectionView;
  /**
   * Picks the popup's style in the frame: "ios" gives the iOS variant and any other value the
   * Android one.
   */
  readonly mode: ThemePlatform;
}) {
  // The demos read their services from scopes, so this tree needs FrameGalleryScopes above it:
  // Frame takes the connectivity subject from there, and Overlays its overlay host. The ids name
  // the sections for the supplied component and are separate from the test ids used by Result.
  return (
    <>
      <Section title="Rám obrazovky" id="frame">
        <Frame mode={mode} />
      </Section>
      <Section title="Překryvy a dialogy" id="overlays">
        <Overlays mode={mode} />
      </Section>
      <Section title="Formulářové výběry" id="form-pickers">
        <Fields />
      </Section>
      <Section title="Posuvníky" id="sliders">
        <Sliders />
      </Section>
      <Section title="Vysouvací panel" id="panel">
        <Panel />
      </Section>
      <Section title="Kontextová nabídka" id="context-menu">
        <ContextMenus />
      </Section>
    </>
  );
}
