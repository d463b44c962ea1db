// The first page of the app. It shows nothing itself: in the China edition,
// until the user has accepted them once, it asks for consent to the service
// agreement and privacy policy (refusing quits the app); otherwise, and after
// acceptance, it replaces itself by the tab shell.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseViewModel } from '../../base/base_view_model';
import { useBaseState, usePageViewModel } from '../../base/base_state';
import { StorageKeys } from '../../config/storage_keys';
import { Flavor, getAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { RouteNames } from '../../routes/route_names';
import type { RouteArgs } from '../../routes/route_params';
import { doQuit, navGoBack, navPushNamed, navPushReplacementNamed } from '../../utils/tool/nav_util';
import { storedValues } from '../../utils/tool/stored_values';
import { showCommonDialog } from '../components/common_dialog';
import { PopScope } from '../components/pop_scope';
import { ConsentBody } from './consent_body';
import { takeReloadRoute } from './reload_route';
import { notAwaited } from '../../utils/tool/not_awaited';

/** Delay between the page's first frame and the consent dialog. */
export const CONSENT_DELAY_MS = 500;

/** Whether the consent dialog is due: the China edition before its first acceptance. */
export function consentDue(): boolean {
  if (getAppFlavor() !== Flavor.qoracn) return false;
  const stored = storedValues.read(StorageKeys.appFirstOpen);
  return stored === null || stored === '';
}

/** The splash page's decisions; its timers belong to the page and stop with it. */
export class SplashController {
  constructor(
    private readonly timers: Pick<BaseViewModel, 'setTimer'>,
    private readonly actions: {
      replaceByShell(): void;
      showConsent(props: ConsentDialogActions): void;
    },
  ) {}

  /** After the first frame: the dialog when due, else on to the shell. */
  initView(): void {
    if (consentDue()) this.showDialog();
    else this.gotoMain();
  }

  /** On the next turn, the shell in this page's place. */
  gotoMain(): void {
    this.timers.setTimer(() => this.actions.replaceByShell(), 0);
  }

  /** The consent dialog, 500 ms later. */
  showDialog(): void {
    this.timers.setTimer(
      () =>
        this.actions.showConsent({
          reject: () => {
            navGoBack();
            doQuit();
          },
          agree: () => {
            navGoBack();
            notAwaited(storedValues.write(StorageKeys.appFirstOpen, StorageKeys.appFirstOpen), 'storing the consent');
            this.gotoMain();
          },
        }),
      CONSENT_DELAY_MS,
    );
  }
}

export interface ConsentDialogActions {
  reject(): void;
  agree(): void;
}

/** Shows the consent dialog: closed only by its two buttons. */
export function showConsentDialog({ reject, agree }: ConsentDialogActions): void {
  // eslint-disable-next-line no-restricted-syntax -- read when the dialog opens, not while a screen draws
  const texts = S.current;
  notAwaited(showCommonDialog({
    isDismissible: false,
    leftText: texts.rejectAndExit,
    rightText: texts.agree,
    contentWidget: <ConsentBody />,
    leftAction: reject,
    rightAction: agree,
  }), 'showCommonDialog');
}

export function SplashPage(_props: { params?: RouteArgs }) {
  // It draws nothing of its view model, which only owns the page's timers.
  const viewModel = usePageViewModel(() => new BaseViewModel());
  const initView = useCallback(() => {
    new SplashController(viewModel, {
      replaceByShell: () => {
        notAwaited(navPushReplacementNamed(RouteNames.appMain), 'opening appMain');
        // A reload of the web build comes back to its page, over the home tab.
        const kept = takeReloadRoute();
        if (kept) notAwaited(navPushNamed(kept.name, { arguments: kept.args }), 'opening name');
      },
      showConsent: showConsentDialog,
    }).initView();
  }, [viewModel]);
  useBaseState({ initView });
  return (
    <PopScope canPop={false}>
      <View style={styles.page} testID="splash-page" />
    </PopScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
