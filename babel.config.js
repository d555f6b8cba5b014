// Expo's preset; under Jest, dynamic import() becomes a require, so lazily loaded screens load in tests.
module.exports = function config(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
