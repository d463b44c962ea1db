// The icon of a navigation item: a network picture for an address starting
// with "http", otherwise a packaged asset. The packaged tab pictures are not
// part of this build, so an asset is drawn as a vector of the same meaning.
import { Image } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { sw } from '../../utils/screen_util';

/** Which drawing stands in for a packaged tab picture, by the picture's file name. */
function assetKind(path: string): 'home' | 'mall' | 'classify' | 'cart' | 'mine' | 'other' {
  if (path.includes('img_bottom_bar_1')) return 'home';
  if (path.includes('img_bottom_bar_3')) return 'mall';
  if (path.includes('sort')) return 'classify';
  if (path.includes('img_bottom_bar_6')) return 'cart';
  if (path.includes('img_bottom_bar_5')) return 'mine';
  return 'other';
}

export function NavIcon({ path, color, size = sw(24) }: { path: string | undefined; color: string; size?: number }) {
  const address = path ?? '';
  if (address.startsWith('http')) {
    return <Image source={{ uri: address }} style={{ width: size, height: size }} resizeMode="contain" />;
  }
  const stroke = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinejoin: 'round' as const, strokeLinecap: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {(() => {
        switch (assetKind(address)) {
          case 'home':
            return <Path d="M4 11 L12 4 L20 11 V20 H4 Z M10 20 V14 H14 V20" {...stroke} />;
          case 'mall':
            return <Path d="M5 8 H19 L18 20 H6 Z M9 8 V6 A3 3 0 0 1 15 6 V8" {...stroke} />;
          case 'classify':
            return (
              <>
                <Rect x={4} y={4} width={7} height={7} rx={1.5} {...stroke} />
                <Rect x={13} y={4} width={7} height={7} rx={1.5} {...stroke} />
                <Rect x={4} y={13} width={7} height={7} rx={1.5} {...stroke} />
                <Rect x={13} y={13} width={7} height={7} rx={1.5} {...stroke} />
              </>
            );
          case 'cart':
            return (
              <>
                <Path d="M3 5 H6 L8 16 H18 L20 8 H7" {...stroke} />
                <Circle cx={9} cy={19.5} r={1.3} {...stroke} />
                <Circle cx={17} cy={19.5} r={1.3} {...stroke} />
              </>
            );
          case 'mine':
            return (
              <>
                <Circle cx={12} cy={8.5} r={4} {...stroke} />
                <Path d="M4.5 20 A7.5 7.5 0 0 1 19.5 20" {...stroke} />
              </>
            );
          default:
            return <Circle cx={12} cy={12} r={7} {...stroke} />;
        }
      })()}
    </Svg>
  );
}
