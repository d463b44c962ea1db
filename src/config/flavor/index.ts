// The editions: import from here, so that `AppFlavor._instance` knows every
// concrete edition class.
import { Flavor } from '../../flavors';
import { AppFlavor } from './app_flavor';
import { CNFlavor } from './cn_flavor';
import { MYFlavor } from './my_flavor';
import { SGFlavor } from './sg_flavor';
import { TWFlavor } from './tw_flavor';

// Runs when this module is first imported; until then AppFlavor._instance throws. The concrete
// classes extend AppFlavor, so registering them from here spares app_flavor.ts an import cycle.
AppFlavor.registerEditions((flavor) => {
  switch (flavor) {
    case Flavor.qoratw:
      return new TWFlavor();
    case Flavor.qoramy:
      return new MYFlavor();
    case Flavor.qorasg:
      return new SGFlavor();
    // A Flavor member added without its own case also lands here and silently gets China's pages
    // and push keys.
    default:
      // China, and the edition unset.
      return new CNFlavor();
  }
});

export { AppFlavor, type FlavorConfigKey, type FlavorConfigMap } from './app_flavor';
export { CNFlavor } from './cn_flavor';
export { OverseaFlavor } from './oversea_flavor';
export { MYFlavor } from './my_flavor';
export { SGFlavor } from './sg_flavor';
export { TWFlavor } from './tw_flavor';
export { H5PageName, h5PageNameText, type H5PageMap } from './h5_page_name';
