import { defineRecord, secretText } from '../WireRecord';
import { envelopeFields } from '../common/envelopeFields';

/**
 * The answer of a password change: the envelope, and on success the session's new secret (the
 * old one no longer works); a server without sessions sends none.
 */
export const PasswordChangeModel = defineRecord('PasswordChangeModel', {
  ...envelopeFields,
  session: secretText('session'),
});
export type PasswordChangeModel = InstanceType<typeof PasswordChangeModel>;
