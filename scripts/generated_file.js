// Writes a generated file, or with --check only tells whether the committed
// copy is what the generator makes. Shared by the generators under scripts/.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** Gives the exit code: 0 when written or up to date, 1 when --check finds it stale. */
function writeOrCheck(output, text, argv, command) {
  const name = path.relative(ROOT, output);
  if (argv.includes('--check')) {
    const existing = fs.existsSync(output) ? fs.readFileSync(output, 'utf8') : null;
    if (existing !== text) {
      console.error(`${name} is out of date: run ${command}`);
      return 1;
    }
    return 0;
  }
  fs.writeFileSync(output, text);
  console.log(`wrote ${name}`);
  return 0;
}

module.exports = { writeOrCheck };
