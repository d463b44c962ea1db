// The account page, route "/accountInformation" (login required): the
// profile and bindings in four sections, and the starting point of the
// profile edits.
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiAuth } from '../../api/auth_api';
import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { deployment } from '../../config/deployment';
import { H5PageName } from '../../config/flavor/h5_page_name';
import { useS } from '../../generated/use_s';
import { getH5PagePath } from '../../global/global_util';
import { RouteNames } from '../../routes/route_names';
import { ModifyAccountParams, ModifyAccountType } from '../../routes/route_params';
import { CosService } from '../../global/cos/cos_service';
import { define } from '../../global/plugin/fluqora_util';
import { navGoBack, navPushNamed } from '../../utils/tool/nav_util';
import { PermUtil } from '../../utils/tool/perm_util';
import { imageUtil } from '../../utils/tool/image_util';
import { toScaleImage } from '../../utils/tool/string_util';
import { sp, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { ShowCommonBottomDialog } from '../components/bottom_sheet';
import { showCommonDialog } from '../components/common_dialog';
import { CustomThemeDataExt } from '../components/component_theme';
import { ListRow, ListRowArrow, ListRowEnd } from '../components/list_row';
import { SectionIcon } from './section_icon';
import { NoRippleOverscroll } from '../components/no_ripple_overscroll';
import { AccountInformationViewModel, type AccountInformationModel, type Sub } from './account_information_view_model';
import { avatarPicture } from './avatar_picture';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * A fixed text that does not come from the translations, so the note reads the same in each
 * language. The birthday row only shows this note; the birthday cannot be edited on this page.
 */
const BIRTHDAY_NOTE = "请到'沐柚APP'-'我的'-'我的分销'-'分销设置'中设置相关信息";

/**
 * Wires the view model to the app's real services. The view model receives them as plain functions
 * and objects, which is what lets its tests replace them one by one.
 */
function createViewModel(): AccountInformationViewModel {
  return new AccountInformationViewModel({
    auth: apiAuth,
    wechat: { isInstalled: () => define.isWechatInstalled(), sendAuth: (scope) => define.sendWeChatAuth(scope) },
    // CosService takes the path in its constructor, so each upload gets an instance of its own.
    putObject: (path) => new CosService({ filePath: path }).putObject(),
    picture: avatarPicture,
  });
}

/** Pushes `name` and runs `then` when the pushed page has closed. */
function pushThen(name: Parameters<typeof navPushNamed>[0], args: Record<string, unknown> | undefined, then?: () => void): void {
  // `then` runs however the pushed page was closed, so callers use it to refetch rather than to
  // read a result. If the push itself rejects, `then` is skipped and the rejection goes to
  // notAwaited.
  notAwaited(navPushNamed(name, args === undefined ? {} : { arguments: args })
    .then(() => then?.()), 'navPushNamed');
}

/** The round avatar, with its frame over it when one is given; the default picture while it loads, when it fails or is empty. */
export function AvatarPicture({ width, height, avatarUrl, pictureFrame }: { width: number; height: number; avatarUrl: string; pictureFrame?: string }) {
  // Half the width as radius gives a circle only when width and height are equal, as they are at
  // the account row.
  const defaultAvatar = <View style={[styles.defaultAvatar, { width, height, borderRadius: width / 2 }]} testID="avatar-default" />;
  // An absent or empty frame name gives '', and then no frame is drawn. Without this check the
  // address would end at the folder and an image request would be made for it.
  const frame = pictureFrame !== undefined && pictureFrame !== '' ? toScaleImage(`${deployment.resourceHost}public/picture-frame/${pictureFrame}`, 4) : '';
  // The box is 15 larger than the picture both ways, and the picture sits in its centre. The frame
  // is absolutely positioned at the full size of the box, so it reaches 7.5 past the avatar on
  // each side.
  return (
    <View style={[styles.avatarStack, { width: width + 15, height: height + 15 }]} testID="avatar-widget">
      {avatarUrl === ''
        ? defaultAvatar
        : imageUtil(avatarUrl, { width, height, shape: 'circle', loadingWidget: defaultAvatar, failedWidget: defaultAvatar })}
      {frame !== '' ? (
        <View style={[styles.frame, { width: width + 15, height: height + 15 }]} testID="avatar-frame">
          {imageUtil(frame, { width: width + 15, height: height + 15, fit: 'fill', loadingWidget: <View />, failedWidget: <View /> })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page holds no account values itself: rows are drawn from `state.cellData`, a tap goes
 * through `tapIndex`, and edits are calls on `vm`. After a pushed page closes, the values it may
 * have changed are fetched again.
 */
export function AccountInformation() {
  const texts = useS();
  const vm = usePageViewModel(createViewModel);
  const state = useViewModel(vm);
  useBaseState({
    pageName: texts.account_information,
    // The order matters. Stored values come first so that something shows before the network
    // answers; run later, they would overwrite fresher server values. A failed request returns
    // normally from the view model, so the next step still runs. The Kuaishou state comes last and
    // has no stored copy, so its row stays empty until then.
    initView: () => {
      notAwaited((async () => {
        await vm.setUserInfo();
        await vm.getUserInfo();
        await vm.getUserBindInfo();
        await vm.getKuaiShouBindInfo();
      })(), 'loading the account information');
    },
  });
  const s = texts;
  const bindInfo = () => notAwaited(vm.getUserBindInfo(), 'getUserBindInfo');

  const openAvatarSheet = () => {
    new ShowCommonBottomDialog(
      [
        {
          title: <Text>{s.take_photo}</Text>,
          // The sheet is left before the permission dialog opens. The camera starts only from that
          // dialog's callback; 0 is the view model's code for the camera.
          onPressed: () => {
            navGoBack();
            notAwaited(PermUtil.getPermissionStatusDialog('使用摄像头拍摄照片作为用户头像', () => notAwaited(vm.selectImageSource(0), 'selectImageSource')), 'getPermissionStatusDialog');
          },
        },
        {
          title: <Text>{s.get_from_album}</Text>,
          onPressed: () => {
            navGoBack();
            notAwaited((async () => {
              if (await PermUtil.getAndroidGalleryPermissionGranted()) {
                // The dialog's result is whatever navGoBack hands back: false from the left
                // button, the answer to the permission request from the right one.
                const allowed = await showCommonDialog<boolean>({
                  title: '需要获取相册权限',
                  content: '使用相册照片作为用户头像',
                  leftAction: () => navGoBack(false),
                  rightAction: () => {
                    // The dialog stays open while permission is requested and closes with the
                    // answer, so the awaiting code above resumes only once the answer is known.
                    notAwaited(PermUtil.requestGalleryPermission({ includeImage: true }).then((answer) => navGoBack(answer)), 'requestGalleryPermission');
                  },
                });
                // A dialog closed without a result counts as a refusal too, because only an exact
                // true goes on.
                if (allowed !== true) return;
              }
              await vm.selectImageSource(1);
            })(), 'choosing a picture from the gallery');
          },
        },
      ],
      { title: <Text>{s.key_cancel}</Text> },
    );
  };

  // Keys are made from the section number and the `index` stored in the row, not from the row's
  // position. Account cancellation is '1-3' although it is the third row of its section, and
  // e-mail stays '2-3' even where it is the only binding row. A new row needs a matching case;
  // '0-2', the user id, has none and does nothing.
  const tapIndex = (section: number, index: number) => {
    const key = `${section}-${index}`;
    switch (key) {
      case '0-0':
        openAvatarSheet();
        break;
      case '0-1':
        pushThen(RouteNames.changeNickName, { nickName: state.nickName }, () => notAwaited(vm.getUserInfo(), 'getUserInfo'));
        break;
      case '0-3':
        notAwaited(showCommonDialog({ title: s.key_note, content: BIRTHDAY_NOTE, showLeftBtn: false }), 'showCommonDialog');
        break;
      case '0-4':
        // '1' and '2' are the codes that genderText turns back into the male and female texts. The
        // row changes only after the service accepts the code.
        new ShowCommonBottomDialog(
          [
            { title: <Text>{s.account_key_male}</Text>, onPressed: (sheet) => { sheet.close(); notAwaited(vm.changeSex('1'), 'changing the gender'); } },
            { title: <Text>{s.account_key_female}</Text>, onPressed: (sheet) => { sheet.close(); notAwaited(vm.changeSex('2'), 'changing the gender'); } },
          ],
          { title: <Text>{s.key_cancel}</Text> },
        );
        break;
      case '1-0':
        // The full number is passed on here; the row itself shows the masked form from `cellData`.
        pushThen(RouteNames.modifyAccount, { [ModifyAccountParams.type]: ModifyAccountType.phone, [ModifyAccountParams.account]: state.phone }, bindInfo);
        break;
      case '1-1':
        pushThen(RouteNames.modifyPassword, undefined);
        break;
      case '1-3':
        notAwaited(showCommonDialog({
          title: s.account_remove_alert_title,
          content: s.account_remove_alert_msg,
          rightText: s.account_remove_alert_close,
          // The dialog is closed first, so that the removal page opens over this page and not over
          // the dialog.
          rightAction: () => {
            navGoBack();
            pushThen(RouteNames.accountRemove, undefined);
          },
        }), 'showCommonDialog');
        break;
      case '2-0':
        // No refetch is needed here, since the view model reloads the bindings itself once the
        // WeChat code has been accepted.
        notAwaited(vm.bindWeChat(), 'bindWeChat');
        break;
      case '2-1':
        pushThen(RouteNames.webView, { url: getH5PagePath(H5PageName.douYinBinding) }, bindInfo);
        break;
      case '2-2':
        // The Kuaishou state has its own request; `bindInfo` would not update it.
        pushThen(RouteNames.webView, { url: getH5PagePath(H5PageName.bindKwaiId) }, () => notAwaited(vm.getKuaiShouBindInfo(), 'getKuaiShouBindInfo'));
        break;
      case '2-3':
        // When nothing is bound, `state.email` holds the translated unbound text. It is replaced
        // by '' so that the edit page does not receive that text as an address.
        pushThen(
          RouteNames.modifyAccount,
          { [ModifyAccountParams.type]: ModifyAccountType.email, [ModifyAccountParams.account]: vm.isUnbound(state.email) ? '' : state.email },
          bindInfo,
        );
        break;
      case '3-0':
        // When a code is already bound, pushBindCode shows the toast itself and returns false, so
        // nothing is opened.
        if (vm.pushBindCode()) pushThen(RouteNames.bindCode, { type: 'code' }, bindInfo);
        break;
      default:
        break;
    }
  };

  const decorate = state.userDecorate;
  const row = (section: AccountInformationModel, item: Sub) => {
    const id = `account-row-${section.section}-${item.index}`;
    // The avatar row's value is an address, so it is drawn as a picture instead of going through
    // the text row below.
    if (section.section === 0 && item.index === 0) {
      return (
        <ListRow key={id} title={item.title} onPress={() => tapIndex(0, 0)} testID={id}>
          <ListRowEnd>
            <AvatarPicture
              width={sw(48)}
              height={sw(48)}
              avatarUrl={toScaleImage(state.avatarUrl, 4)}
              pictureFrame={decorate?.hasPictureFrame === true ? decorate.pictureFrame : undefined}
            />
            <ListRowArrow />
          </ListRowEnd>
        </ListRow>
      );
    }
    // The user id and the coupon code can be selected, so that they can be copied.
    const selectable = (section.section === 0 && item.index === 2) || (section.section === 3 && item.index === 0);
    // Rows such as the password one have no value and show an empty text. The text repeats the
    // row's tap action, so a touch on the value acts like one on the row. The id row hides its
    // arrow because its tap leads nowhere.
    const value = item.value ?? '';
    return (
      <ListRow key={id} title={item.title} onPress={() => tapIndex(section.section, item.index)} testID={id}>
        <ListRowEnd>
          <Text
            selectable={selectable}
            style={[styles.rowValue, { color: vm.isUnbound(value) ? CustomThemeDataExt.colorA3A3AA : CustomThemeDataExt.color797A80 }]}
            onPress={() => tapIndex(section.section, item.index)}
            testID={`${id}-value`}
          >
            {value}
          </Text>
          <ListRowArrow hidden={section.section === 0 && item.index === 2} />
        </ListRowEnd>
      </ListRow>
    );
  };

  return (
    <View style={styles.page} testID="account-information-page">
      <BaseAppBar title={s.account_information} />
      <NoRippleOverscroll>
        <ScrollView>
          {state.cellData.map((section) => (
            <View key={section.section} style={styles.block} testID={`account-section-${section.section}`}>
              <View style={styles.heading}>
                <SectionIcon section={section.section} size={sw(24)} />
                <Text style={styles.headingText}>{section.title}</Text>
              </View>
              {section.items.map((item) => row(section, item))}
              <View style={styles.strip} />
            </View>
          ))}
        </ScrollView>
      </NoRippleOverscroll>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, whereas the avatar's sw(48) is computed on
 * each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  block: { marginBottom: sw(8) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomThemeDataExt.colorFFFFFF,
    paddingHorizontal: sw(16),
    paddingVertical: sw(12),
  },
  headingText: { marginLeft: sw(2), fontSize: sp(16), fontWeight: '600', color: CustomThemeDataExt.color101012 },
  rowValue: { fontSize: sp(14) },
  strip: { height: sw(2), backgroundColor: CustomThemeDataExt.colorFFFFFF },
  avatarStack: { alignItems: 'center', justifyContent: 'center' },
  defaultAvatar: { backgroundColor: CustomThemeDataExt.colorD0D0D6 },
  frame: { position: 'absolute' },
});
