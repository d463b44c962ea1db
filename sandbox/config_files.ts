// The configuration files the mall's static hosts serve: each edition's app
// configuration and the navigation bar per tenant (and environment).

export type Edition = 'cn' | 'tw' | 'my' | 'sg';
export type Tenant = 'qzx' | 'qtw' | 'qml' | 'qsg';

/** The edition's remote app configuration ("/app-config/<edition>.json"). */
export function defaultAppConfig(edition: Edition): Record<string, unknown> {
  // "my" and "sg" share the English prompt, "tw" gets traditional characters, and "cn" falls
  // through to simplified ones.
  const english = edition === 'my' || edition === 'sg';
  return {
    aiRecordPrompt: english ? 'Hold to talk, release to send' : edition === 'tw' ? '按住說話，鬆開發送' : '按住说话，松开发送',
    kefuBeforeOpenVideoUrl: '',
    kefuBeforeOpenVideoAsset: false,
    showKefuBeforeOpenVideo: false,
    kefuBeforeOpenVideoCover: '',
    showFloatingAi: { minBuildNumber: 1, open: false },
    mainGrayTheme: false,
  };
}

/**
 * One tab before it is expanded by tab(); "icon" holds two file names in fixed order, the normal
 * picture first and the selected one second.
 */
interface TabSpec {
  mainType: string;
  webUrl: string;
  title: string;
  titleEn: string;
  icon: [string, string];
  isNeedLogin?: boolean;
}

const ICONS = 'asset/images/main/';

/**
 * Turns a spec into the entry written to the file, joining ICONS to both file names. "isNeedLogin"
 * appears only when true; otherwise the key is left out, not written as false.
 */
function tab(spec: TabSpec): Record<string, unknown> {
  return {
    mainType: spec.mainType,
    clickType: '',
    title: spec.title,
    titleEn: spec.titleEn,
    webUrl: spec.webUrl,
    imagePath: ICONS + spec.icon[0],
    selectedImagePath: ICONS + spec.icon[1],
    ...(spec.isNeedLogin ? { isNeedLogin: true } : {}),
    show: true,
  };
}

/** The navigation bar file ("/app-config/config/navbar-<tenant>-<env>.json"). */
export function defaultNavbar(tenant: Tenant): Record<string, unknown> {
  const china = tenant === 'qzx';
  const traditional = tenant === 'qtw';
  // Only "qtw" gets the second text. "qml" and "qsg" get the simplified title, with the English
  // one beside it in titleEn.
  const t = (cn: string, tw: string) => (traditional ? tw : cn);
  const tabs: TabSpec[] = [
    { mainType: 'home', webUrl: '/h5/index.html?pageType=1001', title: t('首页', '首頁'), titleEn: 'Home', icon: ['img_bottom_bar_1.png', 'img_bottom_bar_1s.png'] },
    {
      mainType: 'mall',
      webUrl: china ? '/h5/velmimi-mall.html' : '/h5/velmimi.html',
      title: '商城',
      titleEn: 'Mall',
      icon: ['img_bottom_bar_3.png', 'img_bottom_bar_3s.png'],
    },
  ];
  // Push order is the order of the bar, so this step has to stay between the first tabs and the
  // last two: "qzx" gets home, mall, shoppingCart, mine (four), and the other tenants get five,
  // with classify third.
  if (!china) {
    tabs.push({
      mainType: 'classify',
      webUrl: '/h5/classify.html?isHomePage=true',
      title: t('分类', '分類'),
      titleEn: 'Categories',
      icon: ['img_bottom_bar_sort_normal.png', 'img_bottom_bar_sort_selected.png'],
    });
  }
  tabs.push(
    { mainType: 'shoppingCart', webUrl: '/h5/cart.html?isHome=true', title: t('购物车', '購物車'), titleEn: 'Cart', icon: ['img_bottom_bar_6.png', 'img_bottom_bar_6s.png'], isNeedLogin: true },
    { mainType: 'mine', webUrl: '/h5/my-page.html', title: '我的', titleEn: 'Me', icon: ['img_bottom_bar_5.png', 'img_bottom_bar_5s.png'], isNeedLogin: true },
  );
  return {
    // Text, as the mall's file has it; larger than the built-in bar's 10.
    id: '11',
    themeColor: '#EA1F36',
    titleColor: '#797A80',
    titleColorSelected: '#101012',
    badgeColor: '#EA1F36',
    showCenterFloating: false,
    centerFloatingImageUrl: '',
    useLoginPageH5: false,
    bottomNavigationBarBg: '',
    navBars: tabs.map(tab),
  };
}
