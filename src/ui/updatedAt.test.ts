import { formatUpdatedAt } from './updatedAt';

test.each([
  [new Date(2030, 4, 15, 9, 58).toISOString(), '15/05/2030 09:58'],
  [new Date(2026, 11, 31, 23, 5, 59).toISOString(), '31/12/2026 23:05'],
  [new Date(2027, 0, 1, 0, 0).toISOString(), '01/01/2027 00:00'],
  [undefined, '-'],
  ['', '-'],
  ['not a date', '-'],
])('%s reads as %s', (kept, shown) => {
  expect(formatUpdatedAt(kept)).toBe(shown);
});
