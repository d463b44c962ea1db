// The mainland China edition.
import { appEnv } from '../app_env';
import { deployment } from '../deployment';
import type { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import { AppFlavor, buildPageMap, downloadPage, universalLink, type FlavorConfigMap } from './app_flavor';
import { H5PageName, type H5PageMap } from './h5_page_name';
import { buildMainTabs } from './main_tabs';

/**
 * Objects of this class hold no state: both tables are statics, so the new object made on each
 * AppFlavor._instance read still returns the same tables.
 */
export class CNFlavor extends AppFlavor {
  private static configTable: FlavorConfigMap | null = null;
  private static pageTable: H5PageMap | null = null;

  /** Built at its first read: the push keys follow the environment current then. */
  get configMap(): FlavorConfigMap {
    if (!CNFlavor.configTable) {
      const editions = deployment.editions;
      // Read only while the table is built. If the first read happens in test, tpnsAccessId stays
      // 1500000002 even after appEnv.env changes to dev.
      const push = editions.cnPush[appEnv.env];
      // Frozen because every caller receives this same object, and a write by one would reach all.
      CNFlavor.configTable = Object.freeze({
        universalLink: universalLink(),
        itunesAppleAddress: editions.appStoreAddress.cn,
        tpnsAccessId: push.accessId,
        tpnsAccessKey: push.accessKey,
        tpnsDomainName: editions.pushAccessPoints.shanghai,
        phoneRegion: '86',
        countryCode: 'CN',
        qzx: 'qzx',
        appDownloadPage: downloadPage('download.html'),
        wxAppId: editions.wxAppId.cn,
      });
    }
    return CNFlavor.configTable;
  }

  get map(): H5PageMap {
    // buildPageMap sets these entries after the shared ones, so an entry here would replace a
    // shared page of the same name.
    CNFlavor.pageTable ??= buildPageMap([
      [H5PageName.velmimiMall, '/h5/velmimi-mall.html'],
      [H5PageName.privacy, '/h5/app-agreement.html#/privacy'],
      [H5PageName.protocol, '/h5/app-agreement.html#/user'],
      [H5PageName.appLicenseInfo, '/h5/app-agreement.html#/license'],
      [H5PageName.appAlgorithmFiling, '/h5/app-agreement.html#/algorithm-filing'],
      [H5PageName.registeredUseAgreement, '/h5/app-agreement.html#/register'],
    ]);
    return CNFlavor.pageTable;
  }

  /** Home, mall, cart, mine. */
  getMainTabContents(): AppHomeNavIconItemModel[] {
    // Passing this edition's own map gives the mall tab China's /h5/velmimi-mall.html.
    return buildMainTabs(['home', 'mall', 'shoppingCart', 'mine'], this.map);
  }
}
