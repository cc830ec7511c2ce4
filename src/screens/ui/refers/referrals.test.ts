import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '../../../model/network';
import { ScriptedServer, json } from '../../../../test/support/ScriptedServer';
import { startTestApp, type TestApp } from '../../../../test/support/testApp';
import { isActivated, REFERRALS, type Referral } from './referrals';
import { en } from '../../../utils/i18n/catalogues/en';

describe('the referral screens’ differences', () => {
  let server: ScriptedServer;
  let app: TestApp;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    app = await startTestApp(server.url, { token: '42' });
    server.received.length = 0;
  });

  it.each<[string, Referral, string, string, string]>([
    ['CCID', REFERRALS.ccid, 'Enter CCID', '/api/v1/addCCID', 'ccid'],
    ['Unique ID', REFERRALS.uniqueId, 'Enter Unique ID', '/api/v1/addUnique', 'unique'],
  ])(
    'the %s screen asks for its own id and sends it as its own type',
    async (name, referral, label, path, type) => {
      expect(en[referral.heading]).toBe(`${name} Refer`);
      expect(en[referral.label]).toBe(label);
      expect(en[referral.emptyMessage]).toBe(`Please type ${name}.`);
      server.answer(json({ status: 200, message: `${name} activated` }));
      const answer = await referral.activate(app.services.newReferralCubit(), 'AB12CD');
      expect(server.received.map((request) => request.url)).toEqual([path]);
      expect(server.bodyOf(0)).toStrictEqual({ identification_id: 'AB12CD', user_id: '42', type });
      expect(answer).toMatchObject({ message: `${name} activated` });
      expect(app.overlay.loadingOpen).toBe(false);
    },
  );

  it.each<[string, UserData | undefined, boolean, boolean]>([
    ['no user data', undefined, false, false],
    ['neither id', new UserData({ id: 42 }), false, false],
    ['a CCID only', new UserData({ identificationId: 'AB12' }), true, false],
    ['a unique id only', new UserData({ uniqueId: 'ZX9' }), false, true],
    ['an empty CCID', new UserData({ identificationId: '' }), true, false],
  ])('with %s: CCID activated %s, unique id activated %s', (_, user, ccid, uniqueId) => {
    expect(isActivated(REFERRALS.ccid, user)).toBe(ccid);
    expect(isActivated(REFERRALS.uniqueId, user)).toBe(uniqueId);
  });
});
