import { beforeEach, describe, expect, it } from 'vitest';
import type { BalanceCubit } from './BalanceCubit';
import type { BalanceState } from '../state/BalanceState';
import { json, type Script } from '../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../test/support/scriptedApp';
import { DebugLog } from '../../services/DebugLog';
import { WalletTransactionModel } from '../../model/network';

const HISTORY_PAGE = {
  status: 200,
  message: 'Wallet transactions',
  meta: { page: 2, count: 1, limit: 10, max_count: 11, total_page: 2 },
  data: [{ id: 5, added_amount: 500, status: 'credited', payment_method: 'UPI', created_at: 1 }],
};
const DEPOSIT_ANSWER = {
  status: 200,
  message: 'Deposit credited',
  data: { id: 1, user_id: 42, total_amount: 700, status: 'active' },
};

/** Each operation with the request it must send: path, then the body's members in order. */
const REQUESTS: [string, (cubit: BalanceCubit) => Promise<unknown>, string, object][] = [
  [
    'getTransactionListApi without a page',
    (c) => c.getTransactionListApi(),
    '/transactionList',
    { user_id: '42', page: 1 },
  ],
  [
    'getTransactionListApi on page 3',
    (c) => c.getTransactionListApi({ page: 3 }),
    '/transactionList',
    { user_id: '42', page: 3 },
  ],
  [
    'addWithdrawalAmountApi',
    (c) => c.addWithdrawalAmountApi('250', 'PhonePe', '9876543210'),
    '/addWithdrawalRequest',
    { user_id: '42', amount: '250', number: '9876543210', method: 'PhonePe' },
  ],
  ['getPaymentMethodApi', (c) => c.getPaymentMethodApi(), '/getAccount', { user_id: '42' }],
  [
    'addWithdrawalMethodApi, to a server without sessions: no password',
    (c) => c.addWithdrawalMethodApi('SBIN0001234', 'Asha Rao', '0012345678', 'secret1'),
    '/addAccount',
    {
      user_id: '42',
      name: 'Asha Rao',
      number: '0012345678',
      ifsc: 'SBIN0001234',
      user_type: 'user',
    },
  ],
  [
    'addBalanceApi',
    (c) => c.addBalanceApi('500', 'UPI', 'TXN0000001'),
    '/credit',
    { user_id: '42', amount: '500', trans_id: 'TXN0000001', method: 'UPI', type: 'user' },
  ],
];

describe('BalanceCubit signed in with a session secret', () => {
  const scripted = scriptedApp({ token: '42', session: 'kq3V0s-secret' });

  it('asks for the password to change the withdrawal account, sends it, and the secret beside the device id', async () => {
    scripted.server.answer(json({ status: 200, message: 'Withdrawal account saved' }));
    const cubit = scripted.app.services.newBalanceCubit();
    expect(cubit.asksPasswordForAccount()).toBe(true);
    await cubit.addWithdrawalMethodApi('SBIN0001234', 'Asha Rao', '0012345678', 'secret1');
    const [request] = scripted.server.received;
    expect(JSON.parse(request.body)).toMatchObject({ ifsc: 'SBIN0001234', password: 'secret1' });
    expect(request.headers['tolvrix-session']).toBe('kq3V0s-secret');
    expect(request.headers.authorization).toBeTruthy();
  });
});

describe('BalanceCubit', () => {
  const scripted = scriptedApp({ token: '42' });
  beforeEach(() => {
    scripted.server.answer(json({ status: 200, message: 'Done' }));
  });

  const record = (cubit: BalanceCubit) => {
    const states: BalanceState[] = [];
    cubit.subscribe((state) => states.push(state));
    return states;
  };

  it.each(REQUESTS)(
    '%s sends its members in order, with their JSON types',
    async (_, run, path, body) => {
      await run(scripted.app.services.newBalanceCubit());
      expect(scripted.server.received).toHaveLength(1);
      expect(scripted.server.received[0].url).toBe(`/api/v1${path}`);
      expect(scripted.server.received[0].body).toBe(JSON.stringify(body));
      expect(scripted.server.received[0].headers['tolvrix-session']).toBeUndefined();
    },
  );

  it('reads each answer into its own field and leaves the others as they were', async () => {
    const cubit = scripted.app.services.newBalanceCubit();
    scripted.server.answer(json(DEPOSIT_ANSWER));
    await cubit.addBalanceApi('500', 'UPI', 'TXN0000001');
    scripted.server.answer(json(HISTORY_PAGE));
    await cubit.getTransactionListApi({ page: 2 });
    scripted.server.answer(
      json({
        status: 200,
        message: 'Withdrawal account',
        data: { account_name: 'Asha Rao', account_number: '0012345678', ifsc: 'SBIN0001234' },
      }),
    );
    await cubit.getPaymentMethodApi();
    scripted.server.answer(
      json({ status: 301, message: 'Wallet balance is too low for this withdrawal' }),
    );
    await cubit.addWithdrawalAmountApi('90000', 'UPI', '9876543210');

    const { balanceModel, walletTransactionModel, addAccountModel, responseModel } = cubit.state;
    expect(balanceModel.data?.totalAmount).toBe(700);
    expect(walletTransactionModel.meta?.page).toBe(2);
    expect(walletTransactionModel.walletTransactionList?.map((t) => t.addedAmount)).toEqual([500]);
    expect(addAccountModel.accountDataModel?.accountName).toBe('Asha Rao');
    expect(responseModel.status).toBe(301);
  });

  it('delivers two equal deposit answers both, with the emptied field between them', async () => {
    scripted.server.answer(json(DEPOSIT_ANSWER));
    const cubit = scripted.app.services.newBalanceCubit();
    const states = record(cubit);
    await cubit.addBalanceApi('500', 'UPI', 'TXN0000001');
    await cubit.addBalanceApi('500', 'UPI', 'TXN0000002');
    expect(states.map((s) => s.balanceModel.status)).toEqual([200, undefined, 200]);
    expect(states.map((s) => s.balanceModel.data?.totalAmount)).toEqual([700, undefined, 700]);
  });

  it('publishes one state for the first method fetch of a new holder, two for the next', async () => {
    scripted.server.answer(json({ status: 200, message: 'Withdrawal account', data: null }));
    const cubit = scripted.app.services.newBalanceCubit();
    const states = record(cubit);
    await cubit.getPaymentMethodApi();
    expect(states.map((s) => s.addAccountModel.status)).toEqual([200]);
    await cubit.getPaymentMethodApi();
    expect(states.map((s) => s.addAccountModel.status)).toEqual([200, undefined, 200]);
    expect(cubit.state.addAccountModel.accountDataModel).toBeUndefined();
  });

  it.each<[string, Script]>([
    ['an HTTP error', json({ status: 500, message: 'Internal error' }, 500)],
    ['a refusal of the device', json({ status: 401, message: 'Unknown device' }, 401)],
    ['an amount with a fraction', json({ ...HISTORY_PAGE, data: [{ added_amount: 100.5 }] })],
    ['a page number as text', json({ ...HISTORY_PAGE, meta: { page: '2' } })],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
  ])(
    'a history page that fails with %s leaves the field empty and is logged',
    async (_, failure) => {
      const cubit = scripted.app.services.newBalanceCubit();
      scripted.server.answer(json(HISTORY_PAGE));
      await cubit.getTransactionListApi();
      expect(cubit.state.walletTransactionModel.meta).toBeDefined();

      scripted.server.answer(failure);
      const lastLogged = DebugLog.shared.recent.at(-1);
      await cubit.getTransactionListApi({ page: 2 });
      expect(cubit.state.walletTransactionModel.equals(new WalletTransactionModel())).toBe(true);
      const logged = DebugLog.shared.recent.at(-1);
      expect(logged).not.toBe(lastLogged);
      expect(logged?.text).toMatch(/^BalanceCubit\.getTransactionListApi:/);
      expect(scripted.app.overlay.loadingShown).toBe(2);
      expect(scripted.app.overlay.loadingOpen).toBe(false);
    },
  );

  it('a deposit whose connection is lost is not sent again, and leaves its field empty', async () => {
    scripted.server.answer(json(DEPOSIT_ANSWER));
    const cubit = scripted.app.services.newBalanceCubit();
    await cubit.addBalanceApi('500', 'UPI', 'TXN0000001');
    scripted.server.answer('drop');
    await cubit.addBalanceApi('500', 'UPI', 'TXN0000002');
    expect(scripted.server.received).toHaveLength(2);
    expect(cubit.state.balanceModel.status).toBeUndefined();
    expect(scripted.app.overlay.loadingOpen).toBe(false);
  });

  it.each<[string, Script]>([
    ['an answer', json(DEPOSIT_ANSWER)],
    ['a refusal', json({ status: 400, message: 'This transaction id has already been used' })],
    ['an HTTP error', json({}, 502)],
  ])('closes the loading overlay after %s, for every operation', async (_, script) => {
    scripted.server.answer(script);
    const cubit = scripted.app.services.newBalanceCubit();
    for (const [, run] of REQUESTS) await run(cubit);
    expect(scripted.app.overlay.loadingShown).toBe(REQUESTS.length);
    expect(scripted.app.overlay.loadingOpen).toBe(false);
    expect(scripted.app.overlay.toasts).toEqual([]);
  });

  it('keeps both answers when a deposit and a history page overlap', async () => {
    scripted.server.answer(json({ status: 200, message: 'ok', meta: { page: 1 } }));
    const cubit = scripted.app.services.newBalanceCubit();
    await Promise.all([
      cubit.addBalanceApi('500', 'UPI', 'TXN0000001'),
      cubit.getTransactionListApi(),
    ]);
    expect(cubit.state.balanceModel.status).toBe(200);
    expect(cubit.state.walletTransactionModel.meta?.page).toBe(1);
  });

  it('changes nothing once closed, when the answer comes after the screen has gone', async () => {
    scripted.server.answer(json(DEPOSIT_ANSWER));
    const cubit = scripted.app.services.newBalanceCubit();
    const sent = cubit.addBalanceApi('500', 'UPI', 'TXN0000001');
    cubit.close();
    await expect(sent).resolves.toBeUndefined();
    expect(cubit.state.balanceModel.status).toBeUndefined();
    expect(scripted.app.overlay.loadingOpen).toBe(false);
  });
});
