#!/usr/bin/env node
// Rewrites the imports of src/ that climb three or more folders
// ('../../../…') to the '@/…' alias of src/, wherever the import resolves to
// a file under src/. Running it again changes nothing.
//
//   node scripts/alias_imports.js [--check] [root]
//
// root: the project folder (default: this script's project). --check only
// lists what would change and exits 1 when something would.
const fs = require('fs');
const path = require('path');

const args = process.argv.slice(2);
const check = args.includes('--check');
const root = path.resolve(args.find((a) => !a.startsWith('--')) ?? path.join(__dirname, '..'));
const srcDir = path.join(root, 'src');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.jsx', '.json', '.web.ts', '.web.tsx', '.d.ts'];
// Module specifiers of import/export … from, import(), require(), and jest's module helpers.
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|unmock|doMock|requireActual|requireMock)\s*\(\s*)(['"])(\.\.\/\.\.\/\.\.\/[^'"]*)\2/g;

function isFile(p) {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The file an import names, or null. */
function resolveImport(fromFile, specifier) {
  const target = path.resolve(path.dirname(fromFile), specifier);
  for (const ext of EXTENSIONS) if (isFile(target + ext)) return target + ext;
  for (const ext of EXTENSIONS.slice(1)) if (isFile(path.join(target, `index${ext}`))) return path.join(target, `index${ext}`);
  return null;
}

function aliasOf(fromFile, specifier) {
  const resolved = resolveImport(fromFile, specifier);
  if (resolved === null || !resolved.startsWith(srcDir + path.sep)) return null;
  const target = path.resolve(path.dirname(fromFile), specifier);
  return `@/${path.relative(srcDir, target).split(path.sep).join('/')}`;
}

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (SOURCE.test(entry.name)) yield full;
  }
}

let changedFiles = 0;
let changedImports = 0;
for (const file of sourceFiles(srcDir)) {
  const text = fs.readFileSync(file, 'utf8');
  let count = 0;
  const next = text.replace(SPECIFIER, (whole, lead, quote, specifier) => {
    const alias = aliasOf(file, specifier);
    if (alias === null) return whole;
    count++;
    return `${lead}${quote}${alias}${quote}`;
  });
  if (count === 0) continue;
  changedFiles++;
  changedImports += count;
  console.log(`${path.relative(root, file)}: ${count}`);
  if (!check) fs.writeFileSync(file, next);
}
console.log(`${check ? 'would rewrite' : 'rewrote'} ${changedImports} imports in ${changedFiles} files`);
if (check && changedImports > 0) process.exitCode = 1;
