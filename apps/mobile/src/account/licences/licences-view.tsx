/*
 * Draws the licence page from plain props: a fixed header with the version, then a part that
 * depends on the load state. That part is a spinner, an error message or the list of packages,
 * chosen before the frame is built. The frame stays the same in each state, so the header is
 * readable while the list loads or after it fails. Nothing is fetched here and no state is kept.
 */
import { IonSpinner } from '@ionic/react';
import { AutomaticLeading, BrevantoScaffold } from '../../kit/frame/index.ts';
import { useAppColorScheme, useAppTextStyles } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import { LICENCE_TEXTS, type LicencesLoad } from './licences.logic.ts';

export interface LicencesViewProps {
  readonly load: LicencesLoad;
  readonly versionText: string;
}

/** The app's name and version, then each bundled package with its licence; a tap shows the licence's text. */
export function LicencesView({ load, versionText }: LicencesViewProps) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // The quiet style shared by the version line, the package details and the licence text, which
  // each spread it and add their own layout.
  const secondary = { ...textStyleCss(s.body2), color: argbToCss(c.textSecondary) };
  let list = null;
  switch (load.kind) {
    case 'loading':
      list = <IonSpinner name="circular" style={{ alignSelf: 'center' }} />;
      break;
    case 'failed':
      list = <p style={{ ...textStyleCss(s.body1), textAlign: 'center' }}>{LICENCE_TEXTS.loadFailed}</p>;
      break;
    case 'loaded':
      list = (
        <ul aria-label="Balíčky" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {load.licences.map((item) => (
            <li key={`${item.name}@${item.version}`} style={{ borderTop: `1px solid ${argbToCss(c.divider)}` }}>
              <details>
                <summary style={{ padding: '12px 0', cursor: 'pointer' }}>
                  <span style={textStyleCss(s.buttonWithColor(c.textPrimary))}>{item.name}</span>{' '}
                  <span style={secondary}>
                    {item.version} · {item.licence}
                  </span>
                </summary>
                <pre style={{ ...secondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: '0 0 12px' }}>
                  {item.text ?? LICENCE_TEXTS.noText}
                </pre>
              </details>
            </li>
          ))}
        </ul>
      );
      break;
    // Reached by no known state. A new kind added to LicencesLoad without a case here stops this
    // assignment from type-checking.
    default: {
      const never: never = load;
      return never;
    }
  }
  return (
    <BrevantoScaffold
      title={LICENCE_TEXTS.title}
      leading={<AutomaticLeading />}
      slivers={[
        <div
          key="licences"
          data-testid="screen_licences"
          style={{ padding: 16, display: 'flex', flexDirection: 'column' }}
        >
          <p style={{ ...textStyleCss(s.headline6), margin: 0, textAlign: 'center' }}>Brevanto</p>
          <p style={{ ...secondary, textAlign: 'center' }}>{versionText}</p>
          <p style={{ ...textStyleCss(s.body1), textAlign: 'center', marginTop: 0 }}>{LICENCE_TEXTS.legalese}</p>
          {list}
        </div>,
      ]}
    />
  );
}
