import { useLingui } from '@lingui/react/macro';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { colors } from '@/ui/theme';

import {
  ADVANCE,
  HEIGHT,
  LETTERS,
  type LogoProps,
  MARK,
  RING,
  UNDERLINE,
  WIDTH,
  WORD,
  WORD_LEFT,
} from './logoShape';

export type { LogoProps };

/** The group's logo: a ringed "V" over the word "VANTREL". */
export function Logo({ width = '100%', height = '100%', color = colors.gold, testID = 'logo' }: LogoProps) {
  const { t } = useLingui();
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the brand mark is a picture, not a control
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      testID={testID}
      accessibilityLabel={t`VANTREL`}
    >
      <Circle cx={RING.cx} cy={RING.cy} r={RING.r} fill="none" stroke={color} strokeWidth={7} />
      <Path d={MARK} fill="none" stroke={color} strokeWidth={8} />
      <G transform={`translate(${WORD_LEFT} 180)`}>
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
      <Path d={UNDERLINE} stroke={color} strokeOpacity={0.5} strokeWidth={3} />
    </Svg>
  );
}
