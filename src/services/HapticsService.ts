import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

/** Haptic feedback; silently nothing where the device has none. */
export class HapticsService {
  lightImpact(): void {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }

  /** The pulse of good news: a stake has won. */
  success(): void {
    Haptics.notification({ type: NotificationType.Success }).catch(() => undefined);
  }
}
