import { DataRecord } from '@brevanto/code-utils';
import { PrefKeys } from '@brevanto/domain';
import { map } from 'rxjs';
import { BaseCubit } from '../../framework/base-cubit.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';

export class StoreRatingState extends DataRecord<{ readonly promptedAppRating: boolean }>('StoreRatingState', {
  promptedAppRating: true,
}) {
  static readonly initial = new StoreRatingState({ promptedAppRating: false });
}

/** Whether the user has already been asked for a store review; asked once, then recorded. */
export class StoreRatingCubit extends BaseCubit<StoreRatingState> {
  protected readonly loggerTag = 'StoreRatingCubit';

  constructor(
    private readonly preferences: GuardedPreferences,
    options: StateHolderOptions = {},
  ) {
    super(StoreRatingState.initial, options);
    this.listenAndEmitState(() =>
      preferences.get(PrefKeys.promptedAppRating).pipe(
        // Unreadable counts as not yet asked: at worst the user is asked once more.
        map((value) => new StoreRatingState({ promptedAppRating: value.kind === 'exists' && value.data })),
      ),
    );
  }

  /** The state follows once the store has the flag; a failed write leaves the user to be asked again. */
  setPromptedAppRating(): void {
    void this.preferences.update(PrefKeys.promptedAppRating, true);
  }
}
