/*
 * Checks how a sign-in request is translated for the navigator and where its answer comes from.
 * Fake navigators record the params they are given, and the session is a plain variable or a
 * constant.
 */
import { describe, expect, it } from 'vitest';
import type { SignInSheetParams } from '../../navigation/navigation-page.ts';
import { offerNavigation, requestSignIn } from './app-feature-scopes.tsx';

describe('requestSignIn', () => {
  it.each([
    ['closed without a session (dismissed, or the placeholder page)', false],
    ['closed with the user signed in', true],
  ])('answers after the sign-in page %s', async (_, signedIn) => {
    const opened: SignInSheetParams[] = [];
    let session = false;
    const navigator = {
      openSignIn: async (params: SignInSheetParams) => {
        opened.push(params);
        // The session changes only while the page is open, so reading it before `openSignIn` has
        // resolved would answer false in the signed-in case.
        session = signedIn;
      },
    };
    const onSignedIn = () => undefined;
    const request = { heading: 'Přihlaste se', registerUnknownEmail: true, onSignedIn };
    await expect(requestSignIn(navigator, () => session, request)).resolves.toBe(signedIn);
    expect(opened).toEqual([{ message: 'Přihlaste se', registerUnknownAtOnce: true, onSuccess: onSignedIn }]);
  });
});

describe('offer navigation', () => {
  it('a like’s sign-in registers an unknown e-mail at once', async () => {
    const opened: SignInSheetParams[] = [];
    const navigator = {
      openOffer: async () => undefined,
      openSignIn: async (params: SignInSheetParams) => void opened.push(params),
    };
    await offerNavigation(navigator, () => false).requestSignIn('Přihlaste se prosím pro uložení nabídky');
    // A like gives no success callback. `toEqual` treats an undefined `onSuccess` and a missing
    // one alike.
    expect(opened).toEqual([
      { message: 'Přihlaste se prosím pro uložení nabídky', registerUnknownAtOnce: true, onSuccess: undefined },
    ]);
  });
});
