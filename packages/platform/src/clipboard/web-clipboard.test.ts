/*
 * Checks that the browser clipboard adapter turns refusals into return values. A small in-memory
 * page clipboard takes the place of the browser's, and its text can be inspected after each call.
 */
import { describe, expect, it } from 'vitest';
import { WebClipboard } from './web-clipboard.js';

type PageClipboard = Pick<Clipboard, 'readText' | 'writeText'>;

/** A page clipboard holding one text, refusing reads or writes as a browser without permission does. */
function pageClipboard(options: { readonly readable: boolean; readonly writable: boolean }) {
  // The starting text shows whether a refused write left the clipboard untouched.
  const state = { text: 'before' };
  const clipboard: PageClipboard = {
    readText: () =>
      options.readable ? Promise.resolve(state.text) : Promise.reject(new DOMException('', 'NotAllowedError')),
    writeText: (text) => {
      if (!options.writable) return Promise.reject(new DOMException('', 'NotAllowedError'));
      state.text = text;
      return Promise.resolve();
    },
  };
  // `state` is returned as the live object, so a test sees later writes through it.
  return { state, nav: { clipboard: clipboard as Clipboard } };
}

describe('the browser clipboard', () => {
  it.each([
    { name: 'allowed', readable: true, writable: true, written: true, read: 'secret', after: '' },
    { name: 'reads refused', readable: false, writable: true, written: true, read: null, after: '' },
    { name: 'writes refused', readable: true, writable: false, written: false, read: 'before', after: 'before' },
  ])('$name: a refusal is an answer, never a thrown error', async ({ readable, writable, written, read, after }) => {
    const { state, nav } = pageClipboard({ readable, writable });
    const clipboard = new WebClipboard(nav);
    // Array elements are evaluated in order, so the write has settled before the read starts.
    const outcome = [await clipboard.writeSensitive('secret'), await clipboard.read()];
    await clipboard.clear();
    // Clearing is a write too: where writes are refused, "before" survives it and no error
    // escapes.
    expect([...outcome, state.text]).toStrictEqual([written, read, after]);
  });

  it('without a clipboard at all nothing is written and nothing read', async () => {
    // Browsers leave `navigator.clipboard` undefined outside secure contexts; the empty object
    // reproduces that.
    const clipboard = new WebClipboard({} as Pick<Navigator, 'clipboard'>);
    await clipboard.clear();
    expect([await clipboard.writeSensitive('secret'), await clipboard.read()]).toStrictEqual([false, null]);
  });
});
