// The simulated runtime permissions of the web build and the tests: nothing
// is granted until asked, and a request grants what it asks for, unless a
// test (or the hosting page, window.qoraSimulatedNative.permissions) has set
// a permission's answer.
import type { PermissionStatusName, PermissionsPlatform } from './permission_types';

const statuses = new Map<string, PermissionStatusName>();
/** Fixed answers to requests, per permission. */
const answers = new Map<string, PermissionStatusName>();
let seeded = false;

function seed(): void {
  if (seeded) return;
  seeded = true;
  const given = (globalThis as { qoraSimulatedNative?: { permissions?: unknown } }).qoraSimulatedNative?.permissions;
  if (typeof given !== 'object' || given === null) return;
  for (const [name, status] of Object.entries(given as Record<string, unknown>)) {
    if (typeof status === 'string') statuses.set(name, status as PermissionStatusName);
  }
}

const requested: string[][] = [];

export const simulatedPermissions: PermissionsPlatform & {
  /** Sets the status of permissions (without asking). */
  setStatus(name: string, status: PermissionStatusName): void;
  /** Fixes what a request for the permission answers (default: granted). */
  setRequestAnswer(name: string, status: PermissionStatusName): void;
  /** The requests made so far. */
  readonly requests: readonly (readonly string[])[];
  settingsOpened: number;
  reset(): void;
} = {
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
    simulatedPermissions.settingsOpened++;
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
  reset() {
    statuses.clear();
    answers.clear();
    requested.length = 0;
    simulatedPermissions.settingsOpened = 0;
    seeded = true;
  },
};
