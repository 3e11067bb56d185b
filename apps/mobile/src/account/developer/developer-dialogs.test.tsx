import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitOverlayHost, type KitOverlays, useKitOverlays } from '../../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { apiEnvironments } from './developer.logic.ts';
import { showApiPicker, showOfferIdPrompt } from './developer-dialogs.tsx';

afterEach(() => cleanup());

let found: KitOverlays | null = null;
function Probe() {
  found = useKitOverlays();
  return null;
}

function overlays(): KitOverlays {
  found = null;
  render(
    <KitTestScopes>
      <KitOverlayHost>
        <Probe />
      </KitOverlayHost>
    </KitTestScopes>,
  );
  if (found === null) throw new Error('no overlays');
  return found;
}

const ENVIRONMENTS = apiEnvironments('https://api.brevanto.invalid', 'https://test-api.brevanto.invalid');

describe('the developer dialogs', () => {
  it.each([
    ['Production', 'https://api.brevanto.invalid'],
    ['Development', 'https://test-api.brevanto.invalid'],
  ])('"Pick" answers the base URL of %s, each tile naming its host', async (title, url) => {
    const answer = showApiPicker(overlays(), ENVIRONMENTS);
    const tile = await screen.findByRole('button', { name: new RegExp(title) });
    expect(screen.getByText('test-api.brevanto.invalid')).toBeTruthy();
    fireEvent.click(tile);
    await expect(answer).resolves.toBe(url);
  });

  it('a dismissed picker answers nothing', async () => {
    const answer = showApiPicker(overlays(), ENVIRONMENTS);
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await expect(answer).resolves.toBeNull();
  });

  it('"Open" waits for text, then answers it as typed, blanks included', async () => {
    const answer = showOfferIdPrompt(overlays());
    const field = await screen.findByRole('textbox', { name: 'Offer ID' });
    fireEvent.click(screen.getByText('Open'));
    expect(screen.getByRole('dialog', { name: 'Enter Offer ID:' })).toBeTruthy();
    await act(async () => fireEvent.change(field, { target: { value: ' 17768390 ' } }));
    fireEvent.click(screen.getByText('Open'));
    await expect(answer).resolves.toBe(' 17768390 ');
  });

  it('a dismissed prompt answers nothing', async () => {
    const answer = showOfferIdPrompt(overlays());
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await expect(answer).resolves.toBeNull();
  });
});
