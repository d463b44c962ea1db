// The mall's decorated page: an ordered list of components, each with a type
// and a data field of style settings, image and link entries and goods. The
// tab shell reads only the full-screen image carousels (the adverts); every
// other field is decoded and kept. Several keys have aliases; a later alias
// that is not null replaces the value of an earlier one.
import { GoodsDetailModel } from './goods/goods_detail_model';
import { bool, checkedText, defineRecord, record, recordList, text, textList } from './record_codec';

/** An entry's placement. */
export class Position extends defineRecord('Position', { width: text(), height: text(), left: text(), top: text() }) {}

/** One image or link entry. */
export class ImageList extends defineRecord(
  'ImageList',
  {
    /** Where a tap leads; the advert's link. */
    link: text(),
    openType: text(),
    title: text({ read: ['title', 'name'] }),
    type: text({ read: ['type', 'data_type'], write: ['type', 'data_type'] }),
    /** The image address; without one an entry gives no advert. */
    url: text({ read: ['url', 'img', 'imgUrl'], write: ['url', 'img', 'imgUrl'] }),
    content: text(),
    /** Start of the advert's display window. */
    startTime: text({ read: ['start_time'], write: ['start_time'] }),
    /** End of the advert's display window. */
    endTime: text({ read: ['end_time'], write: ['end_time'] }),
    position: record(Position),
    goodsIds: textList(),
  },
  {
    writeOrder: [
      'link',
      'openType',
      'title',
      'type',
      'data_type',
      'url',
      'content',
      'img',
      'imgUrl',
      'start_time',
      'end_time',
      'position',
      'goodsIds',
    ],
  },
) {}

/** A list's selection style. */
export class ListStyle extends defineRecord('ListStyle', { selected: text() }) {}

/** A component's style settings. */
export class Set extends defineRecord('Set', {
  bg_color: text(),
  font_color: text(),
  image_padding: text(),
  margin_top_bottom: text(),
  type: text(),
}) {}

/**
 * A component's data. The margins are read in lower case and written with a
 * capital after the underscore, as the server's own encoder does; so an
 * encoded data field read back has no margins.
 */
export class DataField extends defineRecord(
  'DataField',
  {
    bgColor: text({ read: ['bgColor', 'bg_color'], write: ['bgColor', 'bg_color'] }),
    title: text(),
    bgImage: text(),
    marginBottom: text({ read: ['margin_bottom'], write: ['margin_Bottom'] }),
    marginTop: text({ read: ['margin_top'], write: ['margin_Top'] }),
    pageStyle: text({ read: ['pageStyle', 'line_style'], write: ['pageStyle', 'line_style'] }),
    /** The entries of the last of "imageList", "list", "nav", "imgList" that is present. */
    imageList: recordList(ImageList, {
      read: ['imageList', 'list', 'nav', 'imgList'],
      write: ['imageList', 'list', 'imgList'],
    }),
    height: text({ read: ['height', 'line_height'], write: ['height', 'line_height'] }),
    mdId: text({ read: ['md_id'], write: ['md_id'] }),
    img: text(),
    receivedImg: text({ read: ['received_img'], write: ['received_img'] }),
    listStyle: record(ListStyle),
    set: record(Set),
    goodsIds: textList(),
    goodsItemData: recordList(GoodsDetailModel),
    interval: text(),
    borderRadius: text({ read: ['border_radius'], write: ['border_radius'] }),
    color: text({ read: ['color', 'line_color'], write: ['color', 'line_color'] }),
    fontSize: text({ read: ['font_size'], write: ['font_size'] }),
    iconStyle: text(),
    padding: text(),
    lineMargin: text({ read: ['line_margin'], write: ['line_margin'] }),
    name: text(),
    link: text(),
    openType: text(),
    delay: text(),
    duration: text(),
    width: text(),
    right: checkedText(),
    bottom: checkedText(),
    nextInterval: text(),
    top: text(),
    identity: text(),
    platform: text(),
    desc: text(),
    descColor: text(),
    selected: text(),
  },
  {
    writeOrder: [
      'bgColor',
      'bg_color',
      'title',
      'bgImage',
      'margin_Top',
      'margin_Bottom',
      'pageStyle',
      'line_style',
      'imageList',
      'list',
      'imgList',
      'height',
      'line_height',
      'md_id',
      'img',
      'received_img',
      'listStyle',
      'set',
      'goodsIds',
      'goodsItemData',
      'interval',
      'border_radius',
      'color',
      'line_color',
      'font_size',
      'iconStyle',
      'padding',
      'line_margin',
      'name',
      'link',
      'openType',
      'delay',
      'duration',
      'width',
      'nextInterval',
      'top',
      'identity',
      'platform',
      'desc',
      'descColor',
      'selected',
    ],
  },
) {}

/** The component type of a full-screen image carousel: the source of the start-up adverts. */
export const IMAGE_CAROUSEL_FILL = 'image_carousel_fill';

/** One component of a page. */
export class PageConfig extends defineRecord('PageConfig', { type: text(), dataField: record(DataField) }) {}

/** One decorated page. */
export class MiroPageConfig extends defineRecord('MiroPageConfig', {
  createdDate: text(),
  lastModifiedDate: text(),
  id: text(),
  sellerId: text(),
  title: text(),
  /** The components in server order. */
  pageConfig: recordList(PageConfig),
  isMain: bool(),
  isDefault: bool(),
  used: bool(),
  pageType: text(),
}) {}
