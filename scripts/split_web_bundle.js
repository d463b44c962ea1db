// Serves the web build's script as several deferred scripts instead of one: the browser
// downloads and compiles them side by side and runs them in document order, as it would the
// single file. The bundle is cut only between two module definitions (lines that start a
// `__d(` call), so the module system's prelude stays in the first part and the start calls
// (`__r(…)`) in the last; every part must compile on its own, else the build keeps its one
// script.
//
// With the bundle's source map and the list of modules that run before the first tab's page
// has loaded (scripts/web_start_modules.json), those modules' definitions come first, in parts
// that ask the browser to compile every function while the part streams in
// (`//# allFunctionsCalledOnLoad`), so the start does not stop to compile each function at its
// first call; the other modules follow in parts compiled as usual, when first called. Defining
// a module runs nothing, so the order of the definitions does not matter to the start calls.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

/** How many scripts the bundle is served as. */
const DEFAULT_PARTS = 6;

/** The one deferred bundle script of the page: `<script src="/_expo/static/js/web/….js" defer></script>`. */
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"/]+\.js)" defer><\/script>/g;

/**
 * Cuts `code` into at most `parts` pieces of about the same size, each ending at the end of a
 * line and each after the first starting at a module definition. Joined, they give `code` back.
 */
function cutBundle(code, parts) {
  const lines = code.split('\n');
  const starts = [];
  let offset = 0;
  for (const line of lines) {
    if (line.startsWith('__d(')) starts.push(offset);
    offset += line.length + 1;
  }
  if (starts.length < 2 || parts < 2) return [code];
  const pieces = [];
  let from = 0;
  for (let k = 1; k < parts; k++) {
    const goal = (code.length * k) / parts;
    // The first module start at or after the goal, past the previous cut and the first module.
    const cut = starts.find((start) => start >= goal && start > from && start > starts[0]);
    if (cut === undefined) break;
    pieces.push(code.slice(from, cut));
    from = cut;
  }
  pieces.push(code.slice(from));
  return pieces;
}

/** Asks the browser to compile every function of the script while it streams in. */
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';
/** About how large a part of start-up modules is: these compile side by side. */
const START_PART_CHARS = 160 * 1024;
/** About how large a part of the other modules is. */
const LATER_PART_CHARS = 500 * 1024;

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The source of each generated line of a source map (v3): the source index of the line's first
 * mapped segment, or -1 for a line without one. Source indexes are relative within a line's
 * segments and from line to line, so every segment is read.
 */
function lineSources(mappings) {
  const result = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = VLQ.indexOf(c);
        if (digit < 0) throw new Error(`not a source map segment: ${segment}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    result.push(first);
  }
  return result;
}

/** A project-relative source path as the start-up list names it ("src/…", "node_modules/…"). */
function sourcePath(source) {
  return String(source).replace(/^\/+/, '');
}

/**
 * The bundle as prelude, module definitions and start calls. Each module is the text from its
 * `__d(` line to the next, with the source of its first line (null without a map).
 * Null when the bundle is not of that shape.
 */
function bundleModules(code, map) {
  const lines = code.split('\n');
  let end = lines.length;
  while (end > 0 && /^(__r\(.*\);|\/\/# .*|)$/.test(lines[end - 1])) end--;
  const sources = map ? lineSources(map.mappings) : null;
  const modules = [];
  const prelude = [];
  for (let i = 0; i < end; i++) {
    const line = lines[i];
    // A module's source is that of its first mapped line (a long module's opening line may
    // hold only the generated wrapper).
    const at = sources ? (sources[i] ?? -1) : -1;
    if (line.startsWith('__d(')) {
      modules.push({ lines: [line], source: at >= 0 ? sourcePath(map.sources[at]) : null });
    } else if (modules.length > 0) {
      const module = modules[modules.length - 1];
      module.lines.push(line);
      if (module.source === null && at >= 0) module.source = sourcePath(map.sources[at]);
    } else {
      prelude.push(line);
    }
  }
  const calls = lines.slice(end).filter((line) => line.startsWith('__r('));
  if (modules.length === 0 || calls.length === 0) return null;
  for (const module of modules) {
    const text = module.lines.join('\n');
    // Every definition ends with its id and dependencies, else this is not a bundle of that shape.
    if (!/,\d+,\[[\d,]*\]\);$/.test(text)) return null;
    module.text = text;
  }
  return { prelude: prelude.join('\n'), modules, calls: calls.join('\n') };
}

/** Puts `texts` into pieces of about `size` characters, in order; at least one piece. */
function pack(texts, size) {
  const pieces = [''];
  for (const text of texts) {
    const last = pieces.length - 1;
    if (pieces[last].length >= size) pieces.push(text);
    else pieces[last] += text;
  }
  return pieces;
}

/**
 * The start-up modules' definitions first, in eagerly compiled parts (the prelude in the first),
 * then the others; the start calls end the last part. Null when no module of the list is in
 * the bundle.
 */
function orderForStart(shape, startModules) {
  const early = shape.modules.filter((m) => m.source !== null && startModules.has(m.source));
  if (early.length === 0) return null;
  const later = shape.modules.filter((m) => !(m.source !== null && startModules.has(m.source)));
  const first = pack([`${shape.prelude}\n`, ...early.map((m) => `${m.text}\n`)], START_PART_CHARS).map((piece) => EAGER_HINT + piece);
  const rest = later.length > 0 ? pack(later.map((m) => `${m.text}\n`), LATER_PART_CHARS) : [];
  const pieces = [...first, ...rest];
  pieces[pieces.length - 1] += shape.calls;
  return pieces;
}

/**
 * For each module of `modules` (in the order of `code`), the share of its text that ran, from
 * the engine's function coverage (`functions`: ranges with call counts, nested ones inside their
 * function's): the text less the functions that never ran; 0 when its factory (the function its
 * `__d(` call defines) never ran.
 */
function ranShares(code, modules, functions) {
  const calls = new Map(functions.map((f) => [f.ranges[0] ? f.ranges[0].startOffset : -1, f.ranges[0] ? f.ranges[0].count : 0]));
  const never = functions
    .flatMap((f) => f.ranges.filter((r) => r.count === 0).map((r) => [r.startOffset, r.endOffset]))
    .sort((a, b) => a[0] - b[0]);
  const merged = [];
  for (const [start, end] of never) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  const shares = [];
  let cursor = 0;
  let next = 0;
  for (const module of modules) {
    const start = code.indexOf(module.text, cursor);
    if (start < 0) throw new Error('a module of the bundle was not found in its text');
    const end = start + module.text.length;
    cursor = end;
    while (next < merged.length && merged[next][1] <= start) next++;
    let idle = 0;
    for (let k = next; k < merged.length && merged[k][0] < end; k++) idle += Math.min(end, merged[k][1]) - Math.max(start, merged[k][0]);
    const ran = (calls.get(start + '__d('.length) || 0) > 0;
    shares.push(ran && module.text.length > 0 ? (module.text.length - idle) / module.text.length : 0);
  }
  return shares;
}

/** The modules that run before the first tab's page has loaded, as recorded (a Set of paths). */
function readStartModules(file = path.join(__dirname, 'web_start_modules.json')) {
  try {
    const list = JSON.parse(fs.readFileSync(file, 'utf8'));
    return new Set(Array.isArray(list.modules) ? list.modules.filter((m) => typeof m === 'string') : []);
  } catch {
    return new Set();
  }
}

/** Whether `code` compiles as a script by itself. */
function compiles(code, name) {
  try {
    new vm.Script(code, { filename: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * Splits the bundle of the web build in `dir` into deferred scripts named after their content,
 * rewrites index.html to load them in order, and removes the single file. Returns the new
 * script paths, or null when the build was left as it is (no single bundle script, too small to
 * cut, or a part that would not compile alone).
 */
function splitWebBundle(dir, { parts = DEFAULT_PARTS, startModules = readStartModules() } = {}) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tags = [...html.matchAll(BUNDLE_TAG)];
  if (tags.length !== 1) return null;
  const [tag, src] = tags[0];
  const bundleFile = path.join(dir, ...src.split('/').filter(Boolean));
  const mapFile = `${bundleFile}.map`;
  let map = null;
  try {
    map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  } catch {
    map = null;
  }
  // The map is read here only; the parts do not point to it.
  const code = fs.readFileSync(bundleFile, 'utf8').replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
  const shape = map && startModules.size > 0 ? bundleModules(code, map) : null;
  const pieces = (shape && orderForStart(shape, startModules)) || cutBundle(code, parts);
  if (pieces.length < 2) return null;
  const base = path.basename(src, '.js');
  const named = pieces.map((piece, index) => {
    const hash = crypto.createHash('md5').update(piece).digest('hex').slice(0, 12);
    return { piece, name: `${base}-${index + 1}-${hash}.js` };
  });
  if (!named.every(({ piece, name }) => compiles(piece, name))) return null;
  const folder = path.dirname(bundleFile);
  const srcFolder = src.slice(0, src.lastIndexOf('/') + 1);
  for (const { piece, name } of named) fs.writeFileSync(path.join(folder, name), piece);
  const scripts = named.map(({ name }) => `${srcFolder}${name}`);
  const newTags = scripts.map((script) => `<script src="${script}" defer></script>`).join('\n');
  fs.writeFileSync(indexFile, html.replace(tag, () => newTags));
  fs.rmSync(bundleFile);
  fs.rmSync(mapFile, { force: true });
  return scripts;
}

module.exports = { splitWebBundle, cutBundle, bundleModules, lineSources, ranShares, readStartModules, DEFAULT_PARTS };
