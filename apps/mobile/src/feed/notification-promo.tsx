/*
 * Draws the two visual parts of the notification promo: a two-tone headline and a sample push
 * notification on the top of a phone. The headline takes its words from the translations, while
 * the notification carries fixed Czech text and switches its shape by the ios flag. Neither
 * component keeps state.
 */
import { translations } from '@brevanto/i18n';

/** The promo's headline: white, its second half at 60 %. */
export function NotificationPromoHeader() {
  const texts = translations().notificationPromoScreen;
  // JSX drops the line break between the bright text and the span, so a space between the two
  // halves has to come from the translated texts themselves.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <h1
        style={{
          margin: 0,
          color: '#fff',
          fontFamily: 'Ubuntu, system-ui, sans-serif',
          fontSize: 35,
          fontWeight: 600,
          lineHeight: 1.15,
        }}
      >
        {texts.titleBrightPart}
        <span style={{ opacity: 0.6 }}>{texts.titleSemiTransparentPart}</span>
      </h1>
    </div>
  );
}

/**
 * A push notification on a phone's lock screen, drawn as SVG: the iOS banner has round corners and
 * the app name above, the Android one a flatter card with the name beside the icon.
 */
export function NotificationPromoNotification({ ios }: { readonly ios: boolean }) {
  // Both banner variants show this title and body. SVG text does not wrap: it starts at x = 42 in
  // a banner 268 or 276 wide, so a longer text would run past the edge.
  const title = 'Nová nabídka pro Vás';
  const body = 'Byt 2+kk, 54 m², Praha 2 – Vinohrady';
  // The phone's outline ends at y = 6 + 150 = 156, below the 150 high view box, so its bottom edge
  // is cut off and the phone seems to continue. Each banner is centred on the phone's middle at x
  // = 180: 46 + 268 / 2 for iOS and 42 + 276 / 2 for Android. Changing a width therefore means
  // changing its offset too. Assistive technology gets the aria-label in place of the drawn texts.
  return (
    <svg
      role="img"
      aria-label="Ukázka upozornění na novou nabídku"
      viewBox="0 0 360 150"
      width="100%"
      style={{ display: 'block', maxWidth: 420, margin: '0 auto' }}
    >
      <defs>
        <linearGradient id="promo-phone" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffffff" stopOpacity="0.28" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0.06" />
        </linearGradient>
        <linearGradient id="promo-phone-edge" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0.55" stopColor="#ffffff" stopOpacity="0.6" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0" />
        </linearGradient>
      </defs>
      {/* The top of a phone, its screen fading into the promo. */}
      <rect
        x="30"
        y="6"
        width="300"
        height="150"
        rx="36"
        fill="url(#promo-phone)"
        stroke="url(#promo-phone-edge)"
        strokeWidth="3"
      />
      <rect x="150" y="18" width="60" height="8" rx="4" fill="#ffffff" fillOpacity="0.5" />
      <text
        x="180"
        y="56"
        textAnchor="middle"
        fill="#ffffff"
        fontFamily="Ubuntu, sans-serif"
        fontSize="20"
        fontWeight="500"
      >
        9:41
      </text>
      <g transform={ios ? 'translate(46 70)' : 'translate(42 70)'}>
        <rect width={ios ? 268 : 276} height="66" rx={ios ? 16 : 8} fill="#ffffff" fillOpacity="0.95" />
        <rect x="10" y="12" width="24" height="24" rx={ios ? 6 : 12} fill="#e8412c" />
        <path d="M22 16 13 24h3v9h12v-9h3z" fill="#ffffff" />
        {ios ? (
          <>
            <text x="42" y="22" fill="#6b6b70" fontFamily="Ubuntu, sans-serif" fontSize="10">
              BREVANTO · nyní
            </text>
            <text x="42" y="38" fill="#1c1c1e" fontFamily="Ubuntu, sans-serif" fontSize="12" fontWeight="700">
              {title}
            </text>
            <text x="42" y="54" fill="#1c1c1e" fontFamily="Ubuntu, sans-serif" fontSize="11">
              {body}
            </text>
          </>
        ) : (
          <>
            <text x="42" y="22" fill="#5f6368" fontFamily="Ubuntu, sans-serif" fontSize="10">
              Brevanto • nyní
            </text>
            <text x="42" y="38" fill="#202124" fontFamily="Ubuntu, sans-serif" fontSize="12" fontWeight="700">
              {title}
            </text>
            <text x="42" y="54" fill="#3c4043" fontFamily="Ubuntu, sans-serif" fontSize="11">
              {body}
            </text>
          </>
        )}
      </g>
    </svg>
  );
}
