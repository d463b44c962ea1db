// The Singapore edition.
import { deployment } from '../deployment';
import { buildPageMap, downloadPage, universalLink, type FlavorConfigMap } from './app_flavor';
import { H5PageName, type H5PageMap } from './h5_page_name';
import { OverseaFlavor, overseaCommonPages } from './oversea_flavor';

/**
 * Differs from the other overseas editions only in its settings and agreement pages; the tab list
 * is inherited and reads this class's `map`.
 */
export class SGFlavor extends OverseaFlavor {
  /**
   * Null means not built yet. The table belongs to the class, so a second instance finds it
   * already filled.
   */
  private static configTable: FlavorConfigMap | null = null;
  private static pageTable: H5PageMap | null = null;

  get configMap(): FlavorConfigMap {
    if (!SGFlavor.configTable) {
      const editions = deployment.editions;
      // Built at first access, not at import, so the deployment is not read until someone asks for
      // the settings. Note that wxAppId takes the cn entry, while the store address and push keys
      // take the sg ones.
      SGFlavor.configTable = Object.freeze({
        universalLink: universalLink(),
        itunesAppleAddress: editions.appStoreAddress.sg,
        tpnsAccessId: editions.overseaPush.sg.accessId,
        tpnsAccessKey: editions.overseaPush.sg.accessKey,
        tpnsDomainName: editions.pushAccessPoints.singapore,
        phoneRegion: '65',
        countryCode: 'SG',
        qzx: 'qsg',
        appDownloadPage: downloadPage('downloadSG.html'),
        wxAppId: editions.wxAppId.cn,
      });
    }
    return SGFlavor.configTable;
  }

  get map(): H5PageMap {
    // Built once and then reused. The n=qsg in the privacy address repeats the qzx code from
    // configMap.
    SGFlavor.pageTable ??= buildPageMap([
      ...overseaCommonPages,
      [H5PageName.privacy, '/h5/app-agreement.html?n=qsg#/privacyOversea'],
      [H5PageName.protocol, '/h5/app-agreement.html#/userOversea'],
    ]);
    return SGFlavor.pageTable;
  }
}
