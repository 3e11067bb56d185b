/*
 * Reminds the user that notifications are off and lets them start the set-up from a bottom sheet.
 * The view keeps no progress of its own: the push holder's set-up action decides what is drawn,
 * the text with its button while idle and a spinner otherwise. A tap calls the holder, the
 * holder's new state brings the spinner, and a listener on the same state pops the page once the
 * set-up ends. A set-up started elsewhere is therefore followed in the same way.
 */
import type { BlocAction } from '@brevanto/domain';
import type { Observable } from 'rxjs';
import { BlocActionListener } from '../aware/aware-views.tsx';
import { useBlocState } from '../bloc/use-bloc-state.ts';
import { OutlinedButton } from '../buttons/themed-buttons.tsx';
import { createScope, type HolderScope } from '../scope/create-scope.tsx';
import { KitShellScope } from '../scope/kit-shell.ts';
import { useAppColorScheme, useAppTextStyles, useThemeSetup } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { BottomSheetScreen } from './bottom-sheet-screen.tsx';

/** What the sheet reads of the push holder: its set-up action, and the set-up itself. */
export interface PushSetupSource {
  readonly state: { readonly setup: BlocAction<unknown, unknown, unknown> };
  readonly stream: Observable<{ readonly setup: BlocAction<unknown, unknown, unknown> }>;
  setup(): void;
}

/**
 * Both readers in the sheet go through this one scope, the drawing and the listener, so they
 * follow the same holder. It has to be provided above the sheet.
 */
export const PushNotificationsBlocScope: HolderScope<PushSetupSource> =
  createScope<PushSetupSource>('PushNotificationsBloc');

type SetupState = PushSetupSource['state'];

function Content() {
  const push = PushNotificationsBlocScope.use();
  const shell = KitShellScope.use();
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const { material } = useThemeSetup();
  // Read here for drawing only. Closing the page is a side effect and is left to the listener
  // below, since a render may run more than once for one state.
  const setup = useBlocState(push, (state) => state.setup);
  return (
    <BlocActionListener<SetupState, BlocAction<unknown, unknown, unknown>>
      scope={PushNotificationsBlocScope}
      selector={(state) => state.setup}
      listener={(action) => {
        // Failure closes the sheet just as success does, without any message here; the other kinds
        // leave it open.
        if (action.kind === 'succeeded' || action.kind === 'failed') shell.popPage();
      }}
    >
      <div style={{ padding: 24 }}>
        {setup.kind === 'idle' ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
            <p style={{ flex: 1, margin: 0, ...textStyle(s) }}>
              <b>Připomínáme,</b> mobilní upozornění máte <b style={{ color: argbToCss(c.highlight) }}>vypnuté</b>.
              Aktivujte pro rychlejší info o nových nabídkách.
            </p>
            <OutlinedButton
              onPressed={() => push.setup()}
              buttonStyle={{
                ...material.outlinedButton,
                foreground: c.textPrimary,
                border: { color: c.textPrimary, width: 1 },
              }}
            >
              ZAPNOUT
            </OutlinedButton>
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div role="progressbar" aria-label="Zapínáme upozornění" className="kit-spinner-large" />
          </div>
        )}
      </div>
    </BlocActionListener>
  );
}

/**
 * Carries over just these four properties. A missing colour stays undefined, so that the paragraph
 * inherits one, and the check is against undefined because 0 is a valid colour number.
 */
function textStyle(s: ReturnType<typeof useAppTextStyles>) {
  const b = s.body1;
  return {
    fontFamily: b.fontFamily,
    fontSize: b.fontSize,
    fontWeight: b.fontWeight,
    color: b.color === undefined ? undefined : argbToCss(b.color),
  };
}

/** The reminder that push notifications are off, with the button that switches them on. */
export function NotificationsTurnedOffSheet({ onClose }: { readonly onClose?: () => void }) {
  // The panel starts 120 high, or as high as the screen if that is less. The content ignores the
  // controller the builder is offered, so only the user's drag moves the panel.
  return <BottomSheetScreen minHeight={120} onClose={onClose} builder={() => <Content />} />;
}
