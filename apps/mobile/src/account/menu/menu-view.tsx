/*
 * Draws the menu from a ready-made list of entries and reports taps back through callbacks. The
 * list decides the order and content; this code only picks a drawing for each kind of entry: a
 * row, a divider or the version line. Rows get their icon from their id and their colours from the
 * entry and the offline flag. The offline flag also disables the row's button, which is what keeps
 * a tap from reaching the caller.
 */
import { translations } from '@brevanto/i18n';
import type { CSSProperties } from 'react';
import { BrevantoScaffold } from '../../kit/frame/index.ts';
import { useAppColorScheme, useAppTextStyles } from '../../kit/theme/app-theme.tsx';
import { type Argb, argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import { AccountIcon } from '../account-icons.tsx';
import { AMBER, type MenuEntry, type MenuIconColor, type MenuRow, type MenuRowId } from './menu.logic.ts';

export interface MenuViewProps {
  readonly entries: readonly MenuEntry[];
  /** Empty until the platform answers. */
  readonly versionText: string;
  /**
   * Receives the id of the tapped row; rows disabled offline don't call it.
   */
  readonly onRow: (id: MenuRowId) => void;
  readonly onLicences: () => void;
}

/**
 * Chooses the drawing by id, with signIn and profile sharing the person glyph. The colour is
 * settled by the caller, so the offline and special cases stay out of here.
 */
function RowIcon({ id, color }: { readonly id: MenuRowId; readonly color: Argb }) {
  switch (id) {
    case 'signIn':
    case 'profile':
      return <BrevantoIcon glyph={BrevantoIconGlyphs.person} color={color} />;
    case 'myOffers':
      return <BrevantoIcon glyph={BrevantoIconGlyphs.place} color={color} />;
    case 'savedSearches':
      return <BrevantoIcon glyph={BrevantoIconGlyphs.watch} color={color} />;
    case 'company':
      return <BrevantoIcon glyph={BrevantoIconGlyphs.company} color={color} />;
    case 'brokers':
      return <BrevantoIcon glyph={BrevantoIconGlyphs.brokers} color={color} />;
    case 'rateApp':
      return <BrevantoIcon glyph={BrevantoIconGlyphs.star} color={color} />;
    case 'reportBug':
      return <BrevantoIcon glyph={BrevantoIconGlyphs.alert} color={color} />;
    case 'website':
      // This icon and the next come from the account's own set and are named by a string, unlike
      // the kit glyphs above.
      return <AccountIcon glyph="website" color={color} />;
    case 'internalSettings':
      return <AccountIcon glyph="internal" color={color} />;
    default: {
      // A new row id without an icon is caught here by the type checker.
      const never: never = id;
      return never;
    }
  }
}

/**
 * Written in ARGB order like the other Argb colours: ff is full opacity, then red 79, green 55 and
 * blue 48 in hexadecimal.
 */
const BROWN = 0xff795548;

function MenuRowView({ row, onTap }: { readonly row: MenuRow; readonly onTap: () => void }) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const offline = row.disabledOffline;
  // The title always takes this colour, and so does an icon that names none, so both turn to the
  // hint colour together when the row is disabled.
  const rowColour = offline ? c.textHint : c.textPrimary;
  // The order of the checks sets the priority. Internal settings is brown whatever its entry says.
  // An entry without a colour follows the title, so offline it turns grey. A named colour is used
  // as it is: 'amber' gives the AMBER constant, and other names are looked up in the current
  // colour scheme, so they follow the theme but not the offline flag.
  const iconColour = (name: MenuIconColor | null): Argb => {
    if (row.id === 'internalSettings') return BROWN;
    if (name === null) return rowColour;
    return name === 'amber' ? AMBER : c[name];
  };
  // Strips the browser's button look so the element reads as a full-width list row while remaining
  // a real button for keyboard and screen-reader use.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    width: '100%',
    padding: '14px 24px',
    background: 'none',
    border: 'none',
    textAlign: 'start',
    cursor: offline ? 'default' : 'pointer',
  };
  // The disabled attribute does the blocking: the browser sends no click, so onTap needs no
  // offline check. The pointer style and the extra line of text only make that state visible.
  return (
    <button
      type="button"
      className="ion-activatable"
      style={style}
      disabled={offline}
      onClick={onTap}
      data-testid={`menu.${row.id}`}
    >
      <span style={{ width: 24, height: 24, display: 'inline-flex' }}>
        <RowIcon id={row.id} color={iconColour(row.iconColor)} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={textStyleCss(s.buttonWithColor(rowColour))}>{row.title}</span>
        {offline ? (
          <span style={{ ...textStyleCss(s.caption), fontWeight: 400, color: argbToCss(c.textSecondary) }}>
            {translations().menu.items.unavailableOffline}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The menu tab's list, drawn from plain props. */
export function MenuView({ entries, versionText, onRow, onLicences }: MenuViewProps) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  return (
    <BrevantoScaffold
      slivers={[
        <div key="menu" style={{ paddingTop: 12 }} data-testid="screen_menu">
          {entries.map((entry) => {
            // React keys must differ among siblings. Rows use their id, dividers put "divider-"
            // before theirs so that equal ids don't clash, and the version line has a fixed key,
            // which allows for one such entry in the list.
            switch (entry.kind) {
              case 'row':
                // Binds the entry's id here, so the row component needs to know only that it was
                // tapped.
                return <MenuRowView key={entry.id} row={entry} onTap={() => onRow(entry.id)} />;
              case 'divider':
                // The box is 24 px high with a one-pixel line centred in it, so the spacing around
                // the line comes from the box and not from margins on the rows.
                return (
                  <div key={`divider-${entry.id}`} style={{ height: 24, display: 'flex', alignItems: 'center' }}>
                    <hr
                      style={{
                        width: '100%',
                        border: 'none',
                        borderTop: `1px solid ${argbToCss(c.divider)}`,
                        margin: 0,
                      }}
                    />
                  </div>
                );
              case 'version':
                // The text may still be empty at this point. The dot and the licence button are
                // drawn regardless, so the licences can be opened before the version is known.
                return (
                  <p
                    key="version"
                    style={{
                      ...textStyleCss(s.body2),
                      color: argbToCss(c.textSecondary),
                      margin: '0 64px 24px',
                      textAlign: 'center',
                    }}
                  >
                    <span>{versionText}</span>
                    <span style={{ margin: '0 8px' }}>·</span>
                    <button
                      type="button"
                      onClick={onLicences}
                      style={{
                        ...textStyleCss(s.body2),
                        color: argbToCss(c.textSecondary),
                        textDecoration: 'underline',
                        background: 'none',
                        border: 'none',
                        padding: 0,
                        cursor: 'pointer',
                      }}
                    >
                      Open source licence
                    </button>
                  </p>
                );
              default: {
                // As long as each kind of entry has a case above, nothing reaches this; a new kind
                // without one breaks type-checking.
                const never: never = entry;
                return never;
              }
            }
          })}
        </div>,
      ]}
    />
  );
}
