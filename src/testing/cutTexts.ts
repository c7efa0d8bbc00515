import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node =
  { type: string; props: Record<string, unknown>; children: (Node | string)[] | null } | string | null;

/** The text a node draws, its nested texts included. */
function textOf(node: Node): string {
  if (!node) return '';
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/**
 * Texts on screen that a large text size would cut or hide. The renderer draws no layout, so this reads how
 * each text is set up to fit: a text that stops growing before twice its size, one cut to a number of lines
 * without shrinking to fit them, or one inside a box of fixed height that does not shrink to fit it (a box
 * must grow with its lines).
 * Icons (glyphs of fixed size that do not scale) are not texts here.
 */
export function cutTexts(scale = 2): string[] {
  const found: string[] = [];
  const walk = (node: Node | Node[], fixedBox: string | undefined) => {
    if (Array.isArray(node)) return node.forEach((n) => walk(n, fixedBox));
    if (!node || typeof node === 'string') return;
    const { props } = node;
    const drawsText = node.type === 'Text' || node.type === 'TextInput';
    if (drawsText && props.allowFontScaling !== false) {
      const text = JSON.stringify(textOf(node) || String(props.placeholder ?? props.value ?? ''));
      const most = props.maxFontSizeMultiplier;
      if (typeof most === 'number' && most !== 0 && most < scale)
        found.push(`${text} stops growing at ${most}×`);
      if (
        node.type === 'Text' &&
        typeof props.numberOfLines === 'number' &&
        props.numberOfLines > 0 &&
        !props.adjustsFontSizeToFit
      )
        found.push(`${text} is cut after ${props.numberOfLines} line(s)`);
      if (fixedBox && !props.adjustsFontSizeToFit)
        found.push(`${text} is in a box of fixed height ${fixedBox}`);
      return;
    }
    const style = StyleSheet.flatten(props.style as never) as { height?: unknown } | undefined;
    const box = typeof style?.height === 'number' ? `${style.height}` : fixedBox;
    (node.children ?? []).forEach((c) => walk(c, box));
  };
  walk(screen.toJSON() as Node, undefined);
  return found;
}
