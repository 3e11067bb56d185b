import { RootRegistry } from './root-registry.ts';
import { baseServiceRows, keyedRootRows, type RootHost } from './root-rows.ts';

/** The registry of the services that live for the whole run, started. */
export function createBaseRegistry(host: RootHost): RootRegistry {
  return new RootRegistry('RootProviders', baseServiceRows(host)).start();
}

/**
 * The registry of everything made for one base URL, below the base services, started: a new one per
 * base URL, and the replaced one is closed (its holders, its client with the worker, its monitor).
 */
export function createKeyedRegistry(host: RootHost, base: RootRegistry, baseUrl: string): RootRegistry {
  return new RootRegistry(`RootScopes(${baseUrl})`, keyedRootRows(host, baseUrl), base).start();
}
