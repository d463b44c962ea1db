// The simulated permissions in unit tests. jest.setup.ts puts this module's
// `simulatedPermissions` in the place of the app's, so that a test can start
// from a set where nothing was asked or granted.
import { restartable } from '../utils/app_instance_test_harness';
import type { SimulatedPermissions } from './permissions_simulated';

const { createSimulatedPermissions } = jest.requireActual<typeof import('./permissions_simulated')>('./permissions_simulated');

// Tests set their statuses themselves: no hosting page seeds them.
const permissions = restartable(() => createSimulatedPermissions(() => undefined));

export const simulatedPermissions: SimulatedPermissions = permissions.instance;

/** Nothing granted, answered or asked any more. */
export function restartSimulatedPermissions(): void {
  permissions.restart();
}
