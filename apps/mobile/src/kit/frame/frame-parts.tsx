import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { ElevatedButtonThemeScope, TextButtonThemeScope } from '../buttons/button-theme-scope.tsx';
import { useThemeTokens } from '../buttons/themed-buttons.tsx';
import { createScope } from '../scope/create-scope.tsx';
import { KitShellScope } from '../scope/kit-shell.ts';
import { useAppColorScheme, useAppUnits } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { BrevantoIcon } from '../theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../theme/icons.ts';
import { BrevantoMaterialTheme, elevationShadow } from '../theme/material-theme.ts';
import { bottomInsetOf, PRIMARY_ACTION_BUTTON_HEIGHT } from './frame.logic.ts';

export type LeadingType = 'back' | 'close';

export interface DefineLeadingValue {
  readonly leadingType: LeadingType;
  readonly onPressed?: () => void;
}

const DefineLeadingScope = createScope<DefineLeadingValue>('DefineLeading');

/** Chooses the leading button of the frames below: a close button, or a back button with its own handling. */
export function DefineLeading({
  leadingType,
  onPressed,
  children,
}: DefineLeadingValue & { readonly children?: ReactNode }) {
  const [value, setValue] = useState<DefineLeadingValue>({ leadingType, onPressed });
  if (value.leadingType !== leadingType || value.onPressed !== onPressed) setValue({ leadingType, onPressed });
  return <DefineLeadingScope.Provider value={value}>{children}</DefineLeadingScope.Provider>;
}

DefineLeading.useOf = (): DefineLeadingValue | undefined => DefineLeadingScope.useOptional();

/** The leading button the page asks for: nothing on a first page, else back or close. */
export function AutomaticLeading() {
  const shell = KitShellScope.use();
  const scope = DefineLeading.useOf();
  const c = useAppColorScheme();
  if (shell.canPop?.() !== true) return <span style={{ width: 0, height: 0 }} />;
  const type = scope?.leadingType ?? 'back';
  const press = scope?.onPressed ?? (() => shell.popPage());
  const glyph = type === 'back' ? BrevantoIconGlyphs.chevronLeft : BrevantoIconGlyphs.close;
  return (
    <button
      type="button"
      data-testid={type === 'back' ? 'leading_back_button' : 'leading_close_button'}
      aria-label={type === 'back' ? 'Zpět' : 'Zavřít'}
      title={type === 'back' ? 'Zpět' : 'Back'}
      className="kit-icon-button ion-activatable"
      onClick={press}
      // Inside the frame's app bar the button takes the bar's icon colour (white over a photo header).
      style={{ color: `var(--kit-app-bar-icon-color, ${argbToCss(c.appBarIcon)})` }}
    >
      <BrevantoIcon glyph={glyph} />
    </button>
  );
}

/** The logo in place of a title, saying so while the app talks to the test service. */
export function BrevantoAppBarLogo({ inverted }: { readonly inverted: boolean }) {
  const shell = KitShellScope.use();
  return (
    <span
      role="img"
      aria-label="Brevanto"
      style={{ position: 'relative', display: 'inline-flex', height: 40, alignItems: 'center', paddingBottom: 8 }}
    >
      <BrevantoIcon glyph={BrevantoIconGlyphs.logo} size={32} color={inverted ? 0xffffffff : 0xff000000} />
      {shell.isBaseUrlTest?.() === true ? (
        <span
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            whiteSpace: 'pre',
            color: '#f44336',
            background: '#ffffff',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {' TEST BACKEND '}
        </span>
      ) : null}
    </span>
  );
}

export type StatusBarStyle = 'dark' | 'light';

/** Marks a subtree with the status-bar style its screen wants (dark icons unless told). */
export function ScreenConfig({
  style = 'dark',
  children,
}: {
  readonly style?: StatusBarStyle;
  readonly children?: ReactNode;
}) {
  return (
    <div data-status-bar={style} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

export type ScreenContainerBackground = 'scaffold' | 'secondary';

/** A full-screen coloured background with the matching status bar and button themes. */
export function ScreenContainer({
  backgroundType,
  children,
}: {
  readonly backgroundType: ScreenContainerBackground;
  readonly children?: ReactNode;
}) {
  const tokens = useThemeTokens();
  const c = tokens.colorScheme;
  const color = backgroundType === 'scaffold' ? c.background : c.secondary;
  return (
    <ScreenConfig style={backgroundType === 'scaffold' ? 'dark' : 'light'}>
      <ElevatedButtonThemeScope.Provider value={BrevantoMaterialTheme.elevatedButtonTheme(tokens, color)}>
        <TextButtonThemeScope.Provider value={BrevantoMaterialTheme.textButtonTheme(tokens, color)}>
          <div style={{ minHeight: '100%', background: argbToCss(color), display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
        </TextButtonThemeScope.Provider>
      </ElevatedButtonThemeScope.Provider>
    </ScreenConfig>
  );
}

function InsetProbe({ probe }: { readonly probe: RefObject<HTMLDivElement | null> }) {
  return (
    <div
      ref={probe}
      aria-hidden="true"
      style={{ position: 'absolute', visibility: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    />
  );
}

/** The bar at the bottom of a screen that carries its main button. */
export function ScreenPrimaryAction({ builder }: { readonly builder: () => ReactNode }) {
  const c = useAppColorScheme();
  const u = useAppUnits();
  return (
    <div style={{ flex: 'none', boxShadow: elevationShadow(16), background: 'transparent', position: 'relative' }}>
      <div
        data-testid="kit.primary-action"
        style={{
          background: argbToCss(c.background),
          padding: `12px ${u.contentPadding}px max(12px, env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {builder()}
      </div>
    </div>
  );
}

/** Gives its builder the primary-action bar and that bar's height, for screens that place it themselves. */
export function ScreenWithPrimaryAction({
  builder,
  actionBuilder,
}: {
  readonly builder: (barHeight: number, bar: ReactNode) => ReactNode;
  readonly actionBuilder: () => ReactNode;
}) {
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const el = probe.current;
    if (el !== null) setInset(Number.parseFloat(getComputedStyle(el).paddingBottom) || 0);
  }, []);
  return (
    <>
      <InsetProbe probe={probe} />
      {builder(PRIMARY_ACTION_BUTTON_HEIGHT + bottomInsetOf(inset), <ScreenPrimaryAction builder={actionBuilder} />)}
    </>
  );
}
