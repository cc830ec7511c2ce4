import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../di/Registry';
import type { VersionStatus } from '../../core/state/VersionStatus';
import { NavigationService } from '../../services/NavigationService';
import { UrlLauncher } from '../../services/UrlLauncher';
import { debugLog } from '../../services/DebugLog';
import { Helper } from '../../utils/Helper';
import { setupIonic } from '../../services/ionicSetup';

setupIonic();

/**
 * The update prompt: it cannot be dismissed by a tap outside it or by the back action. "Update"
 * opens the download page and leaves the prompt open, so a mandatory update cannot be passed:
 * only "Maybe Later", offered for an optional update, closes it.
 */
export const VersionUpdateDialog = {
  async showUpdateDialog(onLater: () => void, versionStatus: VersionStatus): Promise<void> {
    defineAlert();
    const { mandatory, installedVersion, storeVersion } = versionStatus;
    const update = {
      text: 'Update',
      handler: () => {
        VersionUpdateDialog.launchAppStore(versionStatus.storeLink);
        return false;
      },
    };
    const later = { text: 'Maybe Later', handler: () => (onLater(), true) };
    const alert = await alertController.create({
      header: 'Update Available',
      message: `You can now update this app from ${installedVersion} to ${storeVersion}`,
      buttons: mandatory ? [update] : [update, later],
      backdropDismiss: false,
      keyboardClose: false,
      mode: Helper.getDeviceType() === 'ios' ? 'ios' : 'md',
      cssClass: 'version-update-dialog',
    });
    const releaseBack = registry.get(NavigationService).navigatorKey.addBackHandler(() => true);
    void alert.onDidDismiss().then(releaseBack);
    await alert.present();
  },

  /** Opens the download page in the browser; a page that cannot be opened is only logged. */
  launchAppStore(storeLink: string): void {
    debugLog(storeLink);
    const launcher = registry.get(UrlLauncher);
    if (!launcher.canLaunch(storeLink) || !launcher.launch(storeLink)) {
      debugLog('Could not launch appStoreLink');
    }
  },
};
