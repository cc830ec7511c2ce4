import { OverlayService, type SnackBar } from '../../src/services/OverlayService';

/** An overlay that records what it was asked to show, and whether a loading indicator is open. */
export class RecordingOverlayService extends OverlayService {
  readonly toasts: string[] = [];
  readonly snackBars: SnackBar[] = [];
  loadingShown = 0;
  loadingOpen = false;

  showLoading(): void {
    this.loadingShown++;
    this.loadingOpen = true;
  }

  closeAllLoading(): void {
    this.loadingOpen = false;
  }

  showToast(message: string): void {
    this.toasts.push(message);
  }

  showSnackBar(snackBar: SnackBar): void {
    this.snackBars.push(snackBar);
  }
}
