/*
 * Picks what the contact section shows from the session state: an empty placeholder while loading,
 * a sign-in prompt for an anonymous user, or the message form. The form part joins the state
 * holder to the view: status and remembered details flow down as props, and a checked message goes
 * back up into `send`. The state holder is created inside the logged-in branch, so an anonymous
 * visitor gets none.
 */
import { OfferContactOwnerBloc, type UserSessionBloc } from '@brevanto/bloc';
import { translations } from '@brevanto/i18n';
import {
  argbToCss,
  ElevatedButton,
  textStyleCss,
  UserSessionAware,
  useAppColorScheme,
  useAppTextStyles,
  useBlocState,
  useScreenBloc,
} from '../../kit/index.ts';
import { OfferContactOwnerFormView } from './offer-contact-form-view.tsx';
import type { OfferDetailContactFormData } from './offer-detail-sections.logic.ts';
import type { OfferDetailServices } from './offer-detail-services.ts';

/**
 * Narrowed to the one member used here, so a test can pass a fake session.
 */
type ContactSession = Pick<UserSessionBloc, 'streamStartingWithCurrent'>;

/** The signed-in user's form over its own state holder, made at first use and closed with the view. */
function OfferContactOwnerForm({
  offerId,
  videoCallSupport,
  services,
  session,
}: {
  readonly offerId: string;
  readonly videoCallSupport: boolean;
  readonly services: OfferDetailServices;
  readonly session: ContactSession;
}) {
  // Passed as a factory, so a render does not itself construct a new state holder.
  const bloc = useScreenBloc(
    () => new OfferContactOwnerBloc(services.analytics, services.contactAgent, offerId, services.preferences, session),
  );
  const status = useBlocState(bloc, (state) => state.status);
  // The account's details come first and the details last sent replace them: the latest wins.
  const remembered = useBlocState(bloc, (state) => state.storedContactDetails);
  // The return value of `send` is dropped, since the view learns the outcome from `status`.
  return (
    <OfferContactOwnerFormView
      videoCallSupport={videoCallSupport}
      status={status}
      rememberedDetails={remembered}
      onSend={(message) => void bloc.send(message)}
    />
  );
}

/**
 * Does no signing in itself; the tap is handed to `onSignIn`, and the form takes the prompt's
 * place once the session state is logged in.
 */
function SignInPrompt({ onSignIn }: { readonly onSignIn: () => void }) {
  const texts = translations().offerDetail.contactOwnerFormCover;
  const styles = useAppTextStyles();
  const c = useAppColorScheme();
  return (
    <div
      style={{
        maxWidth: 320,
        margin: '0 auto',
        padding: 16,
        borderRadius: 8,
        background: argbToCss(c.surface),
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div style={textStyleCss(styles.headline6)}>{texts.title}</div>
      <div style={{ marginTop: 8, ...textStyleCss(styles.body2) }}>{texts.text}</div>
      <div style={{ marginTop: 12 }}>
        <ElevatedButton onPressed={onSignIn} testId="offer-detail.sign-in">
          {texts.action}
        </ElevatedButton>
      </div>
    </div>
  );
}

/** The contact section: the form for a signed-in user, a sign-in prompt otherwise. */
export function OfferDetailContactForm({
  data,
  services,
  session,
  onSignIn,
}: {
  readonly data: OfferDetailContactFormData;
  readonly services: OfferDetailServices;
  /**
   * Goes only to the form's state holder. `UserSessionAware` is not given it, so the state that
   * picks the branch has to be provided around this component as well.
   */
  readonly session: ContactSession;
  readonly onSignIn: () => void;
}) {
  return (
    <UserSessionAware
      loadingBuilder={() => <div />}
      loadedAnonymousBuilder={() => <SignInPrompt onSignIn={onSignIn} />}
      loadedLoggedInBuilder={() => (
        <OfferContactOwnerForm
          offerId={data.offerId}
          videoCallSupport={data.videoCallSupport}
          services={services}
          session={session}
        />
      )}
    />
  );
}
