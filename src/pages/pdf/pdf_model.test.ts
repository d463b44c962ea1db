/*
 * Exercises both PDF view models without a screen, a download or a native share. Saving and
 * sharing are mocks, and the loading overlay is spied on so that it writes 'show' and 'hide' into
 * one list, which keeps their order. Each case fills a model with route values and a fixed time,
 * runs an action, then compares the mock arguments and that list. The Chinese texts are loaded
 * first because a refused address is recognised by its toast text.
 */
import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import { DownloadUtil } from '../../utils/download/download_util';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { shareNativeUrlFile } from '../../utils/plugin/plugin_util';
import * as toast from '../../utils/tool/toast';
import { PdfModel, PdfViewerModel } from './pdf_model';

// Jest lifts these mocks above the imports, so the model module gets them as well. Both resolve by
// default; a test that needs a failure has to arrange it.
jest.mock('../../utils/download/download_util', () => ({ DownloadUtil: { saveFile: jest.fn(async () => '') } }));
jest.mock('../../utils/plugin/plugin_util', () => ({ shareNativeUrlFile: jest.fn(async () => ({})) }));

/**
 * Passed as `nowMs`, so the fallback file name is predictable: "1767000000000".
 */
const NOW = 1767000000000;
const DOC = 'https://h5.test.invalid/invoice/7.pdf';

const actions = { saveFile: DownloadUtil.saveFile as jest.Mock, shareUrlFiles: shareNativeUrlFile as jest.Mock };
let overlay: string[];

beforeAll(() => S.load(zhCN));

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mocks' implementations, so
  // `not.toHaveBeenCalled` speaks for the current test alone.
  jest.clearAllMocks();
  overlay = [];
  jest.spyOn(MyOverlay, 'showLoading').mockImplementation(() => void overlay.push('show'));
  jest.spyOn(MyOverlay, 'hide').mockImplementation(() => void overlay.push('hide'));
});

afterEach(() => jest.restoreAllMocks());

describe('PdfModel', () => {
  it('takes the route values, with empty texts and the opening time for missing ones', () => {
    const model = new PdfModel();
    model.setParamsValue({ urlStr: DOC }, NOW);
    expect(model).toMatchObject({ urlStr: DOC, title: '', orderNo: '', fileTitle: String(NOW) });
  });

  // In the folder case only the last segment survives: '../../x/bill' becomes 'bill.pdf'.
  it.each([
    ['a title', 'Invoice-001', 'Invoice-001.pdf'],
    ['no title (the opening time)', undefined, `${NOW}.pdf`],
    ['a title with folders', '../../x/bill', 'bill.pdf'],
  ])('downloads a document with %s under its safe name, with the overlay around it', async (_case, fileTitle, name) => {
    const model = new PdfModel();
    model.setParamsValue({ urlStr: DOC, fileTitle }, NOW);
    await model.download();
    expect(actions.saveFile).toHaveBeenCalledWith(DOC, name);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('a failed download still hides the overlay', async () => {
    // Rejects the next call only. The model catches the error and hides the overlay in its
    // `finally`, so the promise still resolves.
    actions.saveFile.mockRejectedValueOnce(new Error('404'));
    const model = new PdfModel();
    model.setParamsValue({ urlStr: DOC, fileTitle: 'a' }, NOW);
    await expect(model.download()).resolves.toBeUndefined();
    expect(overlay).toEqual(['show', 'hide']);
  });

  // The address check comes before the overlay and the mocks in both actions, so neither mock may
  // be reached.
  it.each([['empty', ''], ['a file address', 'file:///data/data/app/databases/x'], ['a relative one', '/a.pdf']])(
    'an address that is %s is neither downloaded nor shared',
    async (_case, urlStr) => {
      const showToast = jest.spyOn(toast, 'showToast');
      const model = new PdfModel();
      model.setParamsValue({ urlStr, fileTitle: 'a' }, NOW);
      await model.download();
      await model.systemShare();
      expect(actions.saveFile).not.toHaveBeenCalled();
      expect(actions.shareUrlFiles).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('请求失败');
    },
  );

  it('shares the document under its name', async () => {
    const model = new PdfModel();
    model.setParamsValue({ urlStr: DOC, fileTitle: 'bill.PDF' }, NOW);
    await model.systemShare();
    // An upper-case ending does not count as the extension: 'bill.PDF' is shared as
    // 'bill.PDF.pdf'.
    expect(actions.shareUrlFiles).toHaveBeenCalledWith([DOC], { fileNames: ['bill.PDF.pdf'], isExitReplace: true });
    expect(overlay).toEqual(['show', 'hide']);
  });
});

describe('PdfViewerModel', () => {
  it('without a title shows "PDF"; a load failure is kept', () => {
    const model = new PdfViewerModel();
    model.setParamsValue({ urlStr: DOC }, NOW);
    // The missing title becomes 'PDF' here, whereas the card's model leaves it empty.
    expect(model).toMatchObject({ urlStr: DOC, title: 'PDF', fileTitle: String(NOW), loadFailed: false });
    model.changeLoadFailed();
    expect(model.loadFailed).toBe(true);
  });

  it('shares its own document', async () => {
    const model = new PdfViewerModel();
    model.setParamsValue({ urlStr: DOC, fileTitle: 'Invoice-001' }, NOW);
    await model.systemShare();
    expect(actions.shareUrlFiles).toHaveBeenCalledWith([DOC], { fileNames: ['Invoice-001.pdf'], isExitReplace: true });
  });
});
