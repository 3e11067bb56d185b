/*
 * Draws the first-start form over a full-screen picture and turns the user's choice into a search
 * location. A picked place and a found position both go through close, which updates the search
 * and then pops the page, while the continue button only pops it. The card fades out while the
 * place overlay is open and returns when the overlay goes. Separately, the screen holds back the
 * map engine until its own entry has finished or it is unmounted. Orientation comes from the media
 * query unless a prop overrides it.
 */
import type { DSearchLocation } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ElevatedButton } from '../../kit/buttons/themed-buttons.tsx';
import { BrevantoScaffold } from '../../kit/frame/brevanto-scaffold.tsx';
import { ScreenConfig } from '../../kit/frame/frame-parts.tsx';
import { useOwned } from '../../kit/lifetime/use-owned.ts';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import { elevationShadow } from '../../kit/theme/material-theme.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import { useMapEngineHold } from '../../map/custom-map.tsx';
import { usePageRouteInfo } from '../../navigation/page-route-info.ts';
import { AddressSuggestController } from '../../search/place/address-suggest-controller.ts';
import { usePlaceOverlay } from '../../search/place/address-suggest-overlay.tsx';
import { AddressSuggestTextField } from '../../search/place/address-suggest-text-field.tsx';
import { LocationAccessBuilder } from '../../search/place/location-access-builder.tsx';
import { AccountServicesScope, AccountShellScope } from '../account-shell.ts';
import {
  currentLocationSearch,
  FIRST_SCREEN_TEXTS,
  firstScreenBackground,
  locationRowOf,
} from './first-screen.logic.ts';
import { FirstScreenBackdrop } from './first-screen-backdrop.tsx';

/** The form's controller lives as long as the form. */
function usePlaceController(): AddressSuggestController {
  return useOwned(
    () => new AddressSuggestController(),
    (controller) => controller.dispose(),
  );
}

/**
 * Shared by the subscription and the value reader, so both ask about the same thing. In CSS a
 * viewport counts as landscape only when it is wider than tall; a square one is portrait.
 */
const LANDSCAPE = '(orientation: landscape)';

/** Whether the screen is wider than tall now; a rotation redraws the picture in the other composition. */
function useIsLandscape(): boolean {
  // The first function subscribes and the second reads the current value, which React compares to
  // decide on a redraw. Since the subscribe function is new on each render, React subscribes again
  // after a render, so each subscription must return its own removal.
  return useSyncExternalStore(
    (changed) => {
      // Where matchMedia doesn't exist there is nothing to listen to, and the reader below answers
      // false, which leads to the portrait picture. The empty function satisfies React's need for
      // an unsubscribe.
      if (typeof matchMedia !== 'function') return () => {};
      // The query is kept in the closure because the listener must be removed from the same object
      // it was added to; another matchMedia call would return a different one.
      const query = matchMedia(LANDSCAPE);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
    () => typeof matchMedia === 'function' && matchMedia(LANDSCAPE).matches,
  );
}

/** Asks where to look on the first start: a place, the current location, or nothing. */
export function FirstScreen({ isLandscape }: { readonly isLandscape?: boolean }) {
  // Called even when the prop is given, because hooks must run in the same order on each render.
  // The prop takes precedence later.
  const landscapeNow = useIsLandscape();
  const services = AccountServicesScope.use();
  const shell = AccountShellScope.use();
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const u = useAppUnits();
  const { icons } = useThemeSetup();
  const texts = translations().firstScreen;
  const controller = usePlaceController();
  const showOverlay = usePlaceOverlay(texts.fieldLocationHint, true);
  // Drives only the card's opacity. The card stays mounted and keeps its space while the overlay
  // is open, so the field, its controller and the location row aren't torn down, and the layout
  // doesn't jump.
  const [visible, setVisible] = useState(true);

  // The map under this screen waited for it; it loads once the screen stands (or goes).
  const entered = usePageRouteInfo()?.entered;
  const engine = useMapEngineHold();
  // Releases the engine on whichever comes first, the end of the entry or the clean-up. After a
  // normal entry the clean-up releases again, so releaseEngine has to tolerate repeated calls for
  // one hold.
  useEffect(() => {
    let live = true;
    // Without route information there is no entry to wait for, so a resolved promise stands in and
    // the release follows right after the effect.
    void (entered ?? Promise.resolve()).then(() => {
      if (live) engine.releaseEngine();
    });
    return () => {
      // Stops a late entry promise from releasing on behalf of an effect that has already been
      // cleaned up.
      live = false;
      // Covers leaving before the entry finished; without it the map could go on waiting for a
      // screen that no longer exists.
      engine.releaseEngine();
    };
  }, [entered, engine]);

  // The shared ending for a picked place and a found position. The search is changed first, so it
  // already has the new location when the page is popped. The continue button skips this and
  // leaves the search as it was.
  const close = (location: DSearchLocation) => {
    services.changeSearch.changeLocation(location);
    shell.popPage();
  };
  // The location row spreads this and then sets its colour again, so the error colour wins there
  // after a failure. The order of those two entries matters.
  const caption = { ...textStyleCss(s.caption), color: argbToCss(c.primary) };

  // The prop wins whenever it is given, including an explicit false: isLandscape={false} on a
  // turned device still selects the portrait composition. Only when it is undefined does the live
  // value count.
  const background = firstScreenBackground(isLandscape ?? landscapeNow);
  const body = (
    <div
      style={{
        height: '100%',
        display: 'flex',
        justifyContent: 'center',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '100%', maxWidth: 340, padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              opacity: visible ? 1 : 0,
              width: '100%',
              background: argbToCss(c.background),
              borderRadius: u.surfaceRadius,
              boxShadow: elevationShadow(16),
              padding: '16px 16px 12px',
              boxSizing: 'border-box',
            }}
          >
            <div data-testid="text_field_address">
              <AddressSuggestTextField
                controller={controller}
                label={texts.fieldLocationHint}
                showOverlay={showOverlay}
                hintWhenEmpty
                onPicked={(value) => close(value.toLocationQuery())}
                onOverlayVisibilityChanged={(open) => setVisible(!open)}
              />
            </div>
            <LocationAccessBuilder
              onLocation={(location) => {
                const data = location.data;
                // A location may come without coordinates. Then nothing is searched and the screen
                // stays open, so the user can still pick a place or continue.
                if (data !== null) close(currentLocationSearch(data.latitude, data.longitude));
              }}
              builder={(loading, failure) => {
                // Reduces the two inputs to a single state. The branches below all test this one
                // value, so the spinner, the ready label and the failure message can't appear
                // together.
                const row = locationRowOf(loading, failure);
                return (
                  <span
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: row === 'loading' ? 12 : 4,
                      padding: '8px 0',
                      ...caption,
                      color: argbToCss(row === 'failed' ? c.error : c.primary),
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
                      <>
                        <BrevantoIcon glyph={BrevantoIconGlyphs.alert} size={20} color={c.error} />
                        {FIRST_SCREEN_TEXTS.locationFailed}
                      </>
                    ) : null}
                  </span>
                );
              }}
            />
          </div>
        </div>
        <div style={{ paddingBottom: 16, display: 'flex', flexDirection: 'column' }}>
          <ElevatedButton onPressed={() => shell.popPage()}>{texts.actionContinue}</ElevatedButton>
        </div>
      </div>
    </div>
  );

  // Light status-bar icons over the picture; the keyboard does not shrink the form.
  return (
    <ScreenConfig style="light">
      <div
        data-testid="screen_first_root_container"
        data-background={background}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#15233b' }}
      >
        <FirstScreenBackdrop background={background} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <BrevantoScaffold transparentBackground body={body} />
        </div>
      </div>
    </ScreenConfig>
  );
}
