import type { CreateOrEditOfferBloc } from '@brevanto/bloc';
import { useEffect, useMemo } from 'react';
import { NEVER } from 'rxjs';
import { OfflineAwareBlocScope, observeIsOffline } from '../kit/aware/aware-views.tsx';
import { useScreenBloc } from '../kit/bloc/use-screen-bloc.ts';
import { HeldPhotos, HeldPhotosScope } from './create-offer-photos.tsx';
import type { UserOfferFormPageResult } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, UserOfferFormRoot, type UserOfferFormRootProps } from './user-offer-form-root.tsx';
import { userOfferFormStepViews } from './user-offer-form-steps.ts';

export interface UserOfferFormScreenProps {
  /** Makes the offer's state holder: in edit mode, and loading at once, when an offer id is given. */
  readonly createBloc: () => CreateOrEditOfferBloc;
  readonly close: (result: UserOfferFormPageResult) => void;
  readonly registerBack?: UserOfferFormRootProps['registerBack'];
}

/** Owns the offer's state holder for the wizard below it and closes it when the form leaves. */
export function UserOfferFormScreen({ createBloc, close, registerBack }: UserOfferFormScreenProps) {
  const bloc = useScreenBloc(createBloc);
  const connectivity = OfflineAwareBlocScope.useOptional();
  const held = useMemo(
    () => new HeldPhotos(bloc, connectivity === undefined ? NEVER : observeIsOffline(connectivity)),
    [bloc, connectivity],
  );
  useEffect(() => held.follow(), [held]);
  return (
    <CreateOrEditOfferBlocScope.Provider value={bloc}>
      <HeldPhotosScope.Provider value={held}>
        <UserOfferFormRoot close={close} registerBack={registerBack} stepViews={userOfferFormStepViews} />
      </HeldPhotosScope.Provider>
    </CreateOrEditOfferBlocScope.Provider>
  );
}
