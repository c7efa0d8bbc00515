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

/** The group's logo in the page's own SVG: the same drawing as on phones, without the drawing library. */
export function Logo({ width = '100%', height = '100%', color = colors.gold, testID = 'logo' }: LogoProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      data-testid={testID}
      role="img"
      aria-label="VANTREL"
    >
      <circle cx={RING.cx} cy={RING.cy} r={RING.r} fill="none" stroke={color} strokeWidth={7} />
      <path d={MARK} fill="none" stroke={color} strokeWidth={8} />
      <g transform={`translate(${WORD_LEFT} 180)`}>
        {[...WORD].map((ch, i) => (
          <path
            key={i}
            d={LETTERS[ch]}
            transform={`translate(${i * ADVANCE} 0)`}
            fill="none"
            stroke={color}
            strokeWidth={9}
            strokeLinecap="square"
          />
        ))}
      </g>
      <path d={UNDERLINE} stroke={color} strokeOpacity={0.5} strokeWidth={3} />
    </svg>
  );
}
