// Expo's preset, plus Lingui's macros: `Trans`, `t` and `msg` become catalogue look-ups by message id.
// Under Jest, import() becomes a require, as the app's bundler turns it into a fetch of its own file.
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      '@lingui/babel-plugin-lingui-macro',
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
