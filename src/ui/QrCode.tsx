import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/**
 * The QR symbol of `text` as one path: each row's dark runs as lines a module thick, `size` wide. Undefined
 * when the text does not fit in a QR code.
 */
export function qrPath(
  text: string,
  size: number,
  ecl: 'L' | 'M' | 'Q' | 'H',
): { path: string; cellSize: number } | undefined {
  let modules: { size: number; data: Uint8Array };
  try {
    ({ modules } = create(text, { errorCorrectionLevel: ecl }));
  } catch {
    return undefined;
  }
  const n = modules.size;
  const cellSize = size / n;
  let path = '';
  for (let row = 0; row < n; row++) {
    const y = cellSize / 2 + cellSize * row;
    let start = -1;
    for (let col = 0; col <= n; col++) {
      const dark = col < n && modules.data[row * n + col] === 1;
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        // eslint-disable-next-line lingui/no-unlocalized-strings -- an SVG path
        path += `M${cellSize * start} ${y} L${cellSize * col} ${y} `;
        start = -1;
      }
    }
  }
  return { path, cellSize };
}

export interface QrCodeProps {
  value: string;
  /** Width and height in points, the quiet zone included. */
  size: number;
  /** The light margin around the symbol, in the same units as size before it is fitted in. */
  quietZone: number;
  color: string;
  backgroundColor: string;
  ecl: 'L' | 'M' | 'Q' | 'H';
}

/** A QR code drawn with react-native-svg from the qrcode package's module matrix. */
export function QrCode({ value, size, quietZone, color, backgroundColor, ecl }: QrCodeProps) {
  const symbol = useMemo(() => qrPath(value, size, ecl), [value, size, ecl]);
  if (!symbol) return null;
  const q = quietZone;
  return (
    <Svg viewBox={`${-q} ${-q} ${size + 2 * q} ${size + 2 * q}`} width={size} height={size}>
      <Rect x={-q} y={-q} width={size + 2 * q} height={size + 2 * q} fill={backgroundColor} />
      <Path d={symbol.path} strokeLinecap="butt" stroke={color} strokeWidth={symbol.cellSize} />
    </Svg>
  );
}
