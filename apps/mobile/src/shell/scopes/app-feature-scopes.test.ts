import { describe, expect, it } from 'vitest';
import { requestSignIn } from './app-feature-scopes.tsx';

describe('requestSignIn', () => {
  it.each([
    ['closed without a session (dismissed, or the placeholder page)', false],
    ['closed with the user signed in', true],
  ])('answers after the sign-in page %s', async (_, signedIn) => {
    const opened: string[] = [];
    let session = false;
    const navigator = {
      openSignIn: async (params: { readonly reason?: string }) => {
        opened.push(params.reason ?? '');
        session = signedIn;
      },
    };
    await expect(requestSignIn(navigator, () => session, 'Přihlaste se')).resolves.toBe(signedIn);
    expect(opened).toEqual(['Přihlaste se']);
  });
});
