import { type NodePath, transformAsync } from '@babel/core';
import linguiMacro from '@lingui/babel-plugin-lingui-macro';
import { setupI18n } from '@lingui/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own plugin, plain CommonJS
const inlineMessages = require('../../scripts/i18n/inlineMessages.cjs');

type Descriptor = { id: string; message: unknown };

/**
 * Source as a production build compiles it: the macro keeping messages, then the messages compiled. Gives
 * the code and its descriptors, read back as data.
 */
async function build(source: string): Promise<{ code: string; found: Descriptor[] }> {
  const found: Descriptor[] = [];
  const readBack = () => ({
    visitor: {
      Program: {
        exit(program: NodePath) {
          program.traverse({
            ObjectExpression(path) {
              const field = (name: string) => {
                const property = path
                  .get('properties')
                  .find((p) => p.isObjectProperty() && p.get('key').isIdentifier({ name }));
                return property?.isObjectProperty() ? property.get('value').evaluate() : undefined;
              };
              const [id, message] = [field('id'), field('message')];
              if (id?.confident && message?.confident) found.push({ id: id.value, message: message.value });
            },
          });
        },
      },
    },
  });
  const out = await transformAsync(source, {
    filename: 'src/screen/Example.tsx',
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]],
    plugins: [[linguiMacro, { descriptorFields: 'message' }], inlineMessages, readBack],
  });
  return { code: out!.code!, found };
}

describe('messages compiled into the code of a production build', () => {
  let code = '';
  let found: Descriptor[] = [];
  beforeAll(async () => {
    ({ code, found } = await build(`
    import { t } from '@lingui/core/macro';
    import { Trans } from '@lingui/react/macro';
    export const plain = () => t\`PROMOTION\`;
    export const named = (points: number) => t\`\${points} Points\`;
    export const many = (count: number) => t\`{count, plural, one {# card} other {# cards}}\`;
    export const Join = () => <Trans>JOIN WITH <b>US</b>!</Trans>;
  `));
  });

  test('every descriptor carries its message compiled, none as raw text', () => {
    expect(found.map((d) => d.message)).toEqual([
      ['PROMOTION'],
      [['points'], ' Points'],
      [['count', 'plural', { offset: undefined, one: ['#', ' card'], other: ['#', ' cards'] }]],
      ['JOIN WITH <0>US</0>!'],
    ]);
    expect(code).not.toMatch(/message: "/);
  });

  test.each([
    [0, {}, 'PROMOTION'],
    [1, { points: 120 }, '120 Points'],
    [2, { count: 1 }, '1 card'],
    [2, { count: 3 }, '3 cards'],
  ])('English is drawn from the code with no catalogue and no run-time compiler (%#)', (at, values, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const i18n = setupI18n();
    i18n.setMessagesCompiler(undefined as never);
    i18n.load('en', {});
    i18n.activate('en');
    expect(i18n._({ ...found[at], values } as never)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
