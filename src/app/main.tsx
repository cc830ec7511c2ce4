import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '../utils/theme/AppTheme.css';
import { lockPortrait } from '../services/OrientationService';
import { mainCommon } from './mainCommon';

/**
 * Ionic's page class. Its configuration and its runtime come with the first screen that shows an
 * Ionic element (see services/ionicSetup), and its components are defined as those screens load.
 */
function addIonicPageClass(): void {
  document.documentElement.classList.add('ion-ce');
}

/** The production entry point: the start-up sequence, in order. */
async function main(): Promise<void> {
  addIonicPageClass();
  lockPortrait();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await mainCommon(container);
}

void main();
