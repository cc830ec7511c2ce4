import { initialize } from '@ionic/core/components';

let configured = false;

/**
 * Ionic's configuration (Material mode), made once, before the first Ionic element is made. Each
 * module that shows one calls it, so that Ionic's runtime comes with the first screen that uses
 * it (the dashboard, an overlay) and not with the login screen, which has none.
 */
export function setupIonic(): void {
  if (configured) return;
  configured = true;
  initialize({ mode: 'md' });
}
