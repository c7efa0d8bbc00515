// Turns what react-native-svg rendered under the test renderer into pixels, so a test can hand the drawn
// codes to a real decoder. It knows what the app's codes are made of: filled rectangles, and paths of
// straight horizontal or vertical strokes with butt ends. Anything else fails the test loudly.
import type { Picture } from './codeReaders';

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

interface Brush {
  fill?: number;
}

/** react-native-svg hands colours to the native side as ARGB integers. */
function colourOf(value: unknown): number | undefined {
  if (value && typeof value === 'object' && 'payload' in value) return Number(value.payload) >>> 0;
  return undefined;
}

const num = (v: unknown, fallback = 0) => (v === undefined || v === null ? fallback : Number(v));

/** Draws the first svg under `root` at `scale` pixels per svg point on a white page. */
export function rasterize(root: HostNode, scale = 2): Picture {
  const svg = findSvg(root);
  if (!svg) throw new Error('no svg drawn under this node');
  const width = Math.round(num(svg.props.width) * scale);
  const height = Math.round(num(svg.props.height) * scale);
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  // With a viewBox, user units map onto the drawn size.
  const vbWidth = num(svg.props.vbWidth, num(svg.props.width));
  const unit = (num(svg.props.width) / vbWidth) * scale;
  const minX = num(svg.props.minX);
  const minY = num(svg.props.minY);

  const fillRect = (x: number, y: number, w: number, h: number, argb: number) => {
    const alpha = (argb >>> 24) / 255;
    const rgb = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
    const x0 = Math.max(0, Math.round((x - minX) * unit));
    const y0 = Math.max(0, Math.round((y - minY) * unit));
    const x1 = Math.min(width, Math.round((x + w - minX) * unit));
    const y1 = Math.min(height, Math.round((y + h - minY) * unit));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const at = 4 * (py * width + px);
        for (let c = 0; c < 3; c++) rgba[at + c] = rgb[c] * alpha + rgba[at + c] * (1 - alpha);
      }
    }
  };

  const draw = (node: HostNode, brush: Brush) => {
    const own: Brush = { fill: colourOf(node.props.fill) ?? brush.fill };
    if (node.type === 'RNSVGRect') {
      if (own.fill !== undefined) {
        fillRect(
          num(node.props.x),
          num(node.props.y),
          num(node.props.width),
          num(node.props.height),
          own.fill,
        );
      }
    } else if (node.type === 'RNSVGPath') {
      const stroke = colourOf(node.props.stroke);
      if (stroke !== undefined)
        strokes(String(node.props.d), num(node.props.strokeWidth, 1), stroke, fillRect);
    } else if (!['RNSVGGroup', 'RNSVGSvgView', 'RNSVGDefs', 'RNSVGLinearGradient'].includes(node.type)) {
      throw new Error(`cannot draw ${node.type}`);
    }
    if (node.type === 'RNSVGDefs') return;
    for (const child of node.children ?? []) if (typeof child !== 'string') draw(child, own);
  };
  draw(svg, {});
  return { width, height, rgba };
}

function strokes(
  d: string,
  thickness: number,
  argb: number,
  fillRect: (x: number, y: number, w: number, h: number, argb: number) => void,
) {
  const steps = [...d.matchAll(/([ML])\s*(-?[\d.]+)[ ,]+(-?[\d.]+)/g)];
  if (
    steps
      .map((m) => m[0])
      .join('')
      .replace(/\s/g, '') !== d.replace(/\s/g, '')
  ) {
    throw new Error('only M and L steps can be drawn');
  }
  let at: [number, number] = [0, 0];
  for (const [, op, xs, ys] of steps) {
    const to: [number, number] = [Number(xs), Number(ys)];
    if (op === 'L') {
      const half = thickness / 2;
      if (at[1] === to[1]) {
        fillRect(Math.min(at[0], to[0]), at[1] - half, Math.abs(to[0] - at[0]), thickness, argb);
      } else if (at[0] === to[0]) {
        fillRect(at[0] - half, Math.min(at[1], to[1]), thickness, Math.abs(to[1] - at[1]), argb);
      } else {
        throw new Error('only straight horizontal or vertical strokes can be drawn');
      }
    }
    at = to;
  }
}

function findSvg(node: HostNode): HostNode | undefined {
  if (node.type === 'RNSVGSvgView') return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = findSvg(child);
    if (found) return found;
  }
  return undefined;
}
