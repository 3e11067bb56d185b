import type { DSearchLocation } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { IonSpinner } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { asyncScheduler } from 'rxjs';
import { ElevatedButton } from '../../kit/buttons/themed-buttons.tsx';
import { createScope } from '../../kit/scope/create-scope.tsx';
import { useAppColorScheme, useAppTextStyles, useThemeSetup } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import { AccountServicesScope, AccountShellScope } from '../account-shell.ts';
import {
  currentLocationSearch,
  FIRST_SCREEN_TEXTS,
  firstScreenBackground,
  locationRowOf,
} from './first-screen.logic.ts';

/** What the first-run screen takes of the search: the place field and one reading of the device's position. */
export interface FirstScreenPorts {
  /** The place suggest field; it calls `onChanged` with the picked place as a search location. */
  renderPlaceField(props: {
    readonly onChanged: (location: DSearchLocation) => void;
    readonly onOverlay: (open: boolean) => void;
  }): ReactNode;
  /** The device's position, or null when it could not be had (refused, off, timed out). */
  locate(): Promise<{ readonly latitude: number; readonly longitude: number } | null>;
}

export const FirstScreenPortsScope = createScope<FirstScreenPorts>('FirstScreenPorts');

/** Shown this long after a failed reading. */
const LOCATION_FAILURE_MS = 3000;

/** Asks where to look on the first start: a place, the current location, or nothing. */
export function FirstScreen({ isLandscape = false }: { readonly isLandscape?: boolean }) {
  const services = AccountServicesScope.use();
  const shell = AccountShellScope.use();
  const ports = FirstScreenPortsScope.use();
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const { icons } = useThemeSetup();
  const texts = translations().firstScreen;
  const [visible, setVisible] = useState(true);
  const [locating, setLocating] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const close = (location: DSearchLocation) => {
    services.changeSearch.changeLocation(location);
    shell.popPage();
  };
  const locate = async () => {
    setLocating(true);
    const position = await ports.locate();
    setLocating(false);
    if (position === null) {
      setFailure('failed');
      (services.scheduler ?? asyncScheduler).schedule(() => setFailure(null), LOCATION_FAILURE_MS);
      return;
    }
    close(currentLocationSearch(position.latitude, position.longitude));
  };
  const row = locationRowOf(locating, failure);
  const caption = { ...textStyleCss(s.caption), color: argbToCss(c.primary) };

  return (
    <div
      data-testid="screen_first_root_container"
      data-background={firstScreenBackground(isLandscape)}
      style={{
        position: 'absolute',
        inset: 0,
        background: `${argbToCss(c.primary)} center / cover`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: '100%', maxWidth: 340, padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              opacity: visible ? 1 : 0,
              width: '100%',
              background: argbToCss(c.background),
              borderRadius: 8,
              boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
              padding: '16px 16px 12px',
            }}
          >
            {ports.renderPlaceField({ onChanged: close, onOverlay: (open) => setVisible(!open) })}
            <button
              type="button"
              onClick={() => void locate()}
              disabled={locating}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: row === 'loading' ? 12 : 4,
                padding: '8px 0',
                background: 'none',
                border: 'none',
                cursor: 'pointer',
                ...caption,
              }}
            >
              {row === 'loading' ? (
                <>
                  <IonSpinner name="circular" style={{ width: 16, height: 16, color: argbToCss(c.primary) }} />
                  {FIRST_SCREEN_TEXTS.locating}
                </>
              ) : null}
              {row === 'ready' ? (
                <>
                  <BrevantoIcon glyph={icons.locationHere} size={20} color={c.primary} />
                  {texts.actionLocationCurrent}
                </>
              ) : null}
              {row === 'failed' ? (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: argbToCss(c.error) }}>
                  <BrevantoIcon glyph={BrevantoIconGlyphs.alert} size={20} color={c.error} />
                  {FIRST_SCREEN_TEXTS.locationFailed}
                </span>
              ) : null}
            </button>
          </div>
        </div>
        <div style={{ paddingBottom: 16, display: 'flex', flexDirection: 'column' }}>
          <ElevatedButton onPressed={() => shell.popPage()}>{texts.actionContinue}</ElevatedButton>
        </div>
      </div>
    </div>
  );
}
