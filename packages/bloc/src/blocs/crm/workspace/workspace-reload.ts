import { BlocAction } from '@brevanto/domain';

/** Where the last reload of a workspace list stands; it carries nothing. */
export const WorkspaceReloadAction = BlocAction.of<void, void, void>('void', 'void', 'void');
export type WorkspaceReloadActionValue = BlocAction<void, void, void>;
