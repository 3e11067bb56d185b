/*
 * Renders a single page of the kit's widgets in fixed sample states, for browser tests to load and
 * inspect. The query string picks the platform look once, when the module loads, and the same
 * value reaches Ionic, the theme and the page heading. Gallery sets up the providers and stacks
 * the sections; most sections keep their own state, so using one leaves the others as they were.
 * Calls the widgets make to the shell go the other way: a recording shell collects them and the
 * header prints them as text. Statements at module level run from top to bottom, so Ionic is
 * configured before the first render at the end.
 */
import { GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { IonContent, IonList, setupIonicReact } from '@ionic/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  AppDeviceConfigurationProvider,
  AppTextButton,
  AppTheme,
  argbToCss,
  BezierHeaderContent,
  BottomNavTabIndicator,
  BrevantoBadge,
  BrevantoEnumPicker,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoMaterialTheme,
  BrevantoSwitch,
  BrevantoTextField,
  BrowserOrientationPort,
  ButtonTextWithIcon,
  CardButton,
  CheckboxWithLabel,
  ChipButton,
  ContentBody,
  CustomBezierCircleHeader,
  DeviceOrientationConfiguration,
  DisplayData,
  DisplayDataUpcoming,
  ElevatedButton,
  type EnumOption,
  FormSpacer,
  GlyphIcon,
  GoogleMark,
  InButtonProgress,
  isTabletDevice,
  type KitShell,
  KitShellScope,
  LiquidHouseProgressIndicator,
  MdiCodePoints,
  OrientationPortScope,
  OutlinedButton,
  OverMapButton,
  PriceTextInputFormatter,
  SkeletonSync,
  TabControlledBody,
  TabStateListener,
  TextButton,
  TextEditingController,
  TextOrSkeleton,
  TextSkeleton,
  type ThemePlatform,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useThemeSetup,
  useThemeTokens,
  WrapGrid,
} from '../../src/kit/index.ts';
import { FrameGalleryScopes, FrameGallerySections } from './kit-gallery-frames.tsx';

/**
 * get returns null when the parameter is absent, and the next line treats that like any other
 * unrecognised value.
 */
const requested = new URLSearchParams(location.search).get('mode');
/**
 * Only the exact, case-sensitive text ios selects the iOS look. For example ?mode=ios gives 'ios',
 * while ?mode=IOS, ?mode=android and a plain URL all give 'md', so a mistyped mode still renders a
 * page instead of failing.
 */
const mode: ThemePlatform = requested === 'ios' ? 'ios' : 'md';
// Ionic components take their mode from this global setup, so it has to run before any of them
// render. Passing the same constant to AppTheme later keeps Ionic's parts and the kit's parts on
// one platform.
setupIonicReact({ mode });

/** The shell's side of the kit, recorded on the page for the tests to read. */
function useRecordingShell(): { shell: KitShell; calls: string[] } {
  // Names are kept in call order and are never removed, so the list covers everything since the
  // page loaded; a test that wants a fresh list has to reload.
  const [calls, setCalls] = useState<string[]>([]);
  // The lazy initialiser builds the shell once per mount. Its identity therefore stays the same
  // when calls changes, and consumers of the shell context are not re-rendered just because a call
  // was recorded.
  const [shell] = useState<KitShell>(() => {
    // These closures live as long as the shell, so they must use the updater form; reading calls
    // directly would see the empty first list for ever. The updater returns a new array because
    // StrictMode may run it twice in development: a push into the old list could record one call
    // as two.
    const record = (name: string) => setCalls((list) => [...list, name]);
    return {
      popPage: () => record('popPage'),
      openNetworkSettings: () => record('openNetworkSettings'),
      openProblemReport: () => record('openProblemReport'),
      // The two queries return constants and are not recorded, so merely rendering a widget that
      // asks them leaves the call list unchanged. Returning true here tells widgets that there is
      // a page to go back to.
      canPop: () => true,
      isBaseUrlTest: () => false,
    };
  });
  return { shell, calls };
}

/**
 * Common wrapper for the sections here, and also handed to FrameGallerySections as a component, so
 * that module can use the same heading and test id scheme without importing it from this one.
 */
function Section({
  title,
  id,
  children,
}: {
  readonly title: string;
  /**
   * Becomes part of the test id, so it must be unique on the page: 'icons' gives gallery.icons.
   * Some inner elements extend the same prefix, such as gallery.data.loading inside gallery.data,
   * so a test should match the whole id and not just its start.
   */
  readonly id: string;
  readonly children: ReactNode;
}) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  return (
    <section
      data-testid={`gallery.${id}`}
      aria-label={title}
      style={{ padding: '16px 0', borderBottom: `1px solid ${argbToCss(c.divider)}` }}
    >
      <h2 style={{ margin: '0 16px 12px', ...textStyleCss(s.headline6) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shared layout styles. The as const keeps 'column' and 'wrap' as literal types, which React's
 * style type requires; as plain strings they would not compile. When spread, later keys win, so {
 * ...pad, gap: 16 } replaces the 12 here and keeps the rest.
 */
const pad = { padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 } as const;
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;

function Typography() {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  // Each name is both the key looked up in the text styles and the data-style attribute tests can
  // select by. The literal types let the compiler reject a name the styles lack. All but headline1
  // show Czech text with diacritics, which exposes missing glyphs in a font.
  const styles = [
    'headline1',
    'headline5',
    'headline6',
    'subtitle1',
    'subtitle2',
    'caption',
    'body1',
    'body2',
    'overline',
    'inputValue',
  ] as const;
  // Keys into the colour scheme, checked by the compiler in the same way. A swatch shows its name
  // only as a tooltip, and its divider-coloured border keeps it visible when the fill is close to
  // the page background.
  const swatches = [
    'primary',
    'secondary',
    'highlight',
    'error',
    'destructive',
    'textPrimary',
    'textSecondary',
    'textHint',
    'inputFill',
    'divider',
    'offline',
    'purple',
  ] as const;
  return (
    <div style={pad}>
      {styles.map((name) => (
        <div key={name} style={textStyleCss(s[name])} data-style={name}>
          {name === 'headline1' ? 'Brevanto reality' : `${name}: Příliš žluťoučký kůň`}
        </div>
      ))}
      <div style={row}>
        {swatches.map((name) => (
          <div
            key={name}
            title={name}
            style={{
              width: 40,
              height: 40,
              borderRadius: 8,
              background: argbToCss(c[name]),
              border: `1px solid ${argbToCss(c.divider)}`,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The icon lists come from the objects' own values, so a glyph added to BrevantoIconGlyphs or
 * MdiCodePoints appears here without an edit. React keys need care: the first row joins name and
 * code point, so two glyphs may share one of them but not both, while the second row relies on
 * code points being distinct.
 */
function Icons() {
  const { icons } = useThemeSetup();
  const c = useAppColorScheme();
  return (
    <div style={{ ...pad, gap: 16 }}>
      <div style={row}>
        {[...Object.values(BrevantoIconGlyphs), icons.dots, icons.share, icons.locationHere].map((glyph) => (
          <BrevantoIcon key={`${glyph.name}-${glyph.codePoint}`} glyph={glyph} size={28} color={c.textPrimary} />
        ))}
      </div>
      <div style={row}>
        {Object.values(MdiCodePoints).map((cp) => (
          <GlyphIcon key={cp} codePoint={cp} size={32} color={c.primary} />
        ))}
        <GoogleMark size={32} />
        <BrevantoIcon glyph={BrevantoIconGlyphs.logo} size={40} color={c.primary} />
      </div>
    </div>
  );
}

/**
 * The first value has to match the 'car' that TextFields starts with, otherwise the picker would
 * begin with a selection that belongs to no option.
 */
const TRANSPORT: EnumOption<string>[] = [
  { value: 'car', iconOnly: BrevantoIconGlyphs.transportCar, label: 'Autem' },
  { value: 'walk', iconOnly: BrevantoIconGlyphs.transportWalk, label: 'Pěšky' },
  { value: 'distance', iconOnly: BrevantoIconGlyphs.transportDistance, label: 'Vzdálenost' },
];

/**
 * Controllers and the formatter are created in lazy state initialisers, so each field keeps one
 * instance for the life of the section. Creating them in the render body would replace them, and
 * lose typed text, whenever the transport choice re-renders this component.
 */
function TextFields() {
  const [price] = useState(() => new TextEditingController());
  const [name] = useState(() => new TextEditingController('Jana Nováková'));
  // Deliberately incomplete address to go with the error shown below it. The message is a fixed
  // prop and is not computed from the text, so correcting the address does not clear it.
  const [email] = useState(() => new TextEditingController('jana@'));
  const [place] = useState(() => new TextEditingController('Praha 7, Holešovice'));
  const [note] = useState(() => new TextEditingController());
  const [empty] = useState(() => new TextEditingController());
  // Transport choice, which shadows the module's platform mode inside this component. The picker
  // reports a list of which only the first entry is used; for an empty list v[0] is undefined and
  // the current value is kept, so something is always selected.
  const [mode, setMode] = useState('car');
  const [formatter] = useState(() => new PriceTextInputFormatter());
  return (
    <div style={pad}>
      <BrevantoTextField
        controller={price}
        label="Cena"
        hint="Např. 3 500 000"
        keyboardType="decimal"
        inputFormatters={[formatter]}
        infoText="Včetně poplatků"
        suffix={<span>Kč</span>}
      />
      <BrevantoTextField controller={name} label="Jméno" prominentLabel />
      <BrevantoTextField controller={email} label="E-mail" keyboardType="email" errorMessage="Zadejte platný e-mail" />
      <BrevantoTextField
        controller={place}
        label="Lokalita"
        onlyAsTapTarget
        onTap={() => undefined}
        suffix={
          <BrevantoEnumPicker
            options={TRANSPORT}
            selected={[mode]}
            onChanged={(v) => setMode(v[0] ?? mode)}
            displayMode="textFieldSuffix"
            ariaLabel="Způsob dojíždění"
          />
        }
      />
      <BrevantoTextField controller={note} label="Zpráva" multiline hint="Dobrý den, mám zájem o…" maxLength={500} />
      <BrevantoTextField controller={empty} label="Heslo" obscureText compact enabled={false} />
    </div>
  );
}

/**
 * The order matters: Pickers takes the first two entries for its stretched picker, which gives
 * sell and rent. Moving auction forward would push out one of them, possibly the one preselected
 * there.
 */
const PURPOSES: EnumOption<string>[] = [
  { value: 'sell', label: 'prodej' },
  { value: 'rent', label: 'pronájem' },
  { value: 'auction', label: 'dražba' },
];
const PROPERTIES: EnumOption<string>[] = [
  { value: 'flat', label: 'Byt', icon: BrevantoIconGlyphs.propertyFlat },
  { value: 'house', label: 'Dům', icon: BrevantoIconGlyphs.propertyHouse },
  { value: 'land', label: 'Pozemek', icon: BrevantoIconGlyphs.propertyLand },
  { value: 'commercial', label: 'Komerční', icon: BrevantoIconGlyphs.propertyCommercial },
  { value: 'others', label: 'Ostatní', icon: BrevantoIconGlyphs.propertyOther },
];
/**
 * Each text serves as both value and label, so entries must be distinct, and rewording one changes
 * the value too. The preselected '2+kk' and '3+1' in Pickers have to match these strings exactly.
 */
const CATEGORIES: EnumOption<string>[] = [
  '1+kk',
  '1+1',
  '2+kk',
  '2+1',
  '3+kk',
  '3+1',
  '4+kk',
  '5+1',
  '6+kk a více',
  'Atypické',
].map((l) => ({ value: l, label: l }));
/**
 * Here null is a genuine option value meaning no limit. A selection of [null] therefore has one
 * chosen entry and is different from [], where nothing is chosen.
 */
const AGES: EnumOption<number | null>[] = [
  { value: null, label: 'Bez omezení' },
  { value: 1, label: 'Dnes' },
  { value: 7, label: 'Posledních 7 dní' },
  { value: 30, label: 'Posledních 30 dní' },
];

/**
 * The pickers are controlled: each selection lives in state here, goes down as selected and comes
 * back through onChanged. A picker whose setter was left out would keep showing its initial
 * choice.
 */
function Pickers() {
  const [purpose, setPurpose] = useState<string[]>(['sell']);
  const [property, setProperty] = useState<string[]>(['flat']);
  const [categories, setCategories] = useState<string[]>(['2+kk', '3+1']);
  const [age, setAge] = useState<(number | null)[]>([null]);
  // Three-valued on purpose: null means not answered yet, which is distinct from false, an
  // explicit no. Starting from null displays that unanswered state.
  const [lift, setLift] = useState<boolean | null>(null);
  const [stretch, setStretch] = useState<string[]>(['rent']);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ padding: '0 16px' }}>
        <BrevantoEnumPicker
          label="Typ nabídky"
          options={PURPOSES}
          selected={purpose}
          onChanged={setPurpose}
          displayMode="scroll"
        />
      </div>
      <BrevantoEnumPicker
        label="Typ nemovitosti"
        options={PROPERTIES}
        selected={property}
        onChanged={setProperty}
        displayMode="scroll"
        padding={{ left: 16, right: 16, top: 0, bottom: 0 }}
      />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <BrevantoEnumPicker
          label="Dispozice"
          options={CATEGORIES}
          selected={categories}
          onChanged={setCategories}
          displayMode="wrap"
          multiple
        />
        <BrevantoEnumPicker
          label="Stáří nabídky"
          options={AGES}
          selected={age}
          onChanged={setAge}
          displayMode="wrapSameSize"
        />
        <BrevantoEnumPicker
          label="Účel"
          options={PURPOSES.slice(0, 2)}
          selected={stretch}
          onChanged={setStretch}
          displayMode="stretch"
          allowDeselect
        />
        <BrevantoSwitch label="Výtah" value={lift} onChanged={setLift} />
      </div>
    </div>
  );
}

/**
 * A button's handler decides what is being shown. Those with an empty function count as having an
 * action though nothing happens, while the one labelled Neaktivní omits onPressed to show the
 * inactive look, so adding a handler there would lose that sample.
 */
function Buttons() {
  // Needed to build button styles for coloured panels. Each style call receives the same colour
  // that paints the panel behind the button, so the two must be changed together or the sample no
  // longer matches its background.
  const tokens = useThemeTokens();
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const [hidden, setHidden] = useState(false);
  // Gives tests a visible result of a press: after three presses of the first button the line
  // reads 'Stisknuto: 3×'. The updater form counts every press even if several are handled before
  // the next render.
  const [presses, setPresses] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ ...pad }}>
        <div style={row}>
          <ElevatedButton onPressed={() => setPresses((n) => n + 1)}>Uložit</ElevatedButton>
          <OutlinedButton onPressed={() => undefined}>Změnit</OutlinedButton>
          <TextButton onPressed={() => undefined}>Zrušit</TextButton>
          <ElevatedButton>Neaktivní</ElevatedButton>
        </div>
        <div data-testid="gallery.presses" style={textStyleCss(s.body2)}>
          Stisknuto: {presses}×
        </div>
        <ElevatedButton expand onPressed={() => undefined}>
          <ButtonTextWithIcon icon={<BrevantoIcon glyph={BrevantoIconGlyphs.add} size={20} />} text="Přidat pobočku" />
        </ElevatedButton>
        <ElevatedButton onPressed={() => undefined}>
          <ButtonTextWithIcon shrink icon={<InButtonProgress />} text="Zobrazit nabídky" />
        </ElevatedButton>
        <div style={{ background: argbToCss(c.primary), padding: 12, borderRadius: 8, ...row }}>
          <ElevatedButton
            onPressed={() => undefined}
            buttonStyle={BrevantoMaterialTheme.elevatedButtonTheme(tokens, c.primary)}
          >
            Na modré
          </ElevatedButton>
          <TextButton
            onPressed={() => undefined}
            buttonStyle={BrevantoMaterialTheme.textButtonTheme(tokens, c.primary)}
          >
            Text na modré
          </TextButton>
        </div>
        <div style={{ background: argbToCss(c.secondary), padding: 12, borderRadius: 8, ...row }}>
          <ElevatedButton
            onPressed={() => undefined}
            buttonStyle={BrevantoMaterialTheme.elevatedButtonTheme(tokens, c.secondary)}
          >
            Na zelené
          </ElevatedButton>
        </div>
        <AppTextButton onPressed={() => undefined} text="Odhlásit se" />
      </div>
      <CardButton
        title="Brevanto Praha s.r.o."
        subtitle="Dělnická 12, 170 00 Praha 7 — hlavní pobočka, 12 makléřů"
        chips={[<span key="a">12 nabídek</span>, <span key="b">3 makléři</span>]}
        onTap={() => undefined}
      />
      <CardButton title="Bez šipky" subtitle="Karta bez akce" />
      <div style={{ ...pad, background: argbToCss(c.inputFill), padding: 16 }}>
        <div style={row}>
          <OverMapButton
            icon={<BrevantoIcon glyph={BrevantoIconGlyphs.layers} size={18} />}
            label="Vrstvy"
            onPressed={() => undefined}
          />
          <OverMapButton
            icon={<BrevantoIcon glyph={BrevantoIconGlyphs.watch} size={18} />}
            label="Sledovat"
            highlighted
            onPressed={() => undefined}
          />
          <OverMapButton icon={<BrevantoIcon glyph={BrevantoIconGlyphs.boundary} size={18} />} label="Zrušit hranice" />
        </div>
      </div>
      <div style={pad}>
        <div style={row}>
          <ChipButton icon={BrevantoIconGlyphs.add} label="Balkon" onTap={() => undefined} />
          <ChipButton icon={BrevantoIconGlyphs.add} label="Sklep" onTap={() => undefined} />
        </div>
        <CheckboxWithLabel value={hidden} onChanged={setHidden} label="Skrýt přesnou adresu" />
        <div style={row}>
          <BrevantoBadge label="HLAVNÍ" />
          <BrevantoBadge label="NOVÉ" highlighted raised onTap={() => undefined} />
          <BrevantoBadge label="TOP" color={c.purple} />
        </div>
      </div>
    </div>
  );
}

type Items = readonly string[];
/**
 * Spells out both type arguments, since a failure value by itself says nothing about the success
 * type Items.
 */
const failed = (f: GqlSimpleFailure) => Upcoming.failure<Items, GqlSimpleFailure>(f);

/**
 * The test id sits on the frame and not on the content, so a test can find the box whatever state
 * the widget inside is drawing. The dashed border shows how much room that state takes up.
 */
function Framed({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  const c = useAppColorScheme();
  return (
    <div
      data-testid={testId}
      style={{ margin: '0 16px', border: `1px dashed ${argbToCss(c.divider)}`, borderRadius: 8 }}
    >
      {children}
    </div>
  );
}

/**
 * Translates a domain failure into the error code the display widgets expect. Only two kinds have
 * their own code and the rest fall through to 'UNKNOWN', so a kind added later would land there
 * without a compile error.
 */
function mapError(f: GqlSimpleFailure) {
  return f.kind === 'noInternet' ? 'NETWORK' : f.kind === 'notFound' ? 'NOT_FOUND' : 'UNKNOWN';
}

/**
 * Keeps everything but the value identical between samples, so differences on screen come from the
 * state alone. A success holding [] has length 0 and counts as empty; one with two strings goes to
 * the builder and gives two list items. The strings double as React keys, so they must be
 * distinct.
 */
function UpcomingList({ value }: { readonly value: Upcoming<Items, GqlSimpleFailure> }) {
  return (
    <DisplayDataUpcoming<Items, GqlSimpleFailure>
      value={value}
      contentType="LIST"
      isEmpty={(items) => items.length === 0}
      mapError={mapError}
      builder={(items) => (
        <ul>
          {items.map((i) => (
            <li key={i}>{i}</li>
          ))}
        </ul>
      )}
    />
  );
}

/**
 * Covers pending, three failures, an empty success and a filled one. The text samples then use
 * DisplayData directly: the value is itself the status, so statusOf returns it unchanged and
 * errorOf can be constant. The last sample puts the empty state in a 220 pixel scroller under a
 * heading; its builder returns null because the list is fixed as empty and has no content to draw.
 */
function DataDisplays() {
  const s = useAppTextStyles();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Framed testId="gallery.data.loading">
        <UpcomingList value={Upcoming.pending()} />
      </Framed>
      <Framed testId="gallery.data.network">
        <UpcomingList value={failed(GqlSimpleFailure.noInternet())} />
      </Framed>
      <Framed testId="gallery.data.missing">
        <UpcomingList value={failed(GqlSimpleFailure.notFound('42'))} />
      </Framed>
      <Framed testId="gallery.data.unknown">
        <UpcomingList value={failed(GqlSimpleFailure.unknown())} />
      </Framed>
      <Framed testId="gallery.data.empty">
        <UpcomingList value={Upcoming.success([])} />
      </Framed>
      <Framed testId="gallery.data.content">
        <UpcomingList value={Upcoming.success(['Byt 2+kk, Praha 7', 'Dům 5+1, Brno'])} />
      </Framed>
      <div style={{ ...pad, ...textStyleCss(s.body1) }}>
        {(['LOADING', 'ERROR', 'LOADED_EMPTY', 'LOADED'] as const).map((status) => (
          <div key={status} data-testid={`gallery.data.text.${status}`} style={{ display: 'flex', gap: 8 }}>
            <span>{status}:</span>
            <DisplayData
              value={status}
              contentType="TEXT"
              statusOf={(v) => v}
              errorOf={() => 'UNKNOWN'}
              builder={() => <span>Cena dohodou</span>}
            />
          </div>
        ))}
      </div>
      <Framed testId="gallery.data.scroll">
        <div style={{ height: 220, overflowY: 'auto' }}>
          <div style={{ padding: 8, ...textStyleCss(s.caption) }}>Záhlaví seznamu</div>
          <DisplayDataUpcoming<Items, GqlSimpleFailure>
            value={Upcoming.success([])}
            contentType="LIST"
            inScrollView
            isEmpty={(i) => i.length === 0}
            mapError={mapError}
            builder={() => null}
          />
        </div>
      </Framed>
      <div style={{ background: 'rgba(0, 188, 120, 0.08)' }}>
        <ContentBody>
          <div style={textStyleCss(s.body1)}>ContentBody: sloupec nejvýše 320 široký, uprostřed obrazovky.</div>
        </ContentBody>
      </div>
    </div>
  );
}

/**
 * The two TextOrSkeleton entries share style and width and differ only in having text, so
 * placeholder and real value can be compared side by side. Five tiles in three columns fill one
 * row and leave two in the next, which shows how the grid handles an incomplete row.
 */
function Skeletons() {
  const s = useAppTextStyles();
  return (
    <div style={pad}>
      <TextSkeleton style={s.headline6} width={200} />
      <TextSkeleton lines={3} width={Number.POSITIVE_INFINITY} />
      <TextSkeleton width={120} alignment="end" />
      <div style={row}>
        <TextOrSkeleton text="2 500 000 Kč" style={s.subtitle1} width={120} />
        <TextOrSkeleton style={s.subtitle1} width={120} />
      </div>
      <LiquidHouseProgressIndicator size={72} />
      <WrapGrid columns={3} gap={8} rowGap={8} heightFactor={0.67}>
        {['a', 'b', 'c', 'd', 'e'].map((k) => (
          <div
            key={k}
            style={{ width: '100%', height: '100%', background: 'rgba(0, 107, 246, 0.15)', borderRadius: 8 }}
          />
        ))}
      </WrapGrid>
      <FormSpacer withLine />
    </div>
  );
}

/**
 * The upper two headers are frozen: pull and snapshot are passed in by hand, idle at 0.6 with
 * childMove 0 and refreshing at 1 with childMove 1, so both looks can be checked without a
 * gesture. The lower one is live, and its fixed 160 pixel box gives IonContent a definite height
 * to scroll in.
 */
function RefreshHeaders() {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // Shown in the list text as proof that a refresh ran. The onRefresh callback raises it while
  // building its argument and returns an already resolved promise, so the header has no real work
  // to wait for.
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div style={pad}>
      <div style={row}>
        {(['idle', 'refreshing'] as const).map((status) => (
          <div key={status} style={{ width: 160 }} data-testid={`gallery.refresh.${status}`}>
            <BezierHeaderContent
              bezierColor={c.primary}
              pull={status === 'idle' ? 0.6 : 1}
              snapshot={{ status, childMove: status === 'idle' ? 0 : 1, dismiss: 0 }}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          height: 160,
          position: 'relative',
          border: `1px solid ${argbToCss(c.divider)}`,
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <IonContent>
          <CustomBezierCircleHeader
            bezierColor={c.primary}
            onRefresh={() => Promise.resolve(setRefreshes((n) => n + 1))}
          />
          <IonList>
            <div style={{ padding: 16, ...textStyleCss(s.body1) }}>Stáhněte dolů pro obnovení ({refreshes}×)</div>
          </IonList>
        </IonContent>
      </div>
    </div>
  );
}

/**
 * Page content used to observe tab behaviour. The label goes into the test id, as in
 * gallery.tabs.Mapa.selected, which keeps the pages' counters apart.
 */
function Counter({ label }: { readonly label: string }) {
  // Local to this page instance. If the page were unmounted on a tab switch, the count would
  // restart at 0, so a number that survives switching away and back shows that the page was kept
  // alive.
  const [n, setN] = useState(0);
  // Counts onSelected notifications from the listener, separately from button presses, so a test
  // can tell the two apart.
  const [selectedAgain, setSelectedAgain] = useState(0);
  return (
    <TabStateListener onSelected={() => setSelectedAgain((k) => k + 1)}>
      <div style={{ padding: 16 }}>
        <OutlinedButton onPressed={() => setN(n + 1)}>{`${label}: ${n}`}</OutlinedButton>
        <div data-testid={`gallery.tabs.${label}.selected`}>Znovu vybráno: {selectedAgain}×</div>
      </div>
    </TabStateListener>
  );
}

function Tabs() {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // Single source for the selected tab: it sets aria-pressed, places the indicator and chooses the
  // page in the body, so these cannot disagree.
  const [index, setIndex] = useState(0);
  // The body's pageCount of 2 is written separately and has to follow the length of this list. An
  // index beyond the list would produce a page with an empty label instead of an error.
  const labels = ['Mapa', 'Seznam'];
  return (
    <div style={pad}>
      <div style={{ display: 'flex', borderTop: `1px solid ${argbToCss(c.divider)}` }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            aria-pressed={i === index}
            onClick={() => setIndex(i)}
            style={{
              position: 'relative',
              flex: 1,
              padding: 12,
              border: 'none',
              background: 'transparent',
              ...textStyleCss(s.subtitle2),
            }}
          >
            {i === index ? <BottomNavTabIndicator color={c.primary} width={3} /> : null}
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: 110 }}>
        <TabControlledBody
          selectedIndex={index}
          pageCount={2}
          pageBuilder={(i) => <Counter label={labels[i] ?? ''} />}
        />
      </div>
    </div>
  );
}

/**
 * The window is measured during render and no resize listener is registered here, so a test should
 * set its viewport before loading the page. The text carries both the class and the measured size,
 * which helps explain an unexpected result.
 */
function Device() {
  const s = useAppTextStyles();
  const tablet = isTabletDevice({ width: window.innerWidth, height: window.innerHeight });
  return (
    <div style={{ ...pad, ...textStyleCss(s.body1) }} data-testid="gallery.device.class">
      {tablet ? 'Tablet' : 'Telefon'} ({window.innerWidth} × {window.innerHeight})
    </div>
  );
}

/**
 * Renders AppTheme and so sits outside it, which is why the theme hooks are called in the child
 * components and not here. Each recorded shell call changes state held at this level and
 * re-renders the page with the new list for the header.
 */
function Gallery() {
  const { shell, calls } = useRecordingShell();
  // Same calculation as in Device, so the configuration given to the kit and the class printed on
  // the page agree when both render at the same window size.
  const tablet = isTabletDevice({ width: window.innerWidth, height: window.innerHeight });
  // Created once per mount, so the orientation scope keeps handing out the same port when recorded
  // calls cause a re-render.
  const [orientationPort] = useState(() => new BrowserOrientationPort());
  return (
    <AppTheme platform={mode} deviceOs="other">
      <KitShellScope.Provider value={shell}>
        <OrientationPortScope.Provider value={orientationPort}>
          <AppDeviceConfigurationProvider value={{ isTablet: tablet }}>
            <DeviceOrientationConfiguration phoneOrientations={['portraitUp']} tabletOrientations={[]}>
              <SkeletonSync>
                <FrameGalleryScopes>
                  <main style={{ maxWidth: 820, margin: '0 auto', paddingBottom: 48 }}>
                    <GalleryHeader calls={calls} />
                    <Section title="Typografie a barvy" id="type">
                      <Typography />
                    </Section>
                    <Section title="Ikony" id="icons">
                      <Icons />
                    </Section>
                    <Section title="Textová pole" id="fields">
                      <TextFields />
                    </Section>
                    <Section title="Výběry" id="pickers">
                      <Pickers />
                    </Section>
                    <Section title="Tlačítka" id="buttons">
                      <Buttons />
                    </Section>
                    <Section title="Zobrazení dat" id="data">
                      <DataDisplays />
                    </Section>
                    <Section title="Kostry a průběh" id="skeletons">
                      <Skeletons />
                    </Section>
                    <Section title="Obnovení tažením" id="refresh">
                      <RefreshHeaders />
                    </Section>
                    <Section title="Karty" id="tabs">
                      <Tabs />
                    </Section>
                    <Section title="Zařízení" id="device">
                      <Device />
                    </Section>
                    <FrameGallerySections Section={Section} mode={mode} />
                  </main>
                </FrameGalleryScopes>
              </SkeletonSync>
            </DeviceOrientationConfiguration>
          </AppDeviceConfigurationProvider>
        </OrientationPortScope.Provider>
      </KitShellScope.Provider>
    </AppTheme>
  );
}

/**
 * The output element is what tests read: names joined by commas in call order, for example
 * 'popPage,openProblemReport', and no text before the first call. It is a separate component so
 * that its text style hook runs beneath AppTheme.
 */
function GalleryHeader({ calls }: { readonly calls: readonly string[] }) {
  const s = useAppTextStyles();
  return (
    <header style={{ padding: 16 }}>
      <h1 style={{ margin: 0, ...textStyleCss(s.headline5) }}>Brevanto kit ({mode})</h1>
      <output data-testid="gallery.shell-calls" style={textStyleCss(s.body2)}>
        {calls.join(',')}
      </output>
    </header>
  );
}

/**
 * The host page must supply this element before the script runs. Stopping here gives a clear
 * message, and the check also narrows the type from nullable for createRoot.
 */
const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
// In development StrictMode calls component bodies, state initialisers and updaters twice to
// expose side effects, so those in this gallery have to stay pure for the counters and the call
// list to be exact.
createRoot(container).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
