// Expo's preset, plus Lingui's macros: `Trans`, `t` and `msg` become catalogue look-ups by message id.
// Browser builds for production keep each message beside its id, compiled as it is built
// (scripts/i18n/inlineMessages.cjs): English is drawn from there, so the first bundle carries no English
// catalogue, only the texts of its own screens. Phone builds keep the catalogue: their bundle holds every
// screen anyway, and one catalogue is smaller there than the texts spread through the code.
// The phone picker's country table is cut to the fields it reads as it is built (scripts/babel/).
// Under Jest, import() becomes a require, as the app's bundler turns it into a fetch of its own file.
module.exports = function (api) {
  const test = api.env('test');
  const inline = api.env('production') && api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['@lingui/babel-plugin-lingui-macro', inline ? { descriptorFields: 'message' } : {}],
      ...(inline ? [require.resolve('./scripts/i18n/inlineMessages.cjs')] : []),
      require.resolve('./scripts/babel/countryCallingCodes.cjs'),
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
