// The section icons of the account page, drawn: base information (a person),
// account security (a shield), third-party bindings (a chain link) and others
// (four squares), in the theme's primary colour on a light tint of it.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { primaryColor } from '../components/component_theme';

export function SectionIcon({ section, size }: { section: number; size: number }) {
  const color = primaryColor();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`account-section-icon-${section}`}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={color} fillOpacity={0.1} />
      {section === 0 ? (
        <>
          <Circle cx={12} cy={9} r={3.2} fill={color} />
          <Path d="M5.5 18.5c0.8-3.2 3.4-5 6.5-5s5.7 1.8 6.5 5z" fill={color} />
        </>
      ) : section === 1 ? (
        <>
          <Path d="M12 4.5l6 2.2v4.6c0 3.9-2.5 6.6-6 7.9-3.5-1.3-6-4-6-7.9V6.7z" fill={color} />
          <Path d="M9.2 12l2 2 3.6-3.8" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : section === 2 ? (
        <>
          <Path d="M10.6 13.4a3 3 0 0 0 4.2 0l2.6-2.6a3 3 0 0 0-4.2-4.2l-1 1" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
          <Path d="M13.4 10.6a3 3 0 0 0-4.2 0l-2.6 2.6a3 3 0 0 0 4.2 4.2l1-1" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
        </>
      ) : (
        <>
          <Rect x={5.5} y={5.5} width={5.5} height={5.5} rx={1.5} fill={color} />
          <Rect x={13} y={5.5} width={5.5} height={5.5} rx={1.5} fill={color} />
          <Rect x={5.5} y={13} width={5.5} height={5.5} rx={1.5} fill={color} />
          <Rect x={13} y={13} width={5.5} height={5.5} rx={2.75} fill={color} />
        </>
      )}
    </Svg>
  );
}
