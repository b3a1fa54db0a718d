const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The operator console (admin/) is a Vite app of its own: Metro neither watches nor bundles it.
const consoleFolder = path.join(__dirname, 'admin').replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${consoleFolder}[\\\\/].*`),
];

// The carousel's published build carries its worklets already compiled, source text included;
// the web takes its TypeScript source instead (as the phones do), which our worklets transform
// compiles without that text.
const carousel = 'react-native-reanimated-carousel';
const carouselSource = path.join(
  path.dirname(require.resolve(`${carousel}/package.json`)),
  'src/index.tsx',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === carousel) {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
