// Metro: Expo's defaults, plus the deployment file chosen at build time, and the production build's
// start-up settings.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Plain import bindings (a module's imports read once, not through getters): only with them can
// inline requires (below) defer an imported module to its first use. Expo's tree shaking
// (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1) stays off: it moves the
// import transform after the modules are wrapped, where Metro no longer inlines a require, and so
// brings back nearly every module at start. The code imports nothing for its side effect alone, so
// it may be turned on for a smaller bundle.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

const config = getDefaultConfig(__dirname);

const deploymentFile = path.resolve(__dirname, process.env.QORA_DEPLOYMENT || 'deployments/sandbox.json');
const sandboxDemo = JSON.parse(fs.readFileSync(deploymentFile, 'utf8')).sandboxDemo === true;

// A module runs at its first use rather than when the module that imports it loads.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'qora-deployment') {
    return { type: 'sourceFile', filePath: deploymentFile };
  }
  // The sandbox's handle, in sandbox deployments only.
  if (moduleName === 'qora-sandbox') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', sandboxDemo ? 'sandbox_start.ts' : 'sandbox_start.off.ts') };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
