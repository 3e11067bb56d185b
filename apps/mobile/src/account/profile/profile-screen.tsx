import type { UserSessionState } from '@brevanto/bloc';
import { TaggedLog } from '@brevanto/code-utils';
import type { DUser } from '@brevanto/domain';
import { DUserExtensions } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Subscription } from 'rxjs';
import { useBlocState } from '../../kit/bloc/use-bloc-state.ts';
import { AppTextButton } from '../../kit/buttons/buttons.tsx';
import { OutlinedButton, TextButton } from '../../kit/buttons/themed-buttons.tsx';
import { ImageField } from '../../kit/fields/form-pickers.tsx';
import { BrevantoTextField } from '../../kit/form/brevanto-text-field.tsx';
import { FocusNode, TextEditingController } from '../../kit/form/editing-value.ts';
import { FormFieldHint, FormFieldLabel } from '../../kit/form/form-fields.tsx';
import { AutomaticLeading, BrevantoScaffold } from '../../kit/frame/index.ts';
import { useOwned } from '../../kit/lifetime/use-owned.ts';
import { FormSpacer } from '../../kit/skeleton/skeleton-views.tsx';
import { createBinderFunctionFor } from '../../navigation/create-binder-function-for.ts';
import { AccountServicesScope, AccountShellScope } from '../account-shell.ts';
import { buildProfileUpdate, PROFILE_TEXTS, passwordBlockOf } from './profile.logic.ts';

interface ProfileField {
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
}

/** The user of a signed-in session; the fields follow it while the user is not editing them. */
const bindToUser = createBinderFunctionFor<UserSessionState, DUser>((state) =>
  state.session.kind === 'loggedIn' ? state.session.user : null,
);

/** What each bound field shows of the user. */
const BOUND_TEXTS = {
  login: (u: DUser) => u.login,
  name: (u: DUser) => u.name ?? '',
  phone: (u: DUser) => u.phone ?? '',
  email: (u: DUser) => DUserExtensions.email(u),
} as const;

/** The signed-in user's profile: name, phone, contact e-mail, password, photo and sign-out. */
export function UserProfileScreen() {
  const services = AccountServicesScope.use();
  const shell = AccountShellScope.use();
  const texts = translations().userProfile;
  const session = useBlocState(services.userSession, (s) => s.session);
  const saving = useBlocState(services.userSession, (s) => s.updateProfileAction);
  const uploading = useBlocState(services.userSession, (s) => s.updateUserImage.kind === 'inProgress');
  const recovery = useBlocState(services.userSession, (s) => s.actionRecoverPassword);
  const isOffline = useBlocState(services.offlineAware, (s) => s.isOffline);
  const user = session.kind === 'loggedIn' ? session.user : null;
  const [log] = useState(() => new TaggedLog('__UserProfileScreenState'));

  const fields = useOwned(
    () => {
      // Filled at once, so the first frame already shows the account; the binders then write only changes.
      const make = (read: ((user: DUser) => string) | null): ProfileField => ({
        controller: new TextEditingController(user === null || read === null ? '' : read(user)),
        focus: new FocusNode(),
      });
      return {
        login: make(BOUND_TEXTS.login),
        name: make(BOUND_TEXTS.name),
        phone: make(BOUND_TEXTS.phone),
        email: make(BOUND_TEXTS.email),
        password: make(null),
      };
    },
    (made) => {
      for (const field of Object.values(made)) field.focus.dispose();
    },
  );
  useEffect(() => {
    const bag = new Subscription();
    for (const key of ['login', 'name', 'phone', 'email'] as const) {
      const { controller, focus } = fields[key];
      bag.add(
        bindToUser({
          bloc: services.userSession,
          controller: {
            get text() {
              return controller.text;
            },
            setText: (text) => {
              controller.text = text;
            },
          },
          focusNode: focus,
          getStringFromValue: BOUND_TEXTS[key],
        }),
      );
    }
    return () => bag.unsubscribe();
  }, [fields, services.userSession]);

  // The outcome of a save, once per change of the action.
  const seen = useRef(saving);
  useEffect(() => {
    if (seen.current === saving) return;
    seen.current = saving;
    if (saving.kind === 'succeeded') shell.popPage();
    if (saving.kind === 'failed') {
      log.logSevere(() => 'Failed to save user profile', saving.value);
      shell.showSnackBar({ title: PROFILE_TEXTS.saveFailedTitle, message: PROFILE_TEXTS.saveFailedMessage });
    }
  }, [saving, shell, log]);

  const save = () => {
    const update = buildProfileUpdate({
      name: fields.name.controller.text,
      phone: fields.phone.controller.text,
      contactEmail: fields.email.controller.text,
      password: fields.password.controller.text,
    });
    services.userSession.updateUserProfile(
      update.contactEmail,
      update.name,
      update.phone,
      update.password === undefined ? {} : { password: update.password },
    );
  };
  const block = passwordBlockOf(recovery, session);
  log.logDebug(() => `state.actionRecoverPassword: ${String(recovery)}`);

  return (
    <BrevantoScaffold
      title={texts.title}
      leading={<AutomaticLeading />}
      actions={[
        <TextButton key="save" onPressed={isOffline ? undefined : save}>
          {texts.actionSave}
        </TextButton>,
      ]}
      slivers={[
        <div key="profile" data-testid="screen_user_profile" style={{ position: 'relative' }}>
          <form
            style={{ display: 'flex', flexDirection: 'column', padding: 16 }}
            onSubmit={(event) => {
              event.preventDefault();
              if (!isOffline) save();
            }}
          >
            <FormFieldLabel label={texts.sectionPhoto} gap={12} stretch />
            {user === null ? null : (
              // The upload starts at once, without waiting for "Uložit".
              <ImageField
                imageUrl={user.image?.dataUrl ?? null}
                busy={uploading}
                onPicked={(bytes) => services.userSession.updateUserImage(new Uint8Array(bytes))}
              />
            )}
            <FormSpacer />
            <BrevantoTextField
              controller={fields.login.controller}
              focusNode={fields.login.focus}
              label={texts.sectionLogin}
              hint=""
              enabled={false}
              infoText={texts.fieldLoginUnderline(services.supportEmail)}
            />
            <FormSpacer />
            <BrevantoTextField
              controller={fields.name.controller}
              focusNode={fields.name.focus}
              nextFocusNode={fields.phone.focus}
              label={texts.sectionName}
              hint=""
            />
            <FormSpacer />
            <BrevantoTextField
              controller={fields.phone.controller}
              focusNode={fields.phone.focus}
              nextFocusNode={fields.email.focus}
              label={texts.sectionPhone}
              keyboardType="phone"
              hint=""
            />
            <FormFieldHint text={texts.visibleOnYourOffersNote} />
            <FormSpacer />
            <BrevantoTextField
              controller={fields.email.controller}
              focusNode={fields.email.focus}
              label={texts.sectionEmail}
              keyboardType="email"
              hint=""
            />
            <FormFieldHint text={texts.visibleOnYourOffersNote} />
            <FormSpacer />
            {block === 'linkSentHint' ? <FormFieldHint text={PROFILE_TEXTS.linkSentHint} /> : null}
            {block === 'spinner' ? <IonSpinner style={{ alignSelf: 'center' }} /> : null}
            {block === 'newPasswordField' ? (
              <>
                <BrevantoTextField
                  controller={fields.password.controller}
                  focusNode={fields.password.focus}
                  label={texts.sectionPassword}
                  obscureText
                  hint=""
                  autofillHints={['new-password']}
                />
                <FormFieldHint text={texts.passwordNote} />
              </>
            ) : null}
            {block === 'setPasswordButton' ? (
              <OutlinedButton onPressed={() => services.userSession.recoverPassword()}>
                {PROFILE_TEXTS.setPassword}
              </OutlinedButton>
            ) : null}
            <FormSpacer withLine />
            <div>
              <AppTextButton
                text={texts.signOut}
                onPressed={
                  isOffline
                    ? undefined
                    : () => {
                        shell.popPage();
                        services.signOut.signOut();
                      }
                }
              />
            </div>
          </form>
          {saving.kind === 'inProgress' ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0, 0, 0, 0.38)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonSpinner aria-label="Ukládám" />
            </div>
          ) : null}
        </div>,
      ]}
    />
  );
}
