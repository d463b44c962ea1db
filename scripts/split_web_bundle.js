// Serves the web build's script as several deferred scripts instead of one: the browser
// downloads and compiles them side by side and runs them in document order, as it would the
// single file. The bundle is cut only between two module definitions (lines that start a
// `__d(` call), so the module system's prelude stays in the first part and the start calls
// (`__r(…)`) in the last; every part must compile on its own, else the build keeps its one
// script.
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
function splitWebBundle(dir, { parts = DEFAULT_PARTS } = {}) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tags = [...html.matchAll(BUNDLE_TAG)];
  if (tags.length !== 1) return null;
  const [tag, src] = tags[0];
  const bundleFile = path.join(dir, ...src.split('/').filter(Boolean));
  const code = fs.readFileSync(bundleFile, 'utf8');
  const pieces = cutBundle(code, parts);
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
  return scripts;
}

module.exports = { splitWebBundle, cutBundle, DEFAULT_PARTS };
