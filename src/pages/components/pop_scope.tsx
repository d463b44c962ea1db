// Guards a page (or dialog) against the system back key: the route may be
// popped by it only when `canPop` is true, and every back attempt is
// reported to `onPopInvoked` with whether it popped.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

import { addBackKeyListener } from '../../platform/back_key';

export interface PopScopeWidgetProps {
  children: React.ReactNode;
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

/**
 * Decides one back attempt: true when the guard takes it (the route stays),
 * false when the navigator beneath may pop the route.
 */
export function handleBackAttempt(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): boolean {
  onPopInvoked?.(canPop);
  return !canPop;
}

export function PopScope({ children, canPop, onPopInvoked }: PopScopeWidgetProps) {
  const navigation = useContext(NavigationContext);
  const onBack = useEffectEvent(() => handleBackAttempt(canPop, onPopInvoked));

  useEffect(() => {
    // Only the route on top guards the back key; a page beneath a dialog
    // keeps out of the way until it is on top again.
    let subscription: { remove(): void } | null = null;
    const attach = () => {
      subscription?.remove();
      subscription = addBackKeyListener(() => onBack());
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation === undefined) {
      attach();
      return detach;
    }
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', detach);
    return () => {
      offFocus();
      offBlur();
      detach();
    };
  }, [navigation]);

  return <>{children}</>;
}
