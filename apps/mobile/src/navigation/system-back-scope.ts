import { createScope } from '../kit/scope/create-scope.tsx';
import type { BackInterceptors } from './back-handling.logic.ts';

/** Where a view that covers its page registers to be closed by the system back before the page. */
export const SystemBackInterceptorsScope =
  createScope<Pick<BackInterceptors, 'addOverPages'>>('SystemBackInterceptors');
