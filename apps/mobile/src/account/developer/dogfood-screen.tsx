/*
 * Draws a menu of staff tools: map engine, API service, opening an offer by id, image cache,
 * notifications and raw connectivity. Services, shell and configuration come from scopes, and the
 * rules for titles and enabled rows come from the logic module, so the components here mostly
 * connect taps to calls. Changing the API runs in a fixed order: the shell asks for a service, the
 * switch ends the session, and then the configuration gets the new URL. The notifications part is
 * mounted for a logged-in session alone.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBlocState } from '../../kit/bloc/use-bloc-state.ts';
import { AutomaticLeading, BrevantoScaffold } from '../../kit/frame/index.ts';
import { useAppColorScheme, useAppTextStyles } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import { type AccountGlyph, AccountIcon } from '../account-icons.tsx';
import { AccountConfigScope, AccountServicesScope, AccountShellScope } from '../account-shell.ts';
import { useSignOutSnackBar } from '../sign-out-snack-bar.ts';
import {
  apiEnvironments,
  connectivityLines,
  mapEngineName,
  notificationRowsOf,
  offerIdToOpen,
  switchApiEnvironment,
} from './developer.logic.ts';

interface DevRowProps {
  readonly glyph: AccountGlyph;
  /**
   * Takes the place of the glyph when given, as the spinner does while the notification flag
   * loads.
   */
  readonly icon?: ReactNode;
  readonly title: string;
  readonly subtitle?: ReactNode;
  /** A row without it is shown disabled. */
  readonly onTap?: () => void;
}

function DevRow({ glyph, icon, title, subtitle, onTap }: DevRowProps) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // One colour for both icon and title, so a disabled row fades as a whole; the subtitle keeps its
  // secondary colour.
  const colour = onTap === undefined ? c.textHint : c.textPrimary;
  return (
    <button
      type="button"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '14px 24px',
        background: 'none',
        border: 'none',
        textAlign: 'start',
        cursor: onTap === undefined ? 'default' : 'pointer',
      }}
    >
      <span style={{ width: 24, height: 24, display: 'inline-flex', color: argbToCss(colour) }}>
        {icon ?? <AccountIcon glyph={glyph} color={colour} />}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={textStyleCss(s.buttonWithColor(colour))}>{title}</span>
        {subtitle === undefined ? null : (
          <span style={{ ...textStyleCss(s.caption), fontWeight: 400, color: argbToCss(c.textSecondary) }}>
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
}

function Divider() {
  const c = useAppColorScheme();
  return (
    <div style={{ height: 24, display: 'flex', alignItems: 'center' }}>
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${argbToCss(c.divider)}`, margin: 0 }} />
    </div>
  );
}

/**
 * A separate component, so its subscription to the push state exists only while the block is
 * mounted.
 */
function NotificationsBlock() {
  const services = AccountServicesScope.use();
  const push = useBlocState(services.pushNotifications);
  // Titles and permissions to tap are derived together from one state. With permission granted but
  // the flag still pending, the device row can be tapped while the toggle shows a spinner and
  // stays disabled.
  const rows = notificationRowsOf(push);
  const holder = services.pushNotifications;
  // A missing onTap is what disables a row, so each handler is built only when its rule allows.
  // The toggle picks its action by comparing its title with 'Disable', which makes that text part
  // of the logic: rewording it in one place alone would send every tap to enable.
  return (
    <>
      <Divider />
      <p style={{ padding: '12px 24px', margin: 0 }}>INTERNAL | Notifications</p>
      <DevRow
        glyph="lockClosed"
        title="Get permission"
        subtitle={rows.permissionSubtitle ?? undefined}
        onTap={rows.canRequestPermission ? () => holder.requestPermission() : undefined}
      />
      <DevRow
        glyph="device"
        title={rows.registerTitle}
        onTap={rows.canRegister ? () => (push.registered ? holder.unregister() : holder.register()) : undefined}
      />
      <DevRow
        glyph="bell"
        icon={rows.toggleLoading ? <IonSpinner name="circular" style={{ width: 24, height: 24 }} /> : undefined}
        title={rows.toggleTitle}
        onTap={rows.canToggle ? () => (rows.toggleTitle === 'Disable' ? holder.disable() : holder.enable()) : undefined}
      />
    </>
  );
}

/** The hidden staff screen; its texts are English. */
export function DogfoodScreen() {
  const services = AccountServicesScope.use();
  const shell = AccountShellScope.use();
  const config = AccountConfigScope.use();
  const s = useAppTextStyles();
  // Just the kind is selected, as the screen needs nothing else from the session than whether
  // somebody is logged in.
  const session = useBlocState(services.userSession, (st) => st.session.kind);
  const offline = useBlocState(services.offlineAware);

  const pickApi = async () => {
    // The order of the two URLs matters: the first becomes Production and the second Development.
    const url = await shell.pickApiEnvironment(apiEnvironments(services.productionApiUrl, services.testApiUrl));
    // Null means the picker was dismissed; nothing is signed out then.
    if (url === null) return;
    // Picking a service signs the user out, even when it is the one already in use, because the
    // URLs are not compared.
    await switchApiEnvironment(url, {
      signOut: services.signOut,
      // Wrapped in an arrow function so that the method keeps its own object as this; the URL
      // callback below does the same.
      clearStoredSession: () => services.clearStoredSession(),
      updateBaseUrl: (next) => config.updateBaseUrl(next),
    });
  };
  const openOffer = async () => {
    const text = await shell.promptOfferId();
    // The empty text is ruled out here as well, so the rule holds whatever prompt the shell
    // provides.
    const id = text === null ? null : offerIdToOpen(text);
    if (id !== null) shell.openOffer(id);
  };

  // Follows the same sign-out holder that the API switch uses.
  useSignOutSnackBar(services.signOut, shell);

  // The connectivity lines are keyed by the label before their first colon. A line such as 'last
  // success network call: 12:03:09' thus keeps its key when the time changes, though the time has
  // colons of its own.
  return (
    <BrevantoScaffold
      leading={<AutomaticLeading />}
      slivers={[
        <div key="dogfood" style={{ paddingTop: 12 }} data-testid="screen_dogfood">
          <DevRow
            glyph="mapEngine"
            title="Toggle map engine"
            subtitle={
              <>
                Using: <b>{mapEngineName(config.useVectorMap)}</b>
              </>
            }
            onTap={() => config.updateUseVectorMap(!config.useVectorMap)}
          />
          <DevRow glyph="api" title="API" subtitle={config.baseUrl} onTap={() => void pickApi()} />
          <DevRow
            glyph="openOffer"
            title="Open specific offer"
            subtitle="when you know its ID"
            onTap={() => void openOffer()}
          />
          <DevRow
            glyph="imageCache"
            title="Empty image cache"
            subtitle="Deletes all files stored on disk"
            onTap={() => services.emptyImageCache()}
          />
          {session === 'loggedIn' ? <NotificationsBlock /> : null}
          <Divider />
          <div style={{ display: 'flex', flexDirection: 'column', padding: 16 }}>
            <span style={textStyleCss(s.body1_700)}>CONNECTIVITY STATUS</span>
            <div style={{ height: 8 }} />
            {connectivityLines(offline.status, offline.isOffline).map((line) => (
              <span key={line.slice(0, line.indexOf(':'))}>{line}</span>
            ))}
          </div>
        </div>,
      ]}
    />
  );
}
