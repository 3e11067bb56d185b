import { TaggedLog } from '@brevanto/code-utils';
import type { DUser } from '@brevanto/domain';
import { DUserExtensions } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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
import { AccountServicesScope, AccountShellScope } from '../account-shell.ts';
import { buildProfileUpdate, PROFILE_TEXTS, passwordBlockOf } from './profile.logic.ts';

interface BoundField {
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
  readonly read: (user: DUser) => string;
}

/**
 * Keeps a field on the account's value while the user is not editing it: a focused field is never
 * overwritten, and an unchanged value writes nothing.
 */
function bindField(field: BoundField, user: DUser | null, last: Map<BoundField, string>) {
  const value = user === null ? '' : field.read(user);
  if (last.get(field) === value || field.focus.hasFocus) return;
  last.set(field, value);
  field.controller.text = value;
}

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
      // Filled at once, so the first frame already shows the account.
      const make = (read: (user: DUser) => string): BoundField => ({
        controller: new TextEditingController(user === null ? '' : read(user)),
        focus: new FocusNode(),
        read,
      });
      const bound = {
        login: make((u) => u.login),
        name: make((u) => u.name ?? ''),
        phone: make((u) => u.phone ?? ''),
        email: make((u) => DUserExtensions.email(u)),
      };
      const shown = new Map(Object.values(bound).map((f) => [f, f.controller.text]));
      return { ...bound, shown, password: { controller: new TextEditingController(), focus: new FocusNode() } };
    },
    ({ login, name, phone, email, password }) => {
      for (const field of [login, name, phone, email, password]) field.focus.dispose();
    },
  );
  useEffect(() => {
    for (const field of [fields.login, fields.name, fields.phone, fields.email]) bindField(field, user, fields.shown);
  }, [fields, user]);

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
