import type { AdminOperations } from './AdminOperations';
import { escapeUnprintable } from '../text/controlCharacters';
import { formatTable } from './formatTable';

interface AdminCommand {
  name: string;
  /** The arguments, as shown in the help; those in [brackets] may be left out. */
  args: string[];
  describe: string;
  run(admin: AdminOperations, args: string[]): Promise<string>;
}

function wholeNumber(text: string, what: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new Error(`${what} must be a whole number, not "${text}"`);
  return Number(text);
}

/** The operator's commands, by name. */
export const adminCommands: readonly AdminCommand[] = [
  {
    name: 'users',
    args: [],
    describe: 'list the players with their balances',
    run: async (admin) => formatTable(await admin.listUsers()),
  },
  {
    name: 'deposits',
    args: [],
    describe: 'list the deposits awaiting approval',
    run: async (admin) => formatTable(await admin.listPendingDeposits()),
  },
  {
    name: 'approve-deposit',
    args: ['<transaction id>'],
    describe: 'credit a pending deposit to its wallet',
    run: async (admin, [id]) => {
      await admin.approveDeposit(wholeNumber(id, 'The transaction id'));
      return `Deposit ${id} credited`;
    },
  },
  {
    name: 'reject-deposit',
    args: ['<transaction id>'],
    describe: 'reject a pending deposit (nothing is credited)',
    run: async (admin, [id]) => {
      await admin.rejectDeposit(wholeNumber(id, 'The transaction id'));
      return `Deposit ${id} rejected`;
    },
  },
  {
    name: 'withdrawals',
    args: [],
    describe: 'list the withdrawals waiting to be paid',
    run: async (admin) => formatTable(await admin.listPendingWithdrawals()),
  },
  {
    name: 'withdrawal-paid',
    args: ['<transaction id>'],
    describe: 'mark a pending withdrawal as paid out',
    run: async (admin, [id]) => {
      await admin.markWithdrawalPaid(wholeNumber(id, 'The transaction id'));
      return `Withdrawal ${id} marked paid`;
    },
  },
  {
    name: 'reject-withdrawal',
    args: ['<transaction id>'],
    describe: 'reject a pending withdrawal; the money goes back to the wallet',
    run: async (admin, [id]) => {
      await admin.rejectWithdrawal(wholeNumber(id, 'The transaction id'));
      return `Withdrawal ${id} rejected and refunded`;
    },
  },
  {
    name: 'version',
    args: [],
    describe: 'show the published app version',
    run: async (admin) => {
      const { appVersion, mandatory } = await admin.appVersion();
      return `${appVersion}${mandatory ? ' (mandatory)' : ''}`;
    },
  },
  {
    name: 'set-version',
    args: ['<version>', '[--mandatory]'],
    describe: 'publish an app version, optionally as a mandatory update',
    run: async (admin, [version, flag]) => {
      if (flag !== undefined && flag !== '--mandatory') throw new Error(`Unknown option ${flag}`);
      await admin.setAppVersion(version, flag === '--mandatory');
      return `Published ${version}${flag ? ' (mandatory)' : ''}`;
    },
  },
  {
    name: 'give',
    args: ['<mobile>', '<amount>'],
    describe: "add an amount to a player's wallet",
    run: async (admin, [mobile, amount]) => {
      await admin.giveBalance(mobile, wholeNumber(amount, 'The amount'));
      return `Gave ${amount} to ${mobile}`;
    },
  },
  {
    name: 'hold',
    args: ['<mobile>'],
    describe: "put a player's wallet on hold (no bets, no withdrawals)",
    run: async (admin, [mobile]) => {
      await admin.setWalletHold(mobile, true);
      return `Wallet of ${mobile} on hold`;
    },
  },
  {
    name: 'release',
    args: ['<mobile>'],
    describe: 'make a held wallet active again',
    run: async (admin, [mobile]) => {
      await admin.setWalletHold(mobile, false);
      return `Wallet of ${mobile} active`;
    },
  },
  {
    name: 'play-limits',
    args: [],
    describe: "list the players' own limits, time-outs and self-exclusions (none can be lifted)",
    run: async (admin) => formatTable(await admin.listPlayLimits()),
  },
  {
    name: 'slots',
    args: [],
    describe: 'list the slots of every game with their ids',
    run: (admin) => Promise.resolve(formatTable(admin.listSlots())),
  },
  {
    name: 'draw',
    args: ['<slot id>'],
    describe: "draw today's lucky number of a slot now and pay its winners",
    run: async (admin, [id]) => {
      const outcome = await admin.drawSlotNow(wholeNumber(id, 'The slot id'));
      const when = outcome.drawnNow ? 'drawn now' : 'drawn before';
      return `Slot ${id} of ${outcome.day}: lucky number ${outcome.luckyNumber} (${when})`;
    },
  },
];

export function adminHelp(): string {
  const lines = adminCommands.map(
    (c) => `  ${[c.name, ...c.args].join(' ').padEnd(40)} ${c.describe}`,
  );
  return ['Usage: npm run server:admin -- <command> [arguments]', '', ...lines].join('\n');
}

/** Runs one command line; answers what to print and the exit code. */
export async function runAdminCommand(
  admin: AdminOperations,
  argv: readonly string[],
): Promise<{ output: string; exitCode: number }> {
  const [name, ...args] = argv;
  const command = adminCommands.find((c) => c.name === name);
  if (!command) {
    const problem = name === undefined || name === 'help' ? '' : `Unknown command "${name}"\n\n`;
    return { output: problem + adminHelp(), exitCode: problem ? 1 : 0 };
  }
  const required = command.args.filter((arg) => arg.startsWith('<')).length;
  if (args.length < required || args.length > command.args.length) {
    return { output: `Usage: ${[command.name, ...command.args].join(' ')}`, exitCode: 1 };
  }
  try {
    return { output: await command.run(admin, args), exitCode: 0 };
  } catch (error) {
    // A message may quote stored text or the operator's own arguments.
    return { output: escapeUnprintable((error as Error).message), exitCode: 1 };
  }
}
