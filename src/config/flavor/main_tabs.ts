// The editions' built-in main tabs.
import { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import { H5PageName, type H5PageMap } from './h5_page_name';
import { tabTitle, type TabTitleKey } from './tab_titles';

/** The tabs an edition shows, in order. */
export type MainTabType = 'home' | 'mall' | 'classify' | 'shoppingCart' | 'mine';

/**
 * The part of a tab that is the same in whichever edition shows it. The address and the visible
 * title are not stored here, only the keys from which buildMainTabs works them out.
 */
interface TabSpec {
  page: H5PageName;
  /** Appended to the page's path. */
  suffix: string;
  /**
   * A message key, not text: tabTitle resolves it when the tabs are built, so a list built after a
   * language change gets the new wording.
   */
  title: TabTitleKey;
  image: string;
  selectedImage: string;
  needLogin: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each MainTabType, so a new tab type needs
 * its entry here too. The order of the entries has no effect on the order shown.
 */
const tabs: Readonly<Record<MainTabType, TabSpec>> = {
  home: {
    page: H5PageName.home,
    suffix: '',
    title: 'bar_home',
    image: 'asset/images/main/img_bottom_bar_1.png',
    selectedImage: 'asset/images/main/img_bottom_bar_1s.png',
    needLogin: false,
  },
  mall: {
    page: H5PageName.velmimiMall,
    suffix: '',
    title: 'string_main_mall',
    image: 'asset/images/main/img_bottom_bar_3.png',
    selectedImage: 'asset/images/main/img_bottom_bar_3s.png',
    needLogin: false,
  },
  classify: {
    page: H5PageName.classify,
    suffix: '?isHomePage=true',
    title: 'string_main_classify',
    image: 'asset/images/main/img_bottom_bar_sort_normal.png',
    selectedImage: 'asset/images/main/img_bottom_bar_sort_selected.png',
    needLogin: false,
  },
  shoppingCart: {
    page: H5PageName.shoppingCart,
    suffix: '?isHome=true',
    title: 'bar_shopping_cart',
    image: 'asset/images/main/img_bottom_bar_6.png',
    selectedImage: 'asset/images/main/img_bottom_bar_6s.png',
    needLogin: true,
  },
  mine: {
    page: H5PageName.mine,
    suffix: '',
    title: 'bar_mine',
    image: 'asset/images/main/img_bottom_bar_5.png',
    selectedImage: 'asset/images/main/img_bottom_bar_5s.png',
    needLogin: true,
  },
};

/** New tab items of the given types, addresses from the edition's page map. */
export function buildMainTabs(types: readonly MainTabType[], pages: H5PageMap): AppHomeNavIconItemModel[] {
  // The result follows the order of `types`: a type given twice yields two items, and an empty
  // list yields none.
  return types.map((type) => {
    const spec = tabs[type];
    // The suffix is joined on as it stands: with "/h5/classify.html" in the map, classify becomes
    // "/h5/classify.html?isHomePage=true". A tab with a suffix therefore needs a page address
    // without a query or fragment of its own. A page missing from the map leaves just the suffix.
    return new AppHomeNavIconItemModel({
      mainType: type,
      webUrl: (pages.get(spec.page) ?? '') + spec.suffix,
      title: tabTitle(spec.title),
      imagePath: spec.image,
      selectedImagePath: spec.selectedImage,
      // Tabs that need no login leave the flag unset.
      isNeedLogin: spec.needLogin ? true : undefined,
      show: true,
    });
  });
}
