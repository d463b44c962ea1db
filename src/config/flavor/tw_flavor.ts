// The Taiwan edition.
import { deployment } from '../deployment';
import { buildPageMap, downloadPage, universalLink, type FlavorConfigMap } from './app_flavor';
import { H5PageName, type H5PageMap } from './h5_page_name';
import { OverseaFlavor, overseaCommonPages } from './oversea_flavor';

/**
 * Besides its settings, this edition adds invoice, tax receipt and contact address pages that the
 * other two overseas editions do not list.
 */
export class TWFlavor extends OverseaFlavor {
  /**
   * Shared by all instances and filled by the first read of configMap.
   */
  private static configTable: FlavorConfigMap | null = null;
  private static pageTable: H5PageMap | null = null;

  get configMap(): FlavorConfigMap {
    if (!TWFlavor.configTable) {
      const editions = deployment.editions;
      // Frozen because the one object is handed to every caller. The push domain is the Hong Kong
      // access point, and wxAppId takes the cn entry, unlike the tw keys around it.
      TWFlavor.configTable = Object.freeze({
        universalLink: universalLink(),
        itunesAppleAddress: editions.appStoreAddress.tw,
        tpnsAccessId: editions.overseaPush.tw.accessId,
        tpnsAccessKey: editions.overseaPush.tw.accessKey,
        tpnsDomainName: editions.pushAccessPoints.hongKong,
        phoneRegion: '886',
        countryCode: 'TW',
        qzx: 'qtw',
        appDownloadPage: downloadPage('downloadTW.html'),
        wxAppId: editions.wxAppId.cn,
      });
    }
    return TWFlavor.configTable;
  }

  get map(): H5PageMap {
    const editions = deployment.editions;
    // The protocol and contact address entries are full addresses on hosts from the deployment.
    // Those hosts are written into the strings when the map is first built, so a later change of
    // host would not reach it.
    TWFlavor.pageTable ??= buildPageMap([
      ...overseaCommonPages,
      [H5PageName.privacy, '/h5/appPrivacyAgreement.html'],
      [H5PageName.protocol, `${editions.makerWebHost}/assets/app_chat_protocol.html?navigator=1`],
      [H5PageName.invoiceManage, '/h5/invoice-list.html'],
      [H5PageName.taxReceipt, '/h5/tw-tax.html'],
      [H5PageName.contactAddress, `${editions.makerSafeAreaH5Host}/address.html?rn=1`],
    ]);
    return TWFlavor.pageTable;
  }
}
