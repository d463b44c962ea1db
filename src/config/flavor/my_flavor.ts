// The Malaysia edition.
import { deployment } from '../deployment';
import { buildPageMap, downloadPage, universalLink, type FlavorConfigMap } from './app_flavor';
import { H5PageName, type H5PageMap } from './h5_page_name';
import { OverseaFlavor, overseaCommonPages } from './oversea_flavor';

/**
 * Supplies the settings and the page map. The main tabs come from OverseaFlavor, which builds them
 * from this class's `map`.
 */
export class MYFlavor extends OverseaFlavor {
  /**
   * Static, so all instances share one table. The deployment values are read at the first access
   * and kept from then on.
   */
  private static configTable: FlavorConfigMap | null = null;
  private static pageTable: H5PageMap | null = null;

  get configMap(): FlavorConfigMap {
    if (!MYFlavor.configTable) {
      const editions = deployment.editions;
      // Callers all receive this same object, so it is frozen to stop one of them from changing
      // the settings for the others.
      MYFlavor.configTable = Object.freeze({
        universalLink: universalLink(),
        itunesAppleAddress: editions.appStoreAddress.my,
        tpnsAccessId: editions.overseaPush.my.accessId,
        tpnsAccessKey: editions.overseaPush.my.accessKey,
        tpnsDomainName: editions.pushAccessPoints.singapore,
        phoneRegion: '60',
        // "MS", not "MY": what the servers expect.
        countryCode: 'MS',
        qzx: 'qml',
        appDownloadPage: downloadPage('downloadML.html'),
        wxAppId: editions.wxAppId.my,
      });
    }
    return MYFlavor.configTable;
  }

  get map(): H5PageMap {
    // The right side runs only while the table is null. The n=qml in the privacy address is the
    // same code as qzx in configMap.
    MYFlavor.pageTable ??= buildPageMap([
      ...overseaCommonPages,
      [H5PageName.privacy, '/h5/app-agreement.html?n=qml#/privacyOversea'],
      [H5PageName.protocol, '/h5/app-agreement.html#/userOversea'],
    ]);
    return MYFlavor.pageTable;
  }
}
