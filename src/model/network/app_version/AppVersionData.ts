import { defineRecord, int, text } from '../WireRecord';

/**
 * The newest published version of the app ("1.0.3"); `isMandatory` is 1 when the player must
 * update.
 */
export const AppVersionData = defineRecord('AppVersionData', {
  appVersion: text('app_version'),
  isMandatory: int('is_mandatory'),
});
export type AppVersionData = InstanceType<typeof AppVersionData>;
