import { createScope } from '../../kit/scope/create-scope.tsx';
import type { BackInterceptors } from '../../navigation/back-handling.logic.ts';

/** Where a tab screen registers what a system back press closes before the pages (an open panel). */
export const BackInterceptorsScope = createScope<BackInterceptors>('BackInterceptors');
