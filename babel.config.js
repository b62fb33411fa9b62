// Expo's Babel preset. Under Jest, which runs CommonJS, a dynamic import (a
// lazy screen, a language's texts) becomes a deferred require.
module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
