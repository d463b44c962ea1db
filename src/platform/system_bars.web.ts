// The web build has no system bars.

export function statusBarHeight(): number {
  return 0;
}

export interface SystemBarsStyle {
  statusBarWhite: boolean;
}

export function applyPageSystemBars(_style: SystemBarsStyle): void {}
