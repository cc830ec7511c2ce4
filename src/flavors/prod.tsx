import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '../utils/theme/AppTheme.css';
import { FlavorConfig } from './FlavorConfig';
import { lockPortrait } from '../services/OrientationService';
import { mainCommon } from '../mainCommon';

/** The production entry point: the start-up sequence, in order. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  lockPortrait();
  new FlavorConfig().setupFlavor();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await mainCommon(container);
}

void main();
