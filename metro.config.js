// Metro: Expo's defaults, plus the deployment file chosen at build time.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const deploymentFile = path.resolve(__dirname, process.env.QORA_DEPLOYMENT || 'deployments/sandbox.json');

// expo-audio asks for expo-asset with any version, which put a copy newer than
// this SDK at the top of node_modules (it needs parts of expo that SDK 56 does
// not have). Every import of expo-asset takes expo's own copy instead.
const expoAssetRoot = path.dirname(require.resolve('expo-asset/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'qora-deployment') {
    return { type: 'sourceFile', filePath: deploymentFile };
  }
  if (moduleName === 'expo-asset' || moduleName.startsWith('expo-asset/')) {
    const target = expoAssetRoot + moduleName.slice('expo-asset'.length);
    return upstream ? upstream(context, target, platform) : context.resolveRequest(context, target, platform);
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
