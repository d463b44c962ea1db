/**
 * @jest-environment node
 */
// The build-time switches of metro.config.js: the deployment file chosen by QORA_DEPLOYMENT, and the
// sandbox's handle, which only a sandbox deployment's bundle may hold.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

const ROOT = path.join(__dirname, '..');
/**
 * A copy taken before any test sets a variable; later writes to process.env do not reach it.
 */
const saved = { ...process.env };
let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'metro-config-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});
afterEach(() => {
  // Also drops variables that loading metro.config.js has set. Spreading again keeps `saved`
  // itself out of the tests' reach.
  process.env = { ...saved };
});

/** metro.config.js loaded afresh for a deployment file holding `deployment`. */
function resolverFor(deployment: Record<string, unknown>): { resolve: Resolve; file: string } {
  // The random part gives each call its own file, so no deployment overwrites another's.
  const file = path.join(dir, `deployment-${Math.random().toString(36).slice(2)}.json`);
  fs.writeFileSync(file, JSON.stringify(deployment));
  process.env.QORA_DEPLOYMENT = file;
  let resolve: Resolve | undefined;
  // A private module registry makes the config's top-level code run again under the variable just
  // set. The callback runs synchronously, so `resolve` is filled by the return, which the compiler
  // cannot see.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolve = (require(path.join(ROOT, 'metro.config.js')) as { resolver: { resolveRequest: Resolve } }).resolver.resolveRequest;
  });
  return { resolve: resolve!, file };
}

describe('the sandbox switch', () => {
  it.each([
    ['a sandbox deployment', 'sandbox_start.ts', { sandboxDemo: true }],
    ['a deployment that turns it off', 'sandbox_start.off.ts', { sandboxDemo: false }],
    ['a deployment without the key', 'sandbox_start.off.ts', {}],
    ['a deployment with the text "true"', 'sandbox_start.off.ts', { sandboxDemo: 'true' }],
  ])('%s resolves "qora-sandbox" to %s', (_label, expected, deployment: Record<string, unknown>) => {
    const { resolve } = resolverFor(deployment);
    // The context is empty, so the answer cannot come from a fallback to its resolveRequest.
    expect(resolve({}, 'qora-sandbox', 'web')).toEqual({ type: 'sourceFile', filePath: path.join(ROOT, 'src', expected) });
  });

  it('the deployment module is the chosen file', () => {
    const { resolve, file } = resolverFor({ sandboxDemo: false });
    expect(resolve({}, 'qora-deployment', 'android')).toEqual({ type: 'sourceFile', filePath: file });
  });
});

describe('the start-up settings', () => {
  it('turn inline requires and tree shaking on and live bindings off, unless the environment says otherwise', async () => {
    // Values inherited from the shell or CI would otherwise hide the defaults.
    delete process.env.EXPO_UNSTABLE_LIVE_BINDINGS;
    delete process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
    delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
    let config: { transformer: { getTransformOptions: (...args: unknown[]) => Promise<{ transform: Record<string, unknown> }> } } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require(path.join(ROOT, 'metro.config.js'));
    });
    // Loading the config writes its defaults into process.env, so they are read from there.
    expect(process.env.EXPO_UNSTABLE_LIVE_BINDINGS).toBe('false');
    expect(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH).toBe('1');
    expect(process.env.EXPO_UNSTABLE_TREE_SHAKING).toBe('1');
    // Both values are the opposite of the defaults just seen. The config is loaded in a fresh
    // registry again, since a cached module would not run and the check would prove nothing.
    process.env.EXPO_UNSTABLE_LIVE_BINDINGS = 'true';
    process.env.EXPO_UNSTABLE_TREE_SHAKING = '0';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(path.join(ROOT, 'metro.config.js'));
    });
    expect(process.env.EXPO_UNSTABLE_LIVE_BINDINGS).toBe('true');
    expect(process.env.EXPO_UNSTABLE_TREE_SHAKING).toBe('0');
    // `config` is still the module of the first load. The arguments stand for Metro's entry
    // points, options and dependency lookup; other transform options may be present without
    // failing the match.
    const options = await config!.transformer.getTransformOptions([], { dev: false, hot: false, platform: 'android' }, () => Promise.resolve([]));
    expect(options.transform).toMatchObject({ inlineRequires: true, experimentalImportSupport: true });
  });
});
