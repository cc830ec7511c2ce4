import { Capacitor } from '@capacitor/core';
import { buildSettings, type BuildSettings } from '../constants/buildSettings';
import type { KeyValueBackend } from '../services/KeyValueBackend';
import { CapacitorPreferencesBackend } from '../services/CapacitorPreferencesBackend';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { AppInfoService } from '../services/AppInfoService';
import type { OverlayService } from '../services/OverlayService';
import { IonicOverlayService } from '../services/IonicOverlayService';
import { ConnectivityService } from '../services/ConnectivityService';
import { ForegroundService } from '../services/ForegroundService';
import { ShareService } from '../services/ShareService';
import { HapticsService } from '../services/HapticsService';
import { UrlLauncher } from '../services/UrlLauncher';

/** What the app takes from the phone it runs on. Tests hand in fakes of it. */
export interface Platform {
  /** The persistent key-value store under the preferences. */
  readonly preferences: KeyValueBackend;
  readonly device: DeviceInfoService;
  readonly appInfo: AppInfoService;
  /** The loading indicator, toasts and snack bars. */
  readonly overlay: OverlayService;
  readonly connectivity: ConnectivityService;
  readonly foreground: ForegroundService;
  readonly share: ShareService;
  readonly haptics: HapticsService;
  readonly urlLauncher: UrlLauncher;
}

/** The platform's own facilities, through Capacitor and Ionic. */
export function phonePlatform(): Platform {
  return {
    preferences: new CapacitorPreferencesBackend(),
    device: new DeviceInfoService(),
    appInfo: new AppInfoService(),
    overlay: new IonicOverlayService(),
    connectivity: new ConnectivityService(),
    foreground: new ForegroundService(),
    share: new ShareService(),
    haptics: new HapticsService(),
    urlLauncher: new UrlLauncher({ appLinks: Capacitor.isNativePlatform() }),
  };
}

/** The path of the API under its origin. */
export const API_PATH = '/api/v1';

/** The settings the app is made with, from the build. */
export interface AppSettings {
  /** The API's base URL; empty sends every request to a path without a host, which fails. */
  readonly apiBaseUrl: string;
  /** Whether write requests carry an Idempotency-Key header. */
  readonly idempotencyKeys: boolean;
  /** The time zone of the game's "HH:mm" times. */
  readonly gameTimeZone: string;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * The build's settings: the base URL is the configured API origin (or the page's own origin)
 * followed by /api/v1.
 */
export function appSettings(
  build: Pick<BuildSettings, 'apiOrigin' | 'idempotencyKeys' | 'gameTimeZone'> = buildSettings,
): AppSettings {
  return {
    apiBaseUrl: `${build.apiOrigin || pageOrigin()}${API_PATH}`,
    idempotencyKeys: build.idempotencyKeys,
    gameTimeZone: build.gameTimeZone,
  };
}
