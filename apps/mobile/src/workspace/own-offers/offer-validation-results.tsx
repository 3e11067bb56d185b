/*
 * Draws a coloured box with a heading and one line for each validation finding, with colours, text
 * styles and corner radius taken from the kit, and renders nothing for an empty list.
 */
import type { UserOfferValidationError } from '@brevanto/domain';
import { argbToCss, textStyleCss, useAppColorScheme, useAppTextStyles, useAppUnits } from '../../kit/index.ts';
import { OWN_OFFER_TEXTS } from './own-offer.logic.ts';

/** What the offer still lacks before it can be published; nothing at all when it lacks nothing. */
export function OfferValidationResults({ findings }: { readonly findings: readonly UserOfferValidationError[] }) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const u = useAppUnits();
  // The empty check has to come after the three hooks: React needs the same hooks to run on each
  // render, even when the findings go from some to none.
  if (findings.length === 0) return null;
  return (
    <section
      aria-label={OWN_OFFER_TEXTS.findingsHeading}
      data-testid="own-offer.findings"
      style={{
        background: argbToCss(c.primary),
        borderRadius: u.surfaceRadius,
        padding: 16,
        color: '#ffffff',
        textAlign: 'start',
      }}
    >
      <div style={{ ...textStyleCss(s.subtitle2), color: '#ffffff' }}>{OWN_OFFER_TEXTS.findingsHeading}</div>
      <div style={{ height: 8 }} />
      {findings.map((finding) => (
        <div
          key={`${finding.field}:${finding.message}`}
          style={{ ...textStyleCss(s.body2), color: '#ffffff', margin: '2px 0' }}
        >
          {finding.message}
        </div>
      ))}
    </section>
  );
}
