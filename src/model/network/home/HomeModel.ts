import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, record } from '../WireRecord';
import { UserData } from './UserData';

/** The whole answer of the home request. */
export const HomeModel = defineRecord('HomeModel', {
  ...envelopeFields,
  data: record('data', () => UserData),
});
export type HomeModel = InstanceType<typeof HomeModel>;
