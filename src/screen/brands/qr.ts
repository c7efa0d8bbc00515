import { t } from '@lingui/core/macro';

import { cardNumberOf, type KeptCard } from '@/state/kept';

/** The line at the top of the camera view. */
export function cardInUseText(card: KeptCard | undefined): string {
  if (card === undefined) return t`Card in use:  none`;
  const number = cardNumberOf(card);
  return t`Card in use:  ${number}`;
}
