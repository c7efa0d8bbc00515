import { screen } from '@testing-library/react-native';

type Node = { type: string; children: (Node | string)[] | null } | string | null;

/** The texts on screen, each exactly as it stands (blanks at the ends kept), in drawing order. */
export function drawnTexts(): string[] {
  const found: string[] = [];
  const walk = (node: Node | Node[]) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node === 'string') return;
    const own = (node.children ?? []).filter((c): c is string => typeof c === 'string');
    if (node.type === 'Text' && own.length > 0) found.push(own.join(''));
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node);
  return found;
}
