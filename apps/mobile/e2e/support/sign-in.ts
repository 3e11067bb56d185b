/**
 * The sign-in sheet's password field as a person sees it. The sheet's first step also builds one,
 * hidden (1 px, transparent, `aria-hidden`) for password managers, which Playwright counts as
 * visible: a test that typed there at once pressed Enter on the address step.
 */
export const PASSWORD_FIELD = 'input[autocomplete="current-password"]:not([aria-hidden="true"] *):visible';
