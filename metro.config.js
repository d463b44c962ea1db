// Metro: Expo's defaults, plus the deployment file chosen at build time.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const deploymentFile = path.resolve(__dirname, process.env.QORA_DEPLOYMENT || 'deployments/sandbox.json');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'qora-deployment') {
    return { type: 'sourceFile', filePath: deploymentFile };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
