// Gives a scrolling element a behaviour without any overscroll effect: lists
// neither glow nor stretch nor bounce when pulled past their ends.
import { cloneElement, isValidElement } from 'react';

interface OverscrollProps {
  overScrollMode?: 'auto' | 'always' | 'never';
  bounces?: boolean;
  alwaysBounceVertical?: boolean;
  alwaysBounceHorizontal?: boolean;
}

export function NoRippleOverscroll({ children }: { children: React.ReactElement<OverscrollProps> }) {
  if (!isValidElement<OverscrollProps>(children)) return children;
  return cloneElement(children, {
    overScrollMode: 'never',
    bounces: false,
    alwaysBounceVertical: false,
    alwaysBounceHorizontal: false,
  });
}
