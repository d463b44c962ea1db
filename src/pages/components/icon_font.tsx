// The app's icon glyphs, named by their code point in the app's icon font
// "IconFont". Each glyph is drawn as a vector so that it needs no font file.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Code points of the glyphs the app uses. */
export const IconGlyph = {
  /** Back chevron. */
  back: 0xe608,
  /** Close cross. */
  close: 0xe604,
  /** Ticked box. */
  ticked: 0xe61a,
  /** Empty box. */
  unticked: 0xe61c,
  /** Open eye. */
  eyeOpen: 0xe61b,
  /** Closed eye. */
  eyeClosed: 0xe61e,
  /** Right arrow. */
  arrow: 0xe619,
} as const;

export interface IconFontProps {
  /** The glyph's code point. */
  glyph: number;
  size: number;
  color: string;
  testID?: string;
}

export function IconFont({ glyph, size, color, testID }: IconFontProps) {
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  let body: React.ReactNode;
  switch (glyph) {
    case IconGlyph.back:
      body = <Path d="M15 4 L7 12 L15 20" {...stroke} />;
      break;
    case IconGlyph.close:
      body = <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke} />;
      break;
    case IconGlyph.ticked:
      body = (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M7 12.5 L10.5 16 L17 9" {...stroke} stroke="#FFFFFF" />
        </>
      );
      break;
    case IconGlyph.unticked:
      body = <Circle cx={12} cy={12} r={9.5} {...stroke} strokeWidth={1.5} />;
      break;
    case IconGlyph.eyeOpen:
      body = (
        <>
          <Path d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z" {...stroke} />
          <Circle cx={12} cy={12} r={3} {...stroke} />
        </>
      );
      break;
    case IconGlyph.eyeClosed:
      body = <Path d="M2 10 C5 16 19 16 22 10 M6 14.5 L4.5 17 M12 16 V19 M18 14.5 L19.5 17" {...stroke} />;
      break;
    case IconGlyph.arrow:
      body = <Path d="M9 4 L17 12 L9 20" {...stroke} />;
      break;
    default:
      body = <Rect x={4} y={4} width={16} height={16} {...stroke} />;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {body}
    </Svg>
  );
}
