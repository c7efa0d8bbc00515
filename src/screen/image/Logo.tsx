import Svg, { Circle, G, Path } from 'react-native-svg';

import { colors } from '@/ui/theme';

// The word mark is drawn as strokes on a 60 x 80 cell per letter, so it needs no font and stays sharp at
// any size; the pictures made by scripts/artwork use the same letters.
const LETTERS: Record<string, string> = {
  V: 'M0 0 L30 80 L60 0',
  A: 'M0 80 L30 0 L60 80 M12 50 H48',
  N: 'M0 80 V0 L60 80 V0',
  T: 'M0 0 H60 M30 0 V80',
  R: 'M0 80 V0 H38 A20 20 0 0 1 38 40 H0 M30 40 L60 80',
  E: 'M60 0 H0 V80 H60 M0 40 H45',
  L: 'M0 0 V80 H60',
};
const WORD = 'VANTREL';
const ADVANCE = 82;
const WIDTH = 600;
const HEIGHT = 300;

export interface LogoProps {
  width?: number | string;
  height?: number | string;
  color?: string;
  testID?: string;
}

/** The group's logo: a ringed "V" over the word "VANTREL". */
export function Logo({ width = '100%', height = '100%', color = colors.gold, testID = 'logo' }: LogoProps) {
  const wordWidth = (WORD.length - 1) * ADVANCE + 60;
  const left = (WIDTH - wordWidth) / 2;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      testID={testID}
      accessibilityLabel="VANTREL"
    >
      <Circle cx={WIDTH / 2} cy={72} r={56} fill="none" stroke={color} strokeWidth={7} />
      <Path
        d={`M${WIDTH / 2 - 26} 44 L${WIDTH / 2} 104 L${WIDTH / 2 + 26} 44`}
        fill="none"
        stroke={color}
        strokeWidth={8}
      />
      <G transform={`translate(${left} 180)`}>
        {[...WORD].map((ch, i) => (
          <Path
            key={i}
            d={LETTERS[ch]}
            transform={`translate(${i * ADVANCE} 0)`}
            fill="none"
            stroke={color}
            strokeWidth={9}
            strokeLinecap="square"
          />
        ))}
      </G>
      <Path d={`M${left} 286 H${left + wordWidth}`} stroke={color} strokeOpacity={0.5} strokeWidth={3} />
    </Svg>
  );
}
