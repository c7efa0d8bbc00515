import { dayOfTyped, shapeTyped } from './DateField.web';

describe('a birthday typed in the screen\'s form, "DD-MM-YYYY"', () => {
  test.each([
    ['15', '15'],
    ['15-', '15-'],
    ['1504', '15-04'],
    ['15041990', '15-04-1990'],
    ['15/04/1990', '15-04-1990'],
    ['15-04-19901', '15-04-1990'],
    ['1-', '1'],
    ['', ''],
  ])('%p shows as %p', (typed, shown) => {
    expect(shapeTyped(typed, 'DD-MM-YYYY')).toBe(shown);
  });

  test.each<[string, [number, number, number] | undefined]>([
    ['15-04-1990', [1990, 3, 15]],
    ['29-02-2024', [2024, 1, 29]],
    ['29-02-2023', undefined],
    ['31-04-1990', undefined],
    ['15-04-199', undefined],
    ['00-00-0000', undefined],
  ])('%p is the day %p', (text, day) => {
    const date = dayOfTyped(text, 'DD-MM-YYYY');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(day);
  });
});
