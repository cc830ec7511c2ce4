import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback; silently nothing where the device has none. */
export class HapticsService {
  lightImpact(): void {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
}
