import type { ConnectivityStatus } from '@brevanto/api';
import type { ActiveUserSignOutBloc, GuardedPreferences, PushNotificationsState } from '@brevanto/bloc';
import { type PrefKey, PrefKeys } from '@brevanto/domain';
import { filter, firstValueFrom } from 'rxjs';

export interface ApiEnvironment {
  readonly title: 'Production' | 'Development';
  readonly host: string;
  readonly baseUrl: string;
}

export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export function apiEnvironments(productionUrl: string, testUrl: string): readonly ApiEnvironment[] {
  return [
    { title: 'Production', host: hostOf(productionUrl), baseUrl: productionUrl },
    { title: 'Development', host: hostOf(testUrl), baseUrl: testUrl },
  ];
}

export interface EnvironmentSwitchDeps {
  readonly signOut: Pick<ActiveUserSignOutBloc, 'signOut' | 'state' | 'stream' | 'streamStartingWithCurrent'>;
  /** Removes the stored session (auth payload and user) from this device only. */
  clearStoredSession(): Promise<void>;
  updateBaseUrl(url: string): void | Promise<void>;
}

/**
 * Moves the app to another service. The new base URL rebuilds the API client, which would send
 * the stored token to the other service: so the sign-out ends first, and when it failed the
 * session is removed from the device before the switch.
 */
export async function switchApiEnvironment(url: string, deps: EnvironmentSwitchDeps): Promise<void> {
  const holder = deps.signOut;
  // A finished sign-out shows its outcome for a while; a new one starts only from idle.
  if (holder.state.kind === 'succeeded' || holder.state.kind === 'failed') {
    await firstValueFrom(holder.streamStartingWithCurrent().pipe(filter((s) => s.kind === 'idle')), {
      defaultValue: null,
    });
  }
  const outcome = holder.state.kind === 'inProgress' ? holder.streamStartingWithCurrent() : holder.stream;
  const finished = firstValueFrom(outcome.pipe(filter((s) => s.kind === 'succeeded' || s.kind === 'failed')), {
    defaultValue: null,
  });
  if (holder.state.kind === 'idle') holder.signOut();
  const result = await finished;
  if (result === null || result.kind !== 'succeeded') await deps.clearStoredSession();
  await deps.updateBaseUrl(url);
}

/** Removes the stored session; a write that fails is retried once, as a left token must not travel. */
export async function clearStoredSessionLocally(preferences: Pick<GuardedPreferences, 'unset'>): Promise<void> {
  const unset = async <T>(key: PrefKey<T>) => {
    const first = await preferences.unset(key);
    if (first.kind === 'failure') await preferences.unset(key);
  };
  await unset(PrefKeys.authPayload);
  await unset(PrefKeys.loggedUser);
}

/** The offer id to open: the text as typed, or nothing for an empty field. */
export function offerIdToOpen(text: string): string | null {
  return text === '' ? null : text;
}

export interface NotificationRows {
  readonly permissionSubtitle: string | null;
  readonly canRequestPermission: boolean;
  readonly registerTitle: 'Unregister device' | 'Register device';
  readonly canRegister: boolean;
  readonly toggleTitle: 'Disable' | 'Enable';
  readonly toggleLoading: boolean;
  readonly canToggle: boolean;
}

export function notificationRowsOf(state: PushNotificationsState): NotificationRows {
  const permission = state.notificationPermission;
  const granted = permission.kind === 'success' && permission.value === 'granted';
  const flag = state.notificationsEnabled;
  const enabled = flag.kind === 'success' && flag.value;
  return {
    permissionSubtitle: granted ? 'Already granted' : null,
    canRequestPermission: !granted,
    registerTitle: state.registered ? 'Unregister device' : 'Register device',
    canRegister: granted,
    toggleTitle: enabled ? 'Disable' : 'Enable',
    toggleLoading: flag.kind === 'pending',
    canToggle: granted && flag.kind === 'success',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of the local time. */
export function clockText(time: Date | null): string {
  return time === null ? '-' : `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}

export function connectivityLines(status: ConnectivityStatus | null, isOffline: boolean): readonly string[] {
  return [
    `device: ${status === null ? 'null' : String(status.connectivityResult)}`,
    `last success network call: ${clockText(status?.lastSuccessfulRequest ?? null)}`,
    `last failed network call: ${clockText(status?.lastFailedRequest ?? null)}`,
    `is offline?: ${isOffline}`,
  ];
}

export function mapEngineName(useVectorMap: boolean): string {
  return useVectorMap ? 'MapLibre (vector tiles)' : 'Google Map';
}
