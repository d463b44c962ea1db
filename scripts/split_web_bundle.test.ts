import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitWebBundle, cutBundle } = require('./split_web_bundle.js') as {
  splitWebBundle(dir: string, options?: { parts?: number }): string[] | null;
  cutBundle(code: string, parts: number): string[];
};

const SRC = '/_expo/static/js/web/index-abc.js';

/** A bundle shaped like Metro's: a prelude defining the module system, module definitions, the start calls. */
function bundle(modules: number): string {
  const lines = [
    'var __BUNDLE_START_TIME__=0,__DEV__=false;',
    "!(function(g){'use strict';var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var e={};m[id](g,g.__r,e);return e};})(globalThis);",
  ];
  for (let id = 0; id < modules; id++) {
    lines.push(`__d(function(g,r,e){e.v=${id};g.ran=(g.ran||[]).concat(${id});`, `/* a comment line of module ${id} */`, `},${id},[]);`);
  }
  lines.push(`__r(${modules - 1});`, `__r(0);`);
  return lines.join('\n');
}

function webBuild(code: string, html?: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-web-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, ...SRC.split('/').filter(Boolean)), code);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    html ?? `<!DOCTYPE html><html><head><link rel="stylesheet" href="/a.css"></head><body><div id="root"></div>\n  <script src="${SRC}" defer></script>\n</body></html>`,
  );
  return dir;
}

/** Runs the page's scripts in document order in one fresh global, as the browser does deferred scripts. */
function runScripts(dir: string): number[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const context = vm.createContext({});
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer><\/script>/g)) {
    vm.runInContext(fs.readFileSync(path.join(dir, ...src!.split('/').filter(Boolean)), 'utf8'), context);
  }
  return (context as { ran?: number[] }).ran ?? [];
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('splitWebBundle', () => {
  it('serves the bundle as deferred scripts in order that run as the single file did', () => {
    const code = bundle(40);
    const single = webBuild(code);
    const split = webBuild(code);
    dirs.push(single, split);
    const scripts = splitWebBundle(split, { parts: 4 });
    expect(scripts).toHaveLength(4);
    expect(runScripts(split)).toEqual(runScripts(single));
    expect(runScripts(split)).toEqual([39, 0]);
    // Named after their content, beside the single file, which is gone.
    const folder = path.join(split, '_expo', 'static', 'js', 'web');
    expect(fs.readdirSync(folder).sort()).toEqual(scripts!.map((s) => path.basename(s)).sort());
    expect(scripts!.every((s) => /^\/_expo\/static\/js\/web\/index-abc-\d-[0-9a-f]{12}\.js$/.test(s))).toBe(true);
    const html = fs.readFileSync(path.join(split, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="stylesheet" href="/a.css">');
    expect(html.match(/<script /g)).toHaveLength(4);
  });

  it.each([
    ['no bundle script', () => webBuild(bundle(10), '<!DOCTYPE html><div id="root"></div>')],
    ['two bundle scripts', () => webBuild(bundle(10), `<script src="${SRC}" defer></script><script src="${SRC}" defer></script>`)],
    ['a single module', () => webBuild(bundle(1))],
    // Lines inside a template text that look like module starts: a cut there would not compile.
    ['a part that does not compile alone', () => webBuild(bundle(1).replace('e.v=0;', `e.v=\`${'\n__d(x'.repeat(20)}\`;`))],
  ])('leaves the build as it is with %s', (_name, make) => {
    const dir = make();
    dirs.push(dir);
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitWebBundle(dir, { parts: 3 })).toBeNull();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    expect(fs.existsSync(path.join(dir, ...SRC.split('/').filter(Boolean)))).toBe(true);
  });
});

describe('cutBundle', () => {
  it('cuts only before module definitions, into pieces that join to the whole', () => {
    const code = bundle(30);
    const pieces = cutBundle(code, 5);
    expect(pieces.join('')).toBe(code);
    expect(pieces).toHaveLength(5);
    expect(pieces[0]!.startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(')).toBe(true);
    expect(pieces.at(-1)!.endsWith('__r(0);')).toBe(true);
  });
});
