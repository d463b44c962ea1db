import { appEnv, EnvironmentType, resetAppEnvForTests } from '../app_env';
import { Flavor, setAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { getH5PagePath } from '../../global/global_util';
import { AppFlavor, CNFlavor, H5PageName, MYFlavor, resetFlavorTablesForTests, SGFlavor, TWFlavor } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../deployment', () => require('../deployment/test_fixture'));
jest.mock('../../utils/tool/nav_util', () => ({ clearLoginInfo: jest.fn(async () => {}), doQuit: jest.fn() }));

beforeEach(() => {
  resetFlavorTablesForTests();
  resetAppEnvForTests();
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
    expect(AppFlavor._instance).not.toBe(first);
    expect(AppFlavor._instance.map).toBe(first.map);
  });
});

describe('page maps', () => {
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
    expect(Object.keys(H5PageName)).toHaveLength(52);
  });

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
    expect(getH5PagePath(H5PageName.appraise)).toBe(getH5PagePath(H5PageName.waitGoods));
    expect(getH5PagePath(H5PageName.appraise)).toBe('/h5/order-list.html?type=2');
  });
});

describe('configuration maps', () => {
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
    expect(Object.keys(map).sort()).toEqual(
      ['appDownloadPage', 'countryCode', 'itunesAppleAddress', 'phoneRegion', 'qzx', 'tpnsAccessId', 'tpnsAccessKey', 'tpnsDomainName', 'universalLink', 'wxAppId'],
    );
  });

  it("China's push keys follow the environment of the first read, and stay", () => {
    appEnv.env = EnvironmentType.test;
    expect(AppFlavor._instance.configMap.tpnsAccessId).toBe('1500000002');
    appEnv.env = EnvironmentType.dev;
    expect(AppFlavor._instance.configMap.tpnsAccessKey).toBe('CNTEST000000');
  });

  it('an overseas edition has one set of push keys for every environment', () => {
    setAppFlavor(Flavor.qoratw);
    appEnv.env = EnvironmentType.dev;
    expect(AppFlavor._instance.configMap.tpnsAccessId).toBe('1600000003');
  });
});

describe('main tabs', () => {
  const shape = (flavor: Flavor) => {
    setAppFlavor(flavor);
    return AppFlavor._instance.getMainTabContents().map((t) => [t.mainType, t.webUrl, t.isNeedLogin, t.show]);
  };

  it('China: home, mall, cart, mine', () => {
    expect(shape(Flavor.qoracn)).toEqual([
      ['home', '/h5/index.html?pageType=1001', undefined, true],
      ['mall', '/h5/velmimi-mall.html', undefined, true],
      ['shoppingCart', '/h5/cart.html?isHome=true', true, true],
      ['mine', '/h5/my-page.html', true, true],
    ]);
  });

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
    expect(first[0]).not.toBe(second[0]);
    expect(first[0].title).toBeTruthy();
    expect(first[0].imagePath).toBe('asset/images/main/img_bottom_bar_1.png');
    expect(first[0].selectedImagePath).toBe('asset/images/main/img_bottom_bar_1s.png');
  });

  it('titles follow the language in effect when the tabs are built', async () => {
    await S.load({ languageCode: 'en' });
    expect(AppFlavor._instance.getMainTabContents().map((t) => t.title)).toEqual(['Home', 'Mall', 'My Cart', 'My Account']);
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(AppFlavor._instance.getMainTabContents().map((t) => t.title)).toEqual(['首页', '商城', '购物车', '我的']);
  });
});
