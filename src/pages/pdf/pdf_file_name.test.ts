/*
 * Checks how document titles become file names, with a fixed time passed in so that the fallback
 * name is predictable.
 */
import { extAddPdf, pdfFileName } from './pdf_file_name';

const NOW = 1767000000000;

describe('the saved and shared file name', () => {
  it.each([
    ['Invoice-001', 'Invoice-001.pdf'],
    ['bill.pdf', 'bill.pdf'],
    ['bill.PDF', 'bill.PDF.pdf'],
    ['.pdf', '.pdf'],
    ['', `${NOW}.pdf`],
  ])('extAddPdf(%p) is %p', (name, expected) => {
    expect(extAddPdf(name, NOW)).toBe(expected);
  });

  // Only the last path part survives, then ".pdf" is added if absent; a title that leaves no
  // usable part, such as "..", takes the time instead.
  it.each([
    ['a plain title', '发票 2026', '发票 2026.pdf'],
    ['folders in front', '../../shared_prefs/login.xml', 'login.xml.pdf'],
    ['a Windows path', 'C:\\tmp\\bill.pdf', 'bill.pdf'],
    ['only a way up', '..', `${NOW}.pdf`],
    ['a trailing separator', 'invoices/', `${NOW}.pdf`],
  ])('%s: %p is saved as %p', (_case, title, expected) => {
    expect(pdfFileName(title, NOW)).toBe(expected);
  });

  it('keeps no separator in any name', () => {
    for (const title of ['a/b', 'a\\b', '/', '\\..\\..', '..\\x/..']) expect(pdfFileName(title, NOW)).not.toMatch(/[/\\]/);
  });
});
