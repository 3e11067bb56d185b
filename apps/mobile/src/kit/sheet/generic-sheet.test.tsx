/*
 * Opens the sheets as Ionic modals inside a test overlay host and checks how a choice, a second
 * tap and the system back end them. renderHost mounts the host and returns the overlays object
 * that the show calls need, while fakeSystemBack plays the navigator's part. The tests open a
 * sheet within act, wait for its button, act on it and then wait for the sheet to leave the
 * document, with long timeouts because the modal is really presented and dismissed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ionicOverlayElements } from '../overlay/ionic-overlays.tsx';
import { KitOverlayHost, type KitOverlays, useKitOverlays } from '../overlay/overlay-host.tsx';
import { SystemBackInterceptorsScope, type SystemBackOverlays } from '../overlay/system-back-overlays.ts';
import { KitTestScopes } from '../test-support.tsx';
import { GenericActionSheet, PhotoPickerSheet } from './generic-sheet.tsx';

afterEach(cleanup);
// Ionic's modal is fetched before the first sheet shows: at hand here, so that each test times only its sheet.
beforeAll(() => ionicOverlayElements.load());

/**
 * The overlays come from a hook, so a component under the host has to read them. It reports them
 * while rendering, which is why renderHost can use them as soon as render returns.
 */
function OverlaysProbe({ found }: { readonly found: (overlays: KitOverlays) => void }) {
  found(useKitOverlays());
  return null;
}

/** The system back as the navigator keeps it: the latest shown closes first. */
function fakeSystemBack(): SystemBackOverlays & { press(): boolean } {
  // Works as a stack of close functions. A press calls the last one without removing it; an entry
  // leaves only through the function that addOverPages returned.
  const entries: Array<() => boolean> = [];
  return {
    addOverPages(close) {
      entries.push(close);
      return () => void entries.splice(entries.indexOf(close), 1);
    },
    // Passes on the answer of the latest close, or false when nothing is registered.
    press: () => entries.at(-1)?.() ?? false,
  };
}

function renderHost(back: SystemBackOverlays = fakeSystemBack()): KitOverlays {
  let overlays: KitOverlays | null = null;
  render(
    <KitTestScopes>
      <SystemBackInterceptorsScope.Provider value={back}>
        <KitOverlayHost>
          <OverlaysProbe
            found={(o) => {
              overlays = o;
            }}
          />
        </KitOverlayHost>
      </SystemBackInterceptorsScope.Provider>
    </KitTestScopes>,
  );
  if (overlays === null) throw new Error('no overlays');
  return overlays;
}

describe('the generic sheet', () => {
  it('tells the choice at once, then leaves through its own dismissal and only then is taken away', async () => {
    const overlays = renderHost();
    // Starts as a value the sheet cannot give, since undefined is already the result of closing
    // without a choice.
    let chosen: string | undefined = 'nothing yet';
    act(() => {
      void PhotoPickerSheet.show(overlays).then((source) => {
        chosen = source;
      });
    });
    // Ionic draws the sheet's content once it starts presenting it, which takes a while on a loaded machine.
    const gallery = await screen.findByRole('button', { name: 'Z galerie' }, { timeout: 5000 });
    const sheet = document.querySelector('ion-modal') as HTMLIonModalElement;
    // Each entry notes the event and whether the modal was still in the document when it fired, so
    // "ionModalDidDismiss:true" proves that the removal came after the dismissal.
    const lifecycle: string[] = [];
    for (const name of ['ionModalWillDismiss', 'ionModalDidDismiss']) {
      sheet.addEventListener(name, () => lifecycle.push(`${name}:${sheet.isConnected}`));
    }
    fireEvent.click(gallery);
    // Lets pending promise callbacks run without waiting for the slide-out: the choice has to be
    // known by now, long before the modal is gone.
    await act(() => Promise.resolve());
    expect(chosen).toBe('gallery');
    // Taken out of the tree while Ionic still presented it, the sheet would be finished detached and
    // dismissed later, when the page around it goes.
    await waitFor(() => expect(sheet.isConnected).toBe(false), { timeout: 5000 });
    expect(lifecycle).toEqual(['ionModalWillDismiss:true', 'ionModalDidDismiss:true']);
  });

  it('runs one action only: a sheet sliding out takes no second choice', async () => {
    const overlays = renderHost();
    const edit = vi.fn();
    const remove = vi.fn();
    act(() => {
      void GenericActionSheet.show(overlays, [
        { title: 'Upravit', onPressed: edit },
        { title: 'Smazat', isDestructive: true, onPressed: remove },
      ]);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Upravit' }, { timeout: 5000 }));
    // Clicked without any wait, while the first choice is still sliding the sheet out. The lookup
    // throws if the row is already gone, so the test cannot pass just because there was nothing to
    // tap.
    fireEvent.click(screen.getByRole('button', { name: 'Smazat' }));
    expect([edit.mock.calls.length, remove.mock.calls.length]).toEqual([1, 0]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Smazat' })).toBeNull(), { timeout: 5000 });
  });

  it('the system back closes the sheet with no choice, and the next press finds nothing of it', async () => {
    const back = fakeSystemBack();
    const overlays = renderHost(back);
    let result: unknown = 'open';
    act(() => {
      void GenericActionSheet.show(overlays, [{ title: 'Upravit', onPressed: () => undefined }]).then((r) => {
        result = r;
      });
    });
    await screen.findByRole('button', { name: 'Upravit' }, { timeout: 5000 });
    act(() => {
      expect(back.press()).toBe(true);
    });
    await waitFor(() => expect(result).toBeUndefined());
    // The result settles before the sheet has left the screen, and by then its back entry must be
    // off the stack, otherwise this press would be swallowed by a sheet already closing.
    expect(back.press()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Upravit' })).toBeNull(), { timeout: 5000 });
  });
});
