import './timeZone';
import { DebugLog } from '../../src/services/DebugLog';

DebugLog.shared.echoToConsole = false;
