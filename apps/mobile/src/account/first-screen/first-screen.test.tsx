import { DUserSession } from '@brevanto/domain';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountTestScopes, recordingAccountShell, testAccountServices } from '../test-support.tsx';
import { currentLocationSearch } from './first-screen.logic.ts';
import { FirstScreen, type FirstScreenPorts, FirstScreenPortsScope } from './first-screen.tsx';

afterEach(() => cleanup());

function setup(position: { latitude: number; longitude: number } | null) {
  const services = testAccountServices(DUserSession.anonymous());
  const shell = recordingAccountShell();
  const ports: FirstScreenPorts = {
    renderPlaceField: () => <input aria-label="Lokalita" />,
    locate: async () => position,
  };
  render(
    <AccountTestScopes services={services} shell={shell}>
      <FirstScreenPortsScope.Provider value={ports}>
        <FirstScreen />
      </FirstScreenPortsScope.Provider>
    </AccountTestScopes>,
  );
  return { services, shell };
}

describe('the first-run screen', () => {
  it('searches around the device and closes', async () => {
    const { services, shell } = setup({ latitude: 50.08, longitude: 14.42 });
    fireEvent.click(screen.getByText('Moje aktuální poloha'));
    await waitFor(() => expect(shell.calls).toEqual(['popPage']));
    expect(services.locations).toEqual([currentLocationSearch(50.08, 14.42)]);
  });

  it('keeps the screen open after a failed reading', async () => {
    const { shell } = setup(null);
    fireEvent.click(screen.getByText('Moje aktuální poloha'));
    await waitFor(() => expect(screen.getByText('Nepodařilo se získat polohu!')).toBeTruthy());
    expect(shell.calls).toEqual([]);
  });
});
