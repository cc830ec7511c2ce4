import { OverlayService, type SnackBar } from './OverlayService';
import type * as IonicOverlays from './ionicOverlays';
import { debugLog } from './DebugLog';
import { wait } from '../utils/wait';
import { onDemandModule } from '../utils/onDemandModule';
import { showPlainToast } from './plainToast';

type Controllers = typeof IonicOverlays;

const TOAST_MS = 2500;
/** Time to read a toast: a long message (what to check after a lost payment) stays longer. */
const TOAST_MS_PER_CHARACTER = 60;
const LONGEST_TOAST_MS = 7000;

export function toastDuration(message: string): number {
  return Math.min(LONGEST_TOAST_MS, Math.max(TOAST_MS, message.length * TOAST_MS_PER_CHARACTER));
}
const SNACK_BAR_MS = 4000;

/** How long an operation runs before its loading indicator is opened. */
const LOADING_DELAY_MS = 200;

/** An overlay whose code could not be fetched (the device went offline before it came). */
const overlayFailed = (error: unknown) => debugLog('IonicOverlayService: not shown', error);

/**
 * Ionic's overlay controllers. Opening a loading indicator is asynchronous, so a close that comes
 * while one is still opening must close it too: each indicator remembers the generation it was
 * opened in, and closes itself once presented if a close has happened since. A toast whose text is
 * already on screen is not stacked a second time over it (a rule that fires at every new state,
 * such as a turning stake wheel, would otherwise pile up dozens of the same toast).
 */
export class IonicOverlayService extends OverlayService {
  private generation = 0;
  private closedGeneration = 0;
  private readonly open = new Set<HTMLIonLoadingElement>();
  /** The texts of the toasts and snack bars being shown or opened. */
  private readonly shownTexts = new Set<string>();
  /**
   * Ionic's overlays stay out of the first screen's bundle: they load with the first overlay, or
   * when warmed up. Code that could not be fetched is fetched again for the next overlay, and a
   * warm-up that failed offline tries again when the connection is back.
   */
  private readonly controllers = onDemandModule<Controllers>(() => import('./ionicOverlays'));

  private ionic(): Promise<Controllers> {
    return this.controllers.get();
  }

  override warmUp(): void {
    this.controllers.warmUp();
  }

  showLoading(): void {
    const generation = ++this.generation;
    this.presentLoading(generation).catch(overlayFailed);
  }

  closeAllLoading(): void {
    this.closedGeneration = this.generation;
    for (const loading of [...this.open]) void this.dismiss(loading);
  }

  showToast(message: string): void {
    this.presentToast(message, toastDuration(message), []).catch(overlayFailed);
  }

  showSnackBar({ message, actionLabel }: SnackBar): void {
    this.presentToast(message, SNACK_BAR_MS, [{ text: actionLabel, role: 'cancel' }]).catch(
      overlayFailed,
    );
  }

  /**
   * Opened only once the operation has lasted `LOADING_DELAY_MS`: a wait shorter than that reads
   * as instant, and an indicator put up and taken down within it would only flash, and would take
   * the main thread from the answer it waits for (the overlay's code, its first render and its
   * frames). What must not run twice guards itself; it never relies on the indicator's backdrop.
   */
  private async presentLoading(generation: number): Promise<void> {
    await wait(LOADING_DELAY_MS);
    if (this.closedGeneration >= generation) return;
    const { loadingController } = await this.ionic();
    if (this.closedGeneration >= generation) return;
    const loading = await loadingController.create({
      spinner: 'crescent',
      cssClass: 'app-loading',
    });
    this.open.add(loading);
    if (this.closedGeneration >= generation) {
      this.open.delete(loading);
      loading.remove();
      return;
    }
    await loading.present();
    if (this.closedGeneration >= generation) await this.dismiss(loading);
  }

  private async dismiss(loading: HTMLIonLoadingElement): Promise<void> {
    this.open.delete(loading);
    await loading.dismiss().catch(() => loading.remove());
  }

  private async presentToast(
    message: string,
    duration: number,
    buttons: { text: string; role: 'cancel' }[],
  ): Promise<void> {
    if (this.shownTexts.has(message)) return;
    this.shownTexts.add(message);
    const controllers = await this.ionic().catch(() => undefined);
    if (!controllers) {
      // Its code could not be fetched (offline): the message is still shown, without Ionic.
      showPlainToast(message, duration);
      window.setTimeout(() => this.shownTexts.delete(message), duration);
      return;
    }
    try {
      const toast = await controllers.toastController.create({
        message,
        duration,
        buttons,
        position: 'bottom',
        cssClass: 'app-toast',
      });
      void toast.onDidDismiss().then(() => this.shownTexts.delete(message));
      await toast.present();
    } catch (error) {
      this.shownTexts.delete(message);
      throw error;
    }
  }
}
