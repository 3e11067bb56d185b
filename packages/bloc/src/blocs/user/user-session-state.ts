/*
 * Holds what the session handler publishes: who is signed in, plus one independent action for each
 * account operation. The handler replaces the state through `copyWith`, so a running image upload
 * leaves the profile action untouched.
 */
import { DataRecord } from '@brevanto/code-utils';
import { BlocAction, type DUser, DUserSession, type GqlSimpleFailure } from '@brevanto/domain';

export const UpdateProfileAction = BlocAction.of<void, DUser, GqlSimpleFailure>('void', 'DUser', 'GqlSimpleFailure');
export const UpdateUserImageAction = BlocAction.of<void, void, GqlSimpleFailure>('void', 'void', 'GqlSimpleFailure');
export const RecoverPasswordAction = BlocAction.of<null, boolean, GqlSimpleFailure>('Null', 'bool', 'GqlSimpleFailure');

export interface UserSessionStateProps {
  readonly session: DUserSession;
  readonly updateProfileAction: BlocAction<void, DUser, GqlSimpleFailure>;
  /**
   * Success carries no value, because the new picture arrives through `session` once the profile
   * has been fetched again.
   */
  readonly updateUserImage: BlocAction<void, void, GqlSimpleFailure>;
  readonly actionRecoverPassword: BlocAction<null, boolean, GqlSimpleFailure>;
}

/** The signed-in user as the app sees it, with the account operations of the profile screen. */
export class UserSessionState extends DataRecord<UserSessionStateProps>('UserSessionState', {
  session: true,
  updateProfileAction: true,
  updateUserImage: true,
  actionRecoverPassword: true,
}) {
  /**
   * The session begins as loading, which differs from anonymous: nobody knows yet whether someone
   * is signed in until the stored values have been read.
   */
  static readonly initial = new UserSessionState({
    session: DUserSession.loading(),
    updateProfileAction: UpdateProfileAction.idle(),
    updateUserImage: UpdateUserImageAction.idle(),
    actionRecoverPassword: RecoverPasswordAction.idle(),
  });
}
