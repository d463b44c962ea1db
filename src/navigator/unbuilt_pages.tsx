// The pages of the route table. A page not built yet has a stand-in here that
// takes the inputs its real page will take and shows a plain "not built yet"
// screen; when the page is built, its export replaces the stand-in.

/** The login page is built: the route table uses it. */
export { Login, type LoginProps } from '../pages/login/login_page';

/** The web container is built: the route table uses it. */
export { WebViewPage } from '../pages/web_view/web_view_page';

/** Built: the route table uses it. */
export { Register } from '../pages/register/register_page';

/** Built: the route table uses it. */
export { RetrievePassword } from '../pages/retrieve_password/retrieve_password_page';

/** Built: the route table uses it. */
export { ModifyPassword } from '../pages/modify_password/modify_password_page';

/** Built: the route table uses it. */
export { ModifyAccount } from '../pages/modify_account/modify_account_page';

/** Built: the route table uses it. */
export { AccountInformation } from '../pages/account_information/account_information_page';

/** Built: the route table uses it. */
export { ChangeNickName } from '../pages/change_nick_name/change_nick_name_page';

/** Built: the route table uses it. */
export { ChangeAddress } from '../pages/change_address/change_address_page';

/** Built: the route table uses it. */
export { BindCode } from '../pages/bind_code/bind_code_page';

/** Built: the route table uses it. */
export { Setting } from '../pages/setting/setting_page';

/** Built: the route table uses it. */
export { WechatBindAccount } from '../pages/wechat_bind_account/wechat_bind_account_page';

/** Built: the route table uses it. */
export { AccountRemove } from '../pages/account_remove/account_remove_page';

