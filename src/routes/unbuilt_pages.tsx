// Stand-ins for the pages that are not built yet. Each takes the inputs its
// real page will take, so the route table already hands over the right
// values; each shows a plain "not built yet" screen. When a page is built,
// the route table imports it instead of its stand-in here.
import { StyleSheet, View } from 'react-native';

import { Text } from '../pages/components/app_text';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { sp, sw } from '../utils/screen_util';
import type { ModifyAccountType, RouteArgs } from './route_params';

/** Inputs of the login page. */
export interface LoginProps {
  /** Arguments of the route that waits for the login (handed on after it). */
  params?: RouteArgs;
  /** The route that waits for the login; none: the login page just closes. */
  routeName?: string;
}

/**
 * The login page's stand-in. It says plainly that it is one, and which route
 * is waiting for the login.
 */
export function Login({ routeName }: LoginProps) {
  return (
    <View style={styles.page} testID="login-page">
      <Text style={styles.title}>Login page: not built yet</Text>
      <Text style={styles.detail} testID="login-page-waiting">
        {routeName ? `After a login, "${routeName}" opens here.` : 'This placeholder cannot sign anybody in.'}
      </Text>
    </View>
  );
}

export function AppMain() {
  return <PlaceholderPage routeName="/appMain" />;
}

export function SplashPage(_props: { params?: RouteArgs }) {
  return <PlaceholderPage routeName="/" />;
}

export function AdPage(_props: { splashAdData?: RouteArgs }) {
  return <PlaceholderPage routeName="/adPage" />;
}

/** The web container is built: the route table uses it. */
export { WebViewPage } from '../pages/web_view/web_view_page';

export function Register() {
  return <PlaceholderPage routeName="/register" />;
}

export function RetrievePassword() {
  return <PlaceholderPage routeName="/retrievePassword" />;
}

export function ModifyPassword() {
  return <PlaceholderPage routeName="/modifyPassword" />;
}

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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sw(24), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(18), color: '#101012', fontWeight: '600' },
  detail: { marginTop: sw(8), fontSize: sp(14), color: '#797A80', textAlign: 'center' },
});
