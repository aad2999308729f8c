// The app's bundle imports shop.json; a build with SHOP_SETTINGS_FILE takes that file in its
// place, as app.config.ts does (src/shop/shop_settings.js), so the app and its config agree.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const named = process.env.SHOP_SETTINGS_FILE;
if (named !== undefined && named !== '') {
  const shopJson = path.join(__dirname, 'shop.json');
  const settingsFile = path.resolve(__dirname, named);
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === shopJson
      ? { type: 'sourceFile', filePath: settingsFile }
      : resolved;
  };
}

module.exports = config;
