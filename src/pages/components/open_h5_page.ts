// Opens one of the edition's H5 pages (the user agreement, the privacy
// policy, …) in the web container over whatever is shown.
import type { H5PageName } from '../../config/flavor';
import { getH5PagePath } from '../../global/global_util';
import { RouteNames } from '../../routes/route_names';
import { navPushNamed } from '../../utils/tool/nav_util';
import { notAwaited } from '../../utils/tool/not_awaited';

export function openH5Page(name: H5PageName): void {
  notAwaited(navPushNamed(RouteNames.webView, { arguments: { url: getH5PagePath(name) } }), 'opening webView');
}
