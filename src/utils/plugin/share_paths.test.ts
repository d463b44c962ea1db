/*
 * Tables of inputs and results for the pure helpers that name shared copies and accept packaged
 * asset paths; no state is kept between cases.
 */
import { fileNameOfUrl, isPackagedAssetPath, shareFileName, uniqueShareNames } from './share_paths';

describe('file names of shared copies', () => {
  // The long name shows the 200-byte limit: 65 characters of 3 bytes plus 4 for ".pdf" make 199,
  // and one more would make 202. The cut is at the front, so the extension stays.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../files/login_data', 'login_data'],
    ['..\\..\\x.db', 'x.db'],
    ['.hidden', '.hidden'],
    ['发票 2024.pdf', '发票 2024.pdf'],
    ['合同.pdf', '合同.pdf'],
    ['Ünïcode résumé.docx', 'Ünïcode résumé.docx'],
    ['tab\there\u0000.pdf', 'tabhere.pdf'],
    ['...', 'emptyNameFile'],
    [`${'长'.repeat(100)}.pdf`, `${'长'.repeat(65)}.pdf`],
    ['..', 'emptyNameFile'],
    ['', 'emptyNameFile'],
    [null, 'emptyNameFile'],
  ])('%p is stored as %p', (name, safe) => {
    expect(shareFileName(name)).toBe(safe);
  });

  // Numbering starts at 2 and goes on until a name is free: with "a (2).pdf" taken, the second
  // "a.pdf" becomes "a (3).pdf".
  it.each([
    ['different names stay', ['发票.pdf', '合同.pdf'], ['发票.pdf', '合同.pdf']],
    ['a repeated name is numbered', ['合同.pdf', '合同.pdf', '合同.pdf'], ['合同.pdf', '合同 (2).pdf', '合同 (3).pdf']],
    ['letter case does not tell names apart', ['A.pdf', 'a.pdf'], ['A.pdf', 'a (2).pdf']],
    ['a name without extension', ['notes', 'notes'], ['notes', 'notes (2)']],
    ['a numbered name already taken is skipped', ['a (2).pdf', 'a.pdf', 'a.pdf'], ['a (2).pdf', 'a.pdf', 'a (3).pdf']],
  ])('unique names within one share: %s', (_case, names, unique) => {
    expect(uniqueShareNames(names)).toEqual(unique);
  });

  // The last address holds a broken escape, which `decodeURIComponent` rejects, so the raw segment
  // is returned.
  it.each([
    ['https://f.example/a/b%20c.pdf?x=1#y', 'b c.pdf'],
    ['https://f.example/', ''],
    ['https://f.example/%E0%A4%A', '%E0%A4%A'],
  ])('the address %p names %p', (url, name) => {
    expect(fileNameOfUrl(url)).toBe(name);
  });
});

describe('packaged asset paths', () => {
  it.each([
    ['asset/images/share.png', true],
    ['asset/a.pdf', true],
    ['asset/../files/login_data', false],
    ['asset//a.png', false],
    ['/asset/a.png', false],
    ['assets/a.png', false],
    ['asset/', false],
    ['file:///asset/a.png', false],
    ['asset\\a.png', false],
    [7, false],
  ])('%p is a packaged asset path: %p', (path, expected) => {
    expect(isPackagedAssetPath(path)).toBe(expected);
  });
});
