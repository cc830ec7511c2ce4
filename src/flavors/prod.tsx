import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
// The app's typeface, Comfortaa, in the three weights its styles use; it swaps in when loaded, so
// the first screen never waits for it.
import '@fontsource/comfortaa/latin-400.css';
import '@fontsource/comfortaa/latin-600.css';
import '@fontsource/comfortaa/latin-700.css';
import '../utils/theme/AppTheme.css';
import { FlavorConfig } from './FlavorConfig';
import { lockPortrait } from '../services/OrientationService';
import { mainCommon } from '../mainCommon';

/** Ionic's configuration; its components are defined as the screens that use them load. */
function setupIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}

/** The production entry point: the start-up sequence, in order. */
async function main(): Promise<void> {
  setupIonic();
  lockPortrait();
  new FlavorConfig().setupFlavor();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await mainCommon(container);
}

void main();
