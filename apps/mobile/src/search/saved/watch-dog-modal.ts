import type { SavedSearchCreateResult } from '@brevanto/bloc';
import { watchDogModalBody } from './saved-search-create.logic.ts';
import type { SavedSearchShell } from './saved-search-ports.ts';

/** The confirmation card after a saved search was created. */
export const WatchDogModal = {
  show(shell: Pick<SavedSearchShell, 'showModalSheet'>, result: SavedSearchCreateResult): void {
    shell.showModalSheet(watchDogModalBody(result));
  },
};
