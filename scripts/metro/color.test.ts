// The stand-in gives what the package itself gives for every use React Navigation makes of it.
/* eslint-disable @typescript-eslint/no-require-imports -- both are CommonJS, and the package has no types */
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): Colour;
  hex(): string;
  string(): string;
}
type Make = (value: string) => Colour;

const Real = require('color') as Make;
const Small = require('./color.js') as Make;

const colours = [
  '#c8a45a',
  '#767676',
  '#abc',
  '#11223380',
  'rgb(0, 122, 255)',
  'rgba(0,0,0,0.5)',
  'transparent',
  'white',
];

// darken gives an hsl colour in the package and an rgb one here: compared as rgb.
const uses: [string, (c: Colour, make: Make) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71)', (c, make) => make(c.darken(0.71).string()).rgb().string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['mix(white, 0.5).hex()', (c, make) => c.mix(make('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(#1c1c1e, 0.3).hex()', (c, make) => c.mix(make('#1c1c1e'), 0.3).hex()],
];

test.each(colours.flatMap((colour) => uses.map(([name, use]) => [colour, name, use] as const)))(
  '%s: %s as the package gives it',
  (colour, _name, use) => {
    expect(use(Small(colour), Small)).toEqual(use(Real(colour), Real));
  },
);

test('an unreadable colour throws, as in the package', () => {
  expect(() => Real('not a colour')).toThrow();
  expect(() => Small('not a colour')).toThrow('Unable to parse color');
});
