import { cardNumberOf, type KeptCard } from '@/state/kept';

/** The line at the top of the camera view. */
export function cardInUseText(card: KeptCard | undefined): string {
  return card === undefined ? 'Card in use:  none' : `Card in use:  ${cardNumberOf(card)}`;
}
