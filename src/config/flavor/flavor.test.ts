/*
 * Checks the edition classes against the fixture deployment: which class serves each edition, its
 * page map, its configuration map and its main tabs. Most tests select an edition with
 * setAppFlavor and read through AppFlavor._instance or getH5PagePath, as the app does. The
 * environment, the edition and the classes' tables are module state shared by all tests here. The
 * first two are reset before each test, but a table once built stays, so tests that depend on the
 * environment of the first read load their own copy of the modules through newProcess.
 */
import { appEnv, EnvironmentType } from '../app_env';
import { Flavor, setAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { getH5PagePath } from '../../global/global_util';
import { AppFlavor, CNFlavor, H5PageName, h5PageNameText, MYFlavor, SGFlavor, TWFlavor } from './index';
import { itemAt } from '../../models/list_item';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../deployment', () => require('../deployment/test_fixture'));
// Jest lifts the jest.mock calls above the imports, so the replacements are in place before any
// module loads. That is also why the fixture factory calls require itself and uses no imported
// name.
jest.mock('../../utils/tool/nav_util', () => ({ doQuit: jest.fn() }));
// Async like a real session call, so code that awaits it or chains on it still gets a promise.
jest.mock('../../global/login_session', () => ({ clearLoginInfo: jest.fn(async () => {}) }));

/**
 * The environment and the editions of a new process, whose tables are built
 * at their first read and then kept.
 */
function newProcess(): { appEnv: typeof appEnv; AppFlavor: typeof AppFlavor } {
  let fresh: { appEnv: typeof appEnv; AppFlavor: typeof AppFlavor } | undefined;
  // Both modules are required inside one callback so that they share one registry: the appEnv
  // returned is then the very object the fresh edition classes read. Loaded in two separate
  // callbacks, a change to env would not reach the tables. The jest.mock replacements apply in
  // here too.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    fresh = { appEnv: require('../app_env').appEnv, AppFlavor: require('./index').AppFlavor };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so fresh is set by now; the compiler cannot
  // see that, hence the assertion.
  return fresh!;
}

beforeEach(() => {
  // Production must be current before any test reads China's configuration map from the shared
  // modules, because that first read fixes the push keys for the rest of the file. The production
  // rows further down expect 1500000004.
  appEnv.env = EnvironmentType.prod;
  // With the edition unset the factory gives China's, so tests that never call setAppFlavor run as
  // China.
  setAppFlavor(null);
});

describe('edition dispatch', () => {
  it.each([
    [Flavor.qoracn, CNFlavor],
    [Flavor.qoratw, TWFlavor],
    [Flavor.qoramy, MYFlavor],
    [Flavor.qorasg, SGFlavor],
    [null, CNFlavor],
  ])('%s gives a new object of its class on every read', (flavor, kind) => {
    setAppFlavor(flavor);
    const first = AppFlavor._instance;
    expect(first).toBeInstanceOf(kind);
    // A different object but, on the next line, the identical map: the tables belong to the class
    // and not to the object.
    expect(AppFlavor._instance).not.toBe(first);
    expect(AppFlavor._instance.map).toBe(first.map);
  });
});

describe('page maps', () => {
  // The counts are the 41 shared pages plus the edition's own: 41 + 6 = 47 for China, 41 + 5 = 46
  // for qoramy and qorasg, 41 + 8 = 49 for qoratw. A page added to the shared list raises all
  // four.
  it.each([
    [Flavor.qoracn, 47],
    [Flavor.qoramy, 46],
    [Flavor.qorasg, 46],
    [Flavor.qoratw, 49],
  ])('%s holds %i pages', (flavor, count) => {
    setAppFlavor(flavor);
    expect(AppFlavor._instance.map.size).toBe(count);
  });

  it('the enumeration has 52 members', () => {
    // 41 shared names plus the 11 different names that appear in at least one edition's own list
    // make 52.
    expect(Object.keys(H5PageName)).toHaveLength(52);
  });

  // A page missing from the edition's map must come back as an empty text, neither undefined nor
  // an error, so callers can test for it.
  it.each([
    [Flavor.qoracn, H5PageName.classify],
    [Flavor.qoracn, H5PageName.tuijianren],
    [Flavor.qoracn, H5PageName.contactAddress],
    [Flavor.qoratw, H5PageName.appLicenseInfo],
    [Flavor.qoramy, H5PageName.invoiceManage],
    [Flavor.qorasg, H5PageName.registeredUseAgreement],
  ])('%s lacks %s: ""', (flavor, name) => {
    setAppFlavor(flavor);
    expect(getH5PagePath(name)).toBe('');
  });

  // Two kinds of entry are covered: paths starting with "/", which come back without a host, and
  // full https addresses built from the maker hosts of the fixture, which come back unchanged.
  it.each([
    [Flavor.qoracn, H5PageName.privacy, '/h5/app-agreement.html#/privacy'],
    [Flavor.qoracn, H5PageName.velmimiMall, '/h5/velmimi-mall.html'],
    [Flavor.qoramy, H5PageName.privacy, '/h5/app-agreement.html?n=qml#/privacyOversea'],
    [Flavor.qorasg, H5PageName.privacy, '/h5/app-agreement.html?n=qsg#/privacyOversea'],
    [Flavor.qoratw, H5PageName.privacy, '/h5/appPrivacyAgreement.html'],
    [Flavor.qoratw, H5PageName.protocol, 'https://maker.test.invalid/assets/app_chat_protocol.html?navigator=1'],
    [Flavor.qoratw, H5PageName.contactAddress, 'https://safe-area.test.invalid/address.html?rn=1'],
    [Flavor.qoramy, H5PageName.fwf, 'https://fwf.test.invalid/app/home?navigator=1'],
    [Flavor.qoracn, H5PageName.secondaryPass, '/dtr/secondaryPass.html?showSafeAreaTop=1&dtr=1'],
  ])('%s %s is %s', (flavor, name, path) => {
    setAppFlavor(flavor);
    expect(getH5PagePath(name)).toBe(path);
  });

  it('appraise and waitGoods share one path', () => {
    // Two names may lead to one path, so a path cannot be turned back into a single page name.
    expect(getH5PagePath(H5PageName.appraise)).toBe(getH5PagePath(H5PageName.waitGoods));
    expect(getH5PagePath(H5PageName.appraise)).toBe('/h5/order-list.html?type=2');
  });
});

describe('configuration maps', () => {
  // Only qoramy has its own wxAppId; the other three rows expect China's. The download pages
  // differ by file name but all lie on the production H5 host.
  it.each([
    [Flavor.qoracn, 'qzx', 'CN', '86', 'push-sh.test.invalid', 'wx00000000000000c1', 'https://h5-prod.test.invalid/h5/download.html'],
    [Flavor.qoramy, 'qml', 'MS', '60', 'push-sgp.test.invalid', 'wx00000000000000a1', 'https://h5-prod.test.invalid/h5/downloadML.html'],
    [Flavor.qorasg, 'qsg', 'SG', '65', 'push-sgp.test.invalid', 'wx00000000000000c1', 'https://h5-prod.test.invalid/h5/downloadSG.html'],
    [Flavor.qoratw, 'qtw', 'TW', '886', 'push-hk.test.invalid', 'wx00000000000000c1', 'https://h5-prod.test.invalid/h5/downloadTW.html'],
  ])('%s', (flavor, tenant, country, region, pushHost, wx, download) => {
    setAppFlavor(flavor);
    const map = AppFlavor._instance.configMap;
    expect(map).toMatchObject({
      qzx: tenant,
      countryCode: country,
      phoneRegion: region,
      tpnsDomainName: pushHost,
      wxAppId: wx,
      appDownloadPage: download,
      universalLink: 'https://maker.test.invalid/',
    });
    // toMatchObject ignores extra keys, so this comparison is what catches a key added or dropped.
    // Sorting leaves the order of keys out of it.
    expect(Object.keys(map).sort()).toEqual(
      ['appDownloadPage', 'countryCode', 'itunesAppleAddress', 'phoneRegion', 'qzx', 'tpnsAccessId', 'tpnsAccessKey', 'tpnsDomainName', 'universalLink', 'wxAppId'],
    );
  });

  it("China's push keys follow the environment of the first read, and stay", () => {
    const process = newProcess();
    // Must come before the first configMap read, which builds the table with the test keys. The
    // later switch to dev then changes nothing: the key is still CNTEST000000, not CNDEV0000000.
    process.appEnv.env = EnvironmentType.test;
    expect(process.AppFlavor._instance.configMap.tpnsAccessId).toBe('1500000002');
    process.appEnv.env = EnvironmentType.dev;
    expect(process.AppFlavor._instance.configMap.tpnsAccessKey).toBe('CNTEST000000');
  });

  it('an overseas edition has one set of push keys for every environment', () => {
    setAppFlavor(Flavor.qoratw);
    // Under dev the id is still the tw entry of overseaPush, which is keyed by edition and not by
    // environment.
    appEnv.env = EnvironmentType.dev;
    expect(AppFlavor._instance.configMap.tpnsAccessId).toBe('1600000003');
  });
});

describe('main tabs', () => {
  // Reduces each tab to the four fields compared below, in that order. Titles are left out because
  // they depend on the current language.
  const shape = (flavor: Flavor) => {
    setAppFlavor(flavor);
    return AppFlavor._instance.getMainTabContents().map((t) => [t.mainType, t.webUrl, t.isNeedLogin, t.show]);
  };

  it('China: home, mall, cart, mine', () => {
    // Tabs without a login need carry undefined, not false, and toEqual tells the two apart here.
    // The cart tab's address has isHome=true, which the page map's /h5/cart.html lacks.
    expect(shape(Flavor.qoracn)).toEqual([
      ['home', '/h5/index.html?pageType=1001', undefined, true],
      ['mall', '/h5/velmimi-mall.html', undefined, true],
      ['shoppingCart', '/h5/cart.html?isHome=true', true, true],
      ['mine', '/h5/my-page.html', true, true],
    ]);
  });

  // The classify tab needs a classify page, which these three editions have in their maps and
  // China does not.
  it.each([Flavor.qoramy, Flavor.qorasg, Flavor.qoratw])('%s: five tabs with classify third', (flavor) => {
    expect(shape(flavor)).toEqual([
      ['home', '/h5/index.html?pageType=1001', undefined, true],
      ['mall', '/h5/velmimi.html', undefined, true],
      ['classify', '/h5/classify.html?isHomePage=true', undefined, true],
      ['shoppingCart', '/h5/cart.html?isHome=true', true, true],
      ['mine', '/h5/my-page.html', true, true],
    ]);
  });

  it('builds new items on every call, with titles and images', () => {
    const first = AppFlavor._instance.getMainTabContents();
    const second = AppFlavor._instance.getMainTabContents();
    // New items mean that a caller changing one cannot affect the tabs another caller gets.
    expect(first[0]).not.toBe(second[0]);
    expect(itemAt(first, 0).title).toBeTruthy();
    expect(itemAt(first, 0).imagePath).toBe('asset/images/main/img_bottom_bar_1.png');
    expect(itemAt(first, 0).selectedImagePath).toBe('asset/images/main/img_bottom_bar_1s.png');
  });

  it('titles follow the language in effect when the tabs are built', async () => {
    // The load is awaited because titles are taken when the tabs are built. The language is shared
    // state and beforeEach does not reset it, so Chinese stays in effect for the tests after this
    // one.
    await S.load({ languageCode: 'en' });
    expect(AppFlavor._instance.getMainTabContents().map((t) => t.title)).toEqual(['Home', 'Mall', 'My Cart', 'My Account']);
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(AppFlavor._instance.getMainTabContents().map((t) => t.title)).toEqual(['首页', '商城', '购物车', '我的']);
  });
});

describe('every page path of every edition', () => {
  /** Pages with one path in every edition (fwf: on the maker's separate H5 host). */
  const sharedPages: Record<string, string> = {
    home: '/h5/index.html?pageType=1001',
    agent: '/h5/agent.html',
    notice: '/h5/message-index.html?showBack=true',
    shoppingCart: '/h5/cart.html',
    mine: '/h5/my-page.html',
    distribution: '/dtr/distribution.html',
    achievement: '/dtr/newPersonAchievement.html',
    twoDistribution: '/dtr/twoDistribution.html',
    myQRcode: '/dtr/opencardQRcode.html',
    qoraClassroom: '/dtr/qoraClassroom.html',
    userDistributor: '/dtr/userDistributor.html',
    protocal: '/dtr/agreementList.html',
    giftBagCardVouchersHome: '/h5/coupon-list.html',
    cash: '/h5/coupon-list.html?type=cash',
    coupons: '/h5/coupon-list.html?type=coupon',
    bagQualifications: '/h5/coupon-list.html?type=gift',
    collect: '/h5/my-collect.html',
    waitPay: '/h5/order-list.html?type=1',
    waitDelivery: '/h5/order-list.html?type=4',
    waitGoods: '/h5/order-list.html?type=2',
    completed: '/h5/order-list.html?type=3',
    appraise: '/h5/order-list.html?type=2',
    aftersale: '/h5/aftersale-list.html',
    allOrder: '/h5/order-list.html?type=0',
    addressManage: '/h5/address-list.html',
    productDetail: '/h5/product-detail.html',
    secondaryPass: '/dtr/secondaryPass.html?showSafeAreaTop=1&dtr=1',
    douYinBinding: '/dtr/douYinBinding.html?showSafeAreaTop=1&dtr=1',
    bindKwaiId: '/dtr/bindKwaiId.html?showSafeAreaTop=1&dtr=1',
    fwf: 'https://fwf.test.invalid/app/home?navigator=1',
    myvds: '/h5/myvds.html',
    vdIndex: '/h5/vdindex.html?hideHeader=true',
    vdGuides: '/h5/vdGuides.html',
    confirmOrder: '/h5/confirm-order.html',
    confirmVirtualProduct: '/h5/confirm-virtualProduct.html',
    vdsignIn: '/h5/vdsign-in.html',
    ydOrder: '/h5/ydk-order-list.html',
    salesOrder: '/h5/helpSell-orderList.html',
    channelManagement: '/h5/helpSell-management.html',
    bonus: '/h5/helpSell-bonus-detail.html',
    dataAnalysis: '/h5/commodity-data.html',
  };

  /** Each edition's own pages; a page not listed is one the edition lacks. */
  const ownPages: Record<'cn' | 'my' | 'sg' | 'tw', Record<string, string>> = {
    cn: {
      velmimiMall: '/h5/velmimi-mall.html',
      privacy: '/h5/app-agreement.html#/privacy',
      protocol: '/h5/app-agreement.html#/user',
      appLicenseInfo: '/h5/app-agreement.html#/license',
      appAlgorithmFiling: '/h5/app-agreement.html#/algorithm-filing',
      registeredUseAgreement: '/h5/app-agreement.html#/register',
    },
    my: {
      velmimiMall: '/h5/velmimi.html',
      privacy: '/h5/app-agreement.html?n=qml#/privacyOversea',
      protocol: '/h5/app-agreement.html#/userOversea',
      classify: '/h5/classify.html',
      tuijianren: '/dtr/userDistributor.html',
    },
    sg: {
      velmimiMall: '/h5/velmimi.html',
      privacy: '/h5/app-agreement.html?n=qsg#/privacyOversea',
      protocol: '/h5/app-agreement.html#/userOversea',
      classify: '/h5/classify.html',
      tuijianren: '/dtr/userDistributor.html',
    },
    tw: {
      velmimiMall: '/h5/velmimi.html',
      privacy: '/h5/appPrivacyAgreement.html',
      protocol: 'https://maker.test.invalid/assets/app_chat_protocol.html?navigator=1',
      classify: '/h5/classify.html',
      tuijianren: '/dtr/userDistributor.html',
      invoiceManage: '/h5/invoice-list.html',
      taxReceipt: '/h5/tw-tax.html',
      contactAddress: 'https://safe-area.test.invalid/address.html?rn=1',
    },
  };

  // The null row repeats China's expectations to show that an unset edition gets the same pages.
  it.each([
    [Flavor.qoracn, 'cn'],
    [null, 'cn'],
    [Flavor.qoramy, 'my'],
    [Flavor.qorasg, 'sg'],
    [Flavor.qoratw, 'tw'],
  ] as const)('%s: the page map is exactly the shared pages and its own', (flavor, edition) => {
    setAppFlavor(flavor);
    // Own pages are spread last, so they win over a shared page of the same name, as in
    // buildPageMap.
    const expected = { ...sharedPages, ...ownPages[edition] };
    // Compares whole maps, so an extra page fails as surely as a missing one.
    expect(Object.fromEntries(AppFlavor._instance.map)).toEqual(expected);
    for (const name of Object.values(H5PageName)) {
      // Goes through every member, including those the edition lacks, which must give "". Pairing
      // the path with its name makes a failure say which page it was.
      expect([name, getH5PagePath(name)]).toEqual([name, expected[name] ?? '']);
    }
  });

  it('page names print as "H5PageName." and the member', () => {
    expect(h5PageNameText(H5PageName.vdsignIn)).toBe('H5PageName.vdsignIn');
    // The expected tables above are keyed by member name while the maps are keyed by member value,
    // so those comparisons hold only as long as the two are equal.
    expect(Object.entries(H5PageName).every(([key, value]) => key === value)).toBe(true);
  });
});

describe('configuration maps, every key', () => {
  it.each([
    [Flavor.qoracn, 'itms-apps://appstore.invalid/cn/app/id1111111111?mt=8', '1500000004', 'CNPROD000000'],
    [Flavor.qoramy, 'https://appstore.invalid/app/id2222222222', '1600000001', 'MY0000000000'],
    [Flavor.qorasg, 'https://appstore.invalid/app/id3333333333', '1600000002', 'SG0000000000'],
    [Flavor.qoratw, 'https://appstore.invalid/app/id4444444444', '1600000003', 'TW0000000000'],
  ])('%s: App Store link and push keys in production', (flavor, appStore, accessId, accessKey) => {
    // China's row relies on production having been current when its table was built; the overseas
    // rows do not depend on the environment.
    setAppFlavor(flavor);
    expect(AppFlavor._instance.configMap).toMatchObject({
      itunesAppleAddress: appStore,
      tpnsAccessId: accessId,
      tpnsAccessKey: accessKey,
    });
  });

  it.each([
    [EnvironmentType.dev, '1500000001', 'CNDEV0000000'],
    [EnvironmentType.test, '1500000002', 'CNTEST000000'],
    [EnvironmentType.pre, '1500000003', 'CNPRE0000000'],
    [EnvironmentType.prod, '1500000004', 'CNPROD000000'],
  ])('China in %s has its own push id and key', (env, accessId, accessKey) => {
    // Each row needs its own modules: with shared ones, the first environment read would fix the
    // keys for all four.
    const process = newProcess();
    process.appEnv.env = env;
    expect(process.AppFlavor._instance.configMap).toMatchObject({ tpnsAccessId: accessId, tpnsAccessKey: accessKey });
  });
});
