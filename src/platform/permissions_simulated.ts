// The simulated runtime permissions of the web build and the tests: nothing
// is granted until asked, and a request grants what it asks for, unless a
// test (or the hosting page, window.qoraSimulatedNative.permissions) has set
// a permission's answer.
import type { PermissionStatusName, PermissionsPlatform } from './permission_types';

export type SimulatedPermissions = PermissionsPlatform & {
  /** Sets the status of permissions (without asking). */
  setStatus(name: string, status: PermissionStatusName): void;
  /** Fixes what a request for the permission answers (default: granted). */
  setRequestAnswer(name: string, status: PermissionStatusName): void;
  /** The requests made so far. */
  readonly requests: readonly (readonly string[])[];
  settingsOpened: number;
};

/**
 * A set of simulated permissions, nothing granted yet. `seeds` gives the
 * statuses the hosting page set (read at the first question).
 */
export function createSimulatedPermissions(seeds: () => unknown = hostingPageSeeds): SimulatedPermissions {
  const statuses = new Map<string, PermissionStatusName>();
  /** Fixed answers to requests, per permission. */
  const answers = new Map<string, PermissionStatusName>();
  const requested: string[][] = [];
  let seeded = false;

  function seed(): void {
    if (seeded) return;
    seeded = true;
    const given = seeds();
    if (typeof given !== 'object' || given === null) return;
    for (const [name, status] of Object.entries(given as Record<string, unknown>)) {
      if (typeof status === 'string') statuses.set(name, status as PermissionStatusName);
    }
  }

  const permissions: SimulatedPermissions = {
    async check(name) {
      seed();
      return statuses.get(name) ?? 'denied';
    },
    async request(names) {
      seed();
      requested.push([...names]);
      const out: Record<string, PermissionStatusName> = {};
      for (const name of names) {
        const current = statuses.get(name) ?? 'denied';
        const next = current === 'denied' ? (answers.get(name) ?? 'granted') : current;
        statuses.set(name, next);
        out[name] = next;
      }
      return out;
    },
    async openAppSettings() {
      permissions.settingsOpened++;
    },
    setStatus(name, status) {
      statuses.set(name, status);
    },
    setRequestAnswer(name, status) {
      answers.set(name, status);
    },
    get requests() {
      return requested;
    },
    settingsOpened: 0,
  };
  return permissions;
}

/** The statuses the hosting page set, window.qoraSimulatedNative.permissions. */
function hostingPageSeeds(): unknown {
  return (globalThis as { qoraSimulatedNative?: { permissions?: unknown } }).qoraSimulatedNative?.permissions;
}

export const simulatedPermissions = createSimulatedPermissions();
