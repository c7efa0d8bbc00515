// The app's messages in English, as at start.
import '@/i18n';

import { cardInUseText } from './qr';

test.each([
  [undefined, 'Card in use:  none'],
  [{ CardNumber: '0009876543' }, 'Card in use:  0009876543'],
  [{}, 'Card in use:  '],
])('with %j the top line reads %j', (card, line) => {
  expect(cardInUseText(card)).toBe(line);
});
