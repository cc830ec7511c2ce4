import './timeZone';
import { afterEach } from 'vitest';
import { registry } from '../../src/di/Registry';
import { DebugLog } from '../../src/services/DebugLog';

DebugLog.shared.echoToConsole = false;

afterEach(() => {
  registry.reset();
});
