/*
 * Runs the generator on a tiny template to check the exact markup and its refusals. The last test
 * reads the page on disk instead, so the generator must have run first.
 */
import * as fs from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const generator = require('./gen_pdf_viewer.js') as { generate(template: string, library: string, worker: string): string; OUTPUT: string };
const pdfjsVersion = (require('pdfjs-dist/package.json') as { version: string }).version;

const TEMPLATE = '<body><!--PDFJS_LIBRARY-->\n<!--PDFJS_WORKER-->\n<script>start()</script></body>';

describe('the packaged PDF viewer page', () => {
  it('carries the library and the worker as text blocks the page starts', () => {
    // `$&` is a replacement pattern of String.replace: in a plain replacement string it would
    // expand to the matched placeholder, so this passes only while the code is inserted through
    // functions.
    expect(generator.generate(TEMPLATE, 'export const a = "$&";', 'export const w = 1;')).toBe(
      '<body><script type="text/plain" id="pdfjs-library">export const a = "$&";</script>\n' +
        '<script type="text/plain" id="pdfjs-worker">export const w = 1;</script>\n<script>start()</script></body>',
    );
  });

  // The uppercase tag shows that the check ignores case, as HTML parsers do.
  it.each([
    ['a closing script tag', 'const s = "</SCRIPT>";'],
    ['a comment opener', 'const s = "<!--";'],
  ])('refuses code holding %s, which would end its text block early', (_case, code) => {
    expect(() => generator.generate(TEMPLATE, code, '')).toThrow('cannot be carried');
  });

  it('refuses a template without its placeholders', () => {
    expect(() => generator.generate('<body></body>', 'a', 'b')).toThrow('placeholder');
  });

  it('the made page carries the installed pdf.js', () => {
    const page = fs.readFileSync(generator.OUTPUT, 'utf8');
    expect(page).toContain('id="pdfjs-library"');
    expect(page).toContain(`"${pdfjsVersion}"`);
  });
});
