import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { AppServices } from '../../core/base/AppServices';
import type { VersionStatus } from '../../core/state/VersionStatus';
import type { UrlLauncher } from '../../services/UrlLauncher';
import { debugLog } from '../../services/DebugLog';
import { Helper } from '../../utils/Helper';
import { texts } from '../../utils/i18n/texts';
import { setupIonic } from '../../services/ionicSetup';

setupIonic();

/**
 * The update prompt: it cannot be dismissed by a tap outside it or by the back action. "Update"
 * opens the download page and leaves the prompt open, so a mandatory update cannot be passed:
 * only "Maybe Later", offered for an optional update, closes it.
 */
export const VersionUpdateDialog = {
  async showUpdateDialog(
    onLater: () => void,
    versionStatus: VersionStatus,
    {
      navigator,
      urlLauncher,
      deviceInfo,
    }: Pick<AppServices, 'navigator' | 'urlLauncher' | 'deviceInfo'>,
  ): Promise<void> {
    defineAlert();
    const { mandatory, installedVersion, storeVersion } = versionStatus;
    const update = {
      text: texts().update,
      handler: () => {
        VersionUpdateDialog.launchAppStore(urlLauncher, versionStatus.storeLink);
        return false;
      },
    };
    const later = { text: texts().maybeLater, handler: () => (onLater(), true) };
    const alert = await alertController.create({
      header: texts().updateAvailable,
      message: texts().updateMessage({ installed: installedVersion, store: storeVersion }),
      buttons: mandatory ? [update] : [update, later],
      backdropDismiss: false,
      keyboardClose: false,
      mode: Helper.getDeviceType(deviceInfo.platform()) === 'ios' ? 'ios' : 'md',
      cssClass: 'version-update-dialog',
    });
    const releaseBack = navigator.addBackHandler(() => true);
    void alert.onDidDismiss().then(releaseBack);
    await alert.present();
  },

  /** Opens the download page in the browser; a page that cannot be opened is only logged. */
  launchAppStore(launcher: UrlLauncher, storeLink: string): void {
    debugLog(storeLink);
    if (!launcher.canLaunch(storeLink) || !launcher.launch(storeLink)) {
      debugLog('Could not launch appStoreLink');
    }
  },
};
