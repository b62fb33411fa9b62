// Metro's configuration: Expo's, with one resolver rule and a cache key over the build settings.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings (app.config.ts's `extra`) are inlined into the bundle when a file is
// transformed, and Metro's cache does not key on them: without this, a build after a changed
// API_URL could take the old address from the cache. Any change of the app's configuration
// starts a fresh cache.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256')
  .update(JSON.stringify(appConfig))
  .digest('hex')
  .slice(0, 16)}`;

// zod re-exports every one of its 60-odd message locales, from its ES build and from its
// CommonJS one (which Metro takes for `zod/mini`, a folder with a package.json of its own); the
// app's messages are its own translation keys, so either locales index resolves to English alone.
const ZOD_LOCALES = require.resolve('./metro/zodLocales.js');
// Two libraries import react-native-web by its whole name for one part of it each: they get that
// part alone, not every component of the library in the web bundles.
const REACT_NATIVE_WEB_PARTS = require.resolve('./metro/reactNativeWebParts.js');
const WHOLE_REACT_NATIVE_WEB = /^react-native(-web)?(\/dist\/index)?$/;
const TAKES_PARTS =
  /[\\/]node_modules[\\/](@react-native-picker[\\/]picker[\\/]|@react-navigation[\\/]stack[\\/].*InteractionManager)/;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    /[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE_WEB.test(moduleName) &&
    TAKES_PARTS.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_WEB_PARTS };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
