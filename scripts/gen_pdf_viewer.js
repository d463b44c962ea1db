#!/usr/bin/env node
// Makes the packaged PDF viewer page, asset/pdf_viewer/viewer.html, from scripts/pdf_viewer/viewer.html
// and pdf.js's legacy build (pdfjs-dist, pinned): the library and its worker go into the page as
// text blocks, which the page starts from blob addresses. Run after every install (postinstall), so
// the page always carries the installed pdf.js; the made file is not committed.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const TEMPLATE = path.join(__dirname, 'pdf_viewer', 'viewer.html');
const OUTPUT = path.join(ROOT, 'asset', 'pdf_viewer', 'viewer.html');
const BUILD = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'legacy', 'build');

/** A text block the HTML parser reads to its end: the code must not hold a closing tag or comment opener. */
function textBlock(id, code, file) {
  if (/<\/script/i.test(code) || code.includes('<!--')) throw new Error(`gen:pdf-viewer: ${file} cannot be carried as a text block`);
  return `<script type="text/plain" id="${id}">${code}</script>`;
}

function generate(template, library, worker) {
  const page = template
    .replace('<!--PDFJS_LIBRARY-->', () => textBlock('pdfjs-library', library, 'pdf.min.mjs'))
    .replace('<!--PDFJS_WORKER-->', () => textBlock('pdfjs-worker', worker, 'pdf.worker.min.mjs'));
  if (!page.includes('id="pdfjs-library"') || !page.includes('id="pdfjs-worker"')) throw new Error('gen:pdf-viewer: the template lacks a placeholder');
  return page;
}

function main() {
  const read = (file) => fs.readFileSync(file, 'utf8');
  const page = generate(read(TEMPLATE), read(path.join(BUILD, 'pdf.min.mjs')), read(path.join(BUILD, 'pdf.worker.min.mjs')));
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  if (!fs.existsSync(OUTPUT) || read(OUTPUT) !== page) fs.writeFileSync(OUTPUT, page);
}

module.exports = { generate, OUTPUT };

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
