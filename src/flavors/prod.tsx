import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '../utils/theme/AppTheme.css';
import { applyThemeVariables } from '../utils/theme/AppColors';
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
  applyThemeVariables(document.documentElement);
  setupIonic();
  lockPortrait();
  new FlavorConfig().setupFlavor();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await mainCommon(container);
}

void main();
