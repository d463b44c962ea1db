// How connectivity learns that the network is usable. On the phone the
// system's own reachability check is used.
export function configureReachability(): void {}
