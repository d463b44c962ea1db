// The common base of the overseas editions.
import type { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import { AppFlavor } from './app_flavor';
import { H5PageName } from './h5_page_name';
import { buildMainTabs } from './main_tabs';

/** Pages that every overseas edition has besides the shared ones. */
export const overseaCommonPages: readonly (readonly [H5PageName, string])[] = [
  [H5PageName.velmimiMall, '/h5/velmimi.html'],
  [H5PageName.classify, '/h5/classify.html'],
  [H5PageName.tuijianren, '/dtr/userDistributor.html'],
];

export abstract class OverseaFlavor extends AppFlavor {
  /** Home, mall, classify, cart, mine. */
  getMainTabContents(): AppHomeNavIconItemModel[] {
    return buildMainTabs(['home', 'mall', 'classify', 'shoppingCart', 'mine'], this.map);
  }
}
