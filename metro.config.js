// Expo's defaults, and WOFF2 as an asset: the web's subset typefaces.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
