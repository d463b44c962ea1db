/*
 * Checks the bundle splitter by writing small fake web exports into temporary folders, splitting
 * them and running the resulting scripts in a fresh VM context. The generated modules append their
 * id to a global `ran` list when they run, so the execution order of a split build can be compared
 * with that of an unsplit one. Cutting, source map decoding and coverage shares are tested
 * directly on short texts, with a small VLQ encoder supplying the mappings. Temporary folders go
 * into the shared `dirs` list, which one hook deletes after the last test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitWebBundle, cutBundle, lineSources, ranShares, readStartModules } = require('./split_web_bundle.js') as {
  /**
   * Takes character ranges with a run count, end offset exclusive, and gives one share between 0
   * and 1 for each module, in the order of `modules`.
   */
  ranShares(code: string, modules: { text: string }[], functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[]): number[];
  splitWebBundle(dir: string, options?: { parts?: number; startModules?: Set<string> }): string[] | null;
  cutBundle(code: string, parts: number): string[];
  lineSources(mappings: string): number[];
  readStartModules(file?: string): Set<string>;
};

const SRC = '/_expo/static/js/web/index-abc.js';

/** A bundle shaped like Metro's: a prelude defining the module system, module definitions, the start calls. */
function bundle(modules: number): string {
  // `__d` stores a factory under its id and `__r` calls it with a new exports object. Nothing is
  // cached, so requiring an id twice would record it twice in `ran`.
  const lines = [
    'var __BUNDLE_START_TIME__=0,__DEV__=false;',
    "!(function(g){'use strict';var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var e={};m[id](g,g.__r,e);return e};})(globalThis);",
  ];
  for (let id = 0; id < modules; id++) {
    // Each module spans three lines and only the first starts with `__d(`, so a cut at either of
    // the other line breaks would split a function in two.
    lines.push(`__d(function(g,r,e){e.v=${id};g.ran=(g.ran||[]).concat(${id});`, `/* a comment line of module ${id} */`, `},${id},[]);`);
  }
  // Starts the last module and then module 0. The others are defined but do not run, so 40 modules
  // record [39, 0].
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
  // All parts share one context because `__d` and `__r` are defined by the first script and used
  // by the later ones.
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
    // The fixed list is needed too: two builds in which nothing ran would also equal each other.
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
    // The page text is kept to show that a refused split leaves no half-done change, such as new
    // script tags beside the old bundle.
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

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One source map value in base-64 VLQ. */
function vlq(value: number): string {
  // The sign goes into the lowest bit: 1 becomes 2 and is written "C", -1 becomes 3 and is written
  // "D".
  let v = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    // Five bits go out at a time, lowest first, and 32 marks that more follow. For 16, v is 32:
    // the first digit is 0 plus the mark, "g", the second is 1, "B", giving "gB".
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** Mappings giving each generated line the source index in `sources` (-1: no segment), column 0. */
function mappingsFor(sources: number[]): string {
  // Source indexes are written as differences that run on across lines, so this must outlive each
  // line. A line without a segment leaves it unchanged.
  let previous = 0;
  return sources
    .map((source) => {
      if (source < 0) return '';
      const segment = `A${vlq(source - previous)}AA`;
      previous = source;
      return segment;
    })
    .join(';');
}

describe('lineSources', () => {
  it.each([
    ['one segment a line', 'AAAA;ACAA;AEAA', [0, 1, 3]],
    ['lines without segments', 'AAAA;;ACAA;', [0, -1, 1, -1]],
    ['source deltas inside a line count for the next line', 'AAAA,ACAA,ACAA;ADAA', [0, 1]],
    ['a segment without a source', 'A,ACAA;ACAA', [1, 2]],
  ])('%s', (_name, mappings, expected) => {
    // A line gets the source of its first segment that has one, but later segments still move the
    // running index. In "AAAA,ACAA,ACAA;ADAA" the first line goes 0, 1, 2 and yields 0; the next
    // line subtracts 1 and yields 1.
    expect(lineSources(mappings)).toEqual(expected);
  });

  it('refuses a text that is not a mapping', () => {
    expect(() => lineSources('AA*A')).toThrow('not a source map segment');
  });
});

describe('the start-up modules first', () => {
  const MODULES = 40;
  /** Modules 39 (the entry) and 0 are run; the entry asks for 3 and 17. Each module has a source "src/m<id>.ts". */
  function mappedBuild(): string {
    const lines = [
      'var __BUNDLE_START_TIME__=0,__DEV__=false;',
      "!(function(g){'use strict';var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var e={};m[id](g,g.__r,e);return e};})(globalThis);",
    ];
    // Holds one entry for each generated line, here the two prelude lines. Module `id` has source
    // index id + 1, because "__prelude__" takes index 0.
    const sources = [0, 0];
    for (let id = 0; id < MODULES; id++) {
      const asks = id === MODULES - 1 ? 'r(3);r(17);' : '';
      lines.push(`__d(function(g,r,e){g.ran=(g.ran||[]).concat(${id});${asks}`, `/* module ${id} */`, `},${id},[]);`);
      // A module's opening line may carry no mapping: its source is that of its first mapped line.
      sources.push(id % 2 === 0 ? id + 1 : -1, id + 1, id + 1);
    }
    lines.push(`__r(${MODULES - 1});`, '__r(0);', '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map', '//# debugId=1');
    // One entry for each of the four closing lines; the counts must stay equal or the mappings
    // shift against the text.
    sources.push(-1, -1, -1, -1);
    const dir = webBuild(lines.join('\n'));
    const map = {
      version: 3,
      sources: ['__prelude__', ...Array.from({ length: MODULES }, (_, id) => `/src/m${id}.ts`)],
      names: [],
      mappings: mappingsFor(sources),
    };
    fs.writeFileSync(path.join(dir, ...SRC.split('/').filter(Boolean)) + '.map', JSON.stringify(map));
    dirs.push(dir);
    return dir;
  }

  function partTexts(dir: string, scripts: string[]): string[] {
    return scripts.map((s) => fs.readFileSync(path.join(dir, ...s.split('/').filter(Boolean)), 'utf8'));
  }

  // Reads ids from the closing line of a definition, such as "},17,[]);", so `__r` calls are not
  // counted.
  const idsIn = (text: string) => [...text.matchAll(/\},(\d+),\[\]\);/g)].map((m) => Number(m[1]));

  it('defines the listed modules first, in eagerly compiled parts, and runs as the single file did', () => {
    const single = mappedBuild();
    const dir = mappedBuild();
    // Module 8 is listed although it never runs, and the last name matches no module: the list
    // decides what comes first, and unknown names are ignored.
    const start = new Set(['src/m39.ts', 'src/m3.ts', 'src/m17.ts', 'src/m0.ts', 'src/m8.ts', 'src/not_in_the_bundle.ts']);
    const scripts = splitWebBundle(dir, { startModules: start });
    expect(scripts).not.toBeNull();
    expect(runScripts(dir)).toEqual(runScripts(single));
    // Module 39 records itself before it asks for 3 and 17; the separate start call for 0 comes
    // last.
    expect(runScripts(dir)).toEqual([39, 3, 17, 0]);

    const texts = partTexts(dir, scripts!);
    const eager = texts.filter((t) => t.startsWith('//# allFunctionsCalledOnLoad\n'));
    const later = texts.filter((t) => !t.startsWith('//# allFunctionsCalledOnLoad'));
    // The eager parts come first; the prelude opens the first one, the start calls close the last part.
    expect(texts.slice(0, eager.length)).toEqual(eager);
    expect(eager[0]).toContain('var __BUNDLE_START_TIME__');
    expect(eager.flatMap(idsIn).sort((a, b) => a - b)).toEqual([0, 3, 8, 17, 39]);
    expect(later.flatMap(idsIn)).toHaveLength(MODULES - 5);
    expect(later.flatMap(idsIn)).not.toContain(3);
    expect(texts.at(-1)!.trimEnd().endsWith('__r(0);')).toBe(true);
    // The map is not served, and no part points to it.
    expect(fs.existsSync(path.join(dir, ...SRC.split('/').filter(Boolean)) + '.map')).toBe(false);
    expect(texts.join('')).not.toContain('sourceMappingURL');
  });

  it('cuts by size as before when the list names no module of the bundle', () => {
    const dir = mappedBuild();
    const scripts = splitWebBundle(dir, { parts: 4, startModules: new Set(['src/elsewhere.ts']) });
    expect(scripts).toHaveLength(4);
    expect(partTexts(dir, scripts!).some((t) => t.includes('allFunctionsCalledOnLoad'))).toBe(false);
    expect(runScripts(dir)).toEqual([39, 3, 17, 0]);
  });
});

describe('ranShares', () => {
  // Two modules of 40 characters each after a prelude of 10.
  const prelude = 'var x=1;\n';
  const a = '__d(function(){f();function f(){}ZZZZ},0,[]);';
  const b = '__d(function(){function g(){}function h(){}},1,[]);';
  const code = `${prelude}${a}\n${b}\n__r(0);`;
  // Without `inner` this is the offset of the factory, just past "__d("; with it, the offset of
  // that text inside the given module.
  const at = (text: string, inner = '') => code.indexOf(text) + (inner ? text.indexOf(inner) : '__d('.length);
  const range = (start: number, length: number, count: number) => ({ startOffset: start, endOffset: start + length, count });

  it.each([
    [
      'a factory that ran with all its functions, one that never ran',
      [{ ranges: [range(at(a), a.length - 14, 1)] }, { ranges: [range(at(b), b.length - 14, 0)] }],
      [1, 0],
    ],
    [
      'functions that never ran count out, also when nested in each other',
      [
        { ranges: [range(at(a), a.length - 14, 1)] },
        { ranges: [range(at(a, 'function f'), 'function f(){}'.length, 0)] },
        { ranges: [range(at(b), b.length - 14, 1)] },
        { ranges: [range(at(b, 'function g'), 'function g(){}function h(){}'.length, 0)] },
        { ranges: [range(at(b, 'function h'), 'function h(){}'.length, 0)] },
      ],
      [(a.length - 'function f(){}'.length) / a.length, (b.length - 'function g(){}function h(){}'.length) / b.length],
    ],
  ])('%s', (_name, functions, expected) => {
    // Characters in ranges with count 0 are taken off the module's length. In the second case `a`
    // keeps 31 of 45 characters, about 0.688889. The range of `h` lies inside that of `g`, so its
    // characters count once and `b` keeps 23 of 51, about 0.450980.
    const shares = ranShares(code, [{ text: a }, { text: b }], functions);
    expect(shares.map((x) => Number(x.toFixed(6)))).toEqual(expected.map((x) => Number(x.toFixed(6))));
  });

  it('refuses modules that are not in the text', () => {
    expect(() => ranShares(code, [{ text: '__d(elsewhere)' }], [])).toThrow('not found');
  });
});

describe('the recorded start-up list', () => {
  it('names only files that exist in the project', () => {
    const listed = [...readStartModules()];
    // Without this an empty list would pass the file check below.
    expect(listed.length).toBeGreaterThan(0);
    // Virtual modules of the bundler start with a NUL character and have no file.
    const missing = listed.filter((m) => !m.startsWith('\u0000') && !fs.existsSync(path.join(__dirname, '..', m)));
    expect(missing).toEqual([]);
  });
});
