import './timeZone';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { DebugLog } from '../../src/services/DebugLog';

setupIonicReact();
DebugLog.shared.echoToConsole = false;

afterEach(() => {
  cleanup();
});
