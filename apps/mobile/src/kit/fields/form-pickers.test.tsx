/*
 * Follows the object URLs that the image field makes for picked bytes. Stubs on `URL` add each
 * address to `live` when it is made and take it out when it is revoked, so the set shows at any
 * step which addresses are still held. The test then mounts the field, gives it new bytes and
 * unmounts it.
 */
import { FakeImagePicker } from '@brevanto/platform/test-support';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitOverlayHost } from '../overlay/overlay-host.tsx';
import { ImagePickerScope } from '../services/kit-services.ts';
import { KitTestScopes } from '../test-support.tsx';
import { ImageField } from './form-pickers.tsx';

/** The addresses handed out for bytes and not yet given up: jsdom has no object URLs of its own. */
const live = new Set<string>();

beforeEach(() => {
  let made = 0;
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: () => {
      made += 1;
      const url = `blob:test/${made}`;
      live.add(url);
      return url;
    },
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: (url: string) => live.delete(url) });
});

// The views go first, as a field still mounted gives its address up through `revokeObjectURL`,
// which the last line deletes.
afterEach(() => {
  cleanup();
  live.clear();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

function Scopes({ children }: { readonly children: ReactNode }) {
  return (
    <KitTestScopes>
      <KitOverlayHost>
        <ImagePickerScope.Provider value={new FakeImagePicker([])}>{children}</ImagePickerScope.Provider>
      </KitOverlayHost>
    </KitTestScopes>
  );
}

const shownPhoto = () => screen.getByAltText('Vybraná fotografie').getAttribute('src');
/**
 * Lets queued promise callbacks run inside `act`, so the checks see the field after its pending
 * work.
 */
const settle = () => act(() => Promise.resolve());

describe('the image field', () => {
  it('shows picked bytes at an address that stays live while shown, and gives it up for new bytes and when gone', async () => {
    const field = (bytes: Uint8Array) => (
      <Scopes>
        <ImageField busy={false} imageBytes={bytes} onPicked={() => undefined} />
      </Scopes>
    );
    const view = render(field(new Uint8Array([1, 2, 3])));
    await settle();
    const first = shownPhoto();
    // Comparing the whole set catches both an address revoked too early and one left behind.
    expect([...live]).toEqual([first]);

    view.rerender(field(new Uint8Array([4, 5])));
    await settle();
    const second = shownPhoto();
    expect(second).not.toBe(first);
    expect([...live]).toEqual([second]);

    view.unmount();
    await settle();
    expect([...live]).toEqual([]);
  });
});
