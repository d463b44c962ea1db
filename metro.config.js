// Metro: Expo's defaults, plus the deployment file chosen at build time, and the production build's
// start-up settings.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Plain import bindings (a module's imports read once, not through getters): only with them can
// inline requires (below) defer an imported module to its first use.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';
// Tree shaking of production builds: unused exports and modules are left out. The code imports
// nothing for its side effect alone. Expo's serializer then applies inline requires after the
// shaking; the patch in patches/ keeps it from holding back every module that somewhere reaches a
// side effect (which brought back nearly the whole graph at start).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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
