// Stand-ins for the pages that are not built yet. Each takes the inputs its
// real page will take, so the route table already hands over the right
// values; each shows a plain "not built yet" screen. When a page is built,
// the route table imports it instead of its stand-in here.
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import type { ModifyAccountType } from './route_params';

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

export function ModifyAccount(_props: { account?: string; type: ModifyAccountType; phoneRegion?: string }) {
  return <PlaceholderPage routeName="/modifyAccount" />;
}

export function AccountInformation() {
  return <PlaceholderPage routeName="/accountInformation" />;
}

export function ChangeNickName(_props: { params: { nickName?: string } }) {
  return <PlaceholderPage routeName="/changeNickName" />;
}

export function ChangeAddress(_props: {
  params: { province?: string; city?: string; district?: string; detailAddress?: string };
}) {
  return <PlaceholderPage routeName="/changeAddress" />;
}

export function BindCode(_props: { params: { type?: string } }) {
  return <PlaceholderPage routeName="/bindCode" />;
}

export function Setting() {
  return <PlaceholderPage routeName="/setting" />;
}

export function WechatBindAccount(_props: { code: string }) {
  return <PlaceholderPage routeName="/wechatBindAccount" />;
}

export function AccountRemove() {
  return <PlaceholderPage routeName="/accountRemove" />;
}

