// The question put to the user before a page opens another app.
import { S } from '../../generated/l10n';
import { navGoBack } from '../../utils/tool/nav_util';
import { showCommonDialog } from '../components/common_dialog';

/** Asks with the common dialog; true only when the user confirms. */
export async function confirmOutsideApp(): Promise<boolean> {
  const confirmed = await showCommonDialog<boolean>({
    title: S.current.web_open_outside_app_title,
    content: S.current.web_open_outside_app_content,
    leftText: S.current.cancel,
    rightText: S.current.confirm,
    rightAction: () => navGoBack(true),
  });
  return confirmed === true;
}
