// Expo's preset, plus Lingui's macros: `Trans`, `t` and `msg` become catalogue look-ups by message id.
// Production builds keep each message beside its id, compiled as it is built (scripts/i18n/inlineMessages.cjs):
// English is drawn from there, so no English catalogue ships.
// Under Jest, import() becomes a require, as the app's bundler turns it into a fetch of its own file.
module.exports = function (api) {
  const test = api.env('test');
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['@lingui/babel-plugin-lingui-macro', production ? { descriptorFields: 'message' } : {}],
      ...(production ? [require.resolve('./scripts/i18n/inlineMessages.cjs')] : []),
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
