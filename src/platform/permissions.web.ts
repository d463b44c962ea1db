// The web build: the simulated runtime permissions.
export { simulatedPermissions as permissionsPlatform } from './permissions_simulated';
