import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, record } from '../WireRecord';
import { AppVersionData } from './AppVersionData';

/** The answer of the app-version request. */
export const AppVersionModel = defineRecord('AppVersionModel', {
  ...envelopeFields,
  appVersionData: record('data', () => AppVersionData),
});
export type AppVersionModel = InstanceType<typeof AppVersionModel>;
