/**
 * Puts load on one URL from its own thread, so that the load generator does not compete with
 * the server for the server's thread. Started by runLoad.ts with its share of a LoadPlan; it
 * answers autocannon's raw result (its histograms encoded) and what it counted.
 */
import { parentPort, workerData } from 'node:worker_threads';
import autocannon, { type RawRequest } from 'autocannon';
import type { LoadPlan, LoadShare, Tally } from './loadPlan';
import { betListText } from '../../server/testing/GameApiClient';

const JSON_HEADERS = { 'content-type': 'application/json' };

function countRefusal(body: string, tally: Tally): void {
  tally.refused += 1;
  tally.firstRefusal ??= body;
}

type Seat = LoadPlan['players'][number];

function runOf(plan: LoadPlan) {
  return {
    url: plan.url,
    title: plan.title,
    connections: plan.connections,
    duration: plan.seconds,
  };
}

/** The request sent as a player, from the player's device, in the player's session. */
function asPlayer(request: RawRequest, player: Seat, fields: object): RawRequest {
  return {
    ...request,
    headers: { ...JSON_HEADERS, authorization: player.device, 'tolvrix-session': player.session },
    body: JSON.stringify({ user_id: player.userId, ...fields }),
  };
}

function bare(plan: LoadPlan, count: Tally) {
  return autocannon({
    ...runOf(plan),
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ user_id: '1', game_id: '1' }),
    requests: [{ onResponse: (_status, body) => countAnswer(body, count) }],
  });
}

/** Every answer writes "status" first; reading the prefix keeps the load generator light. */
function isSuccess(body: string): boolean {
  return body.startsWith('{"status":200,');
}

function countAnswer(body: string, tally: Tally): void {
  if (!isSuccess(body)) countRefusal(body, tally);
}

/** Round robin over the players. */
function home(plan: LoadPlan, count: Tally) {
  let next = 0;
  return autocannon({
    ...runOf(plan),
    requests: [
      {
        method: 'POST',
        setupRequest: (request) =>
          asPlayer(request, plan.players[next++ % plan.players.length], { game_id: '1' }),
        onResponse: (_status, body) => countAnswer(body, count),
      },
    ],
  });
}

/** Each request pays 5 more on digit "1" for a player that no other connection is using. */
function place(plan: LoadPlan, count: Tally) {
  const free = plan.players.map((player, index) => ({ player, index }));
  const inFlight = new Map<object, (typeof free)[number]>();
  return autocannon({
    ...runOf(plan),
    requests: [
      {
        method: 'POST',
        setupRequest: (request, context) => {
          const seat = free.pop();
          if (!seat) throw new Error('More connections than players');
          inFlight.set(context, seat);
          return asPlayer(request, seat.player, {
            amount: 5,
            choose_number: betListText({ '1': count.paid[seat.index] + 5 }),
            game_id: '1',
          });
        },
        onResponse: (_status, body, context) => {
          const seat = inFlight.get(context);
          if (!seat) return;
          inFlight.delete(context);
          if (isSuccess(body)) count.paid[seat.index] += 5;
          else countRefusal(body, count);
          free.push(seat);
        },
      },
    ],
  });
}

/** The app's page, as a browser loads it. */
function page(plan: LoadPlan, count: Tally) {
  return autocannon({
    ...runOf(plan),
    requests: [
      {
        method: 'GET',
        onResponse: (status, body) => {
          if (status !== 200) countRefusal(body.slice(0, 200), count);
        },
      },
    ],
  });
}

/** Players signing in again from their own devices, round robin: every request is hashed. */
function signIn(plan: LoadPlan, count: Tally) {
  let next = 0;
  return autocannon({
    ...runOf(plan),
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => {
          const player = plan.players[next++ % plan.players.length];
          return {
            ...request,
            headers: JSON_HEADERS,
            body: JSON.stringify({
              mobile: player.mobile,
              password: plan.password,
              name: 'Tolvrix',
              loginType: 'user',
              deviceToken: player.device,
              age_confirmed: true,
            }),
          };
        },
        onResponse: (status, body) => {
          count.httpStatuses[status] = (count.httpStatuses[status] ?? 0) + 1;
          countAnswer(body, count);
        },
      },
    ],
  });
}

const loads = { bare, home, place, page, signIn };

const plan = workerData as LoadPlan;
const count: Tally = {
  refused: 0,
  firstRefusal: null,
  paid: [...plan.paidBefore],
  httpStatuses: {},
};

const raw = await loads[plan.kind](plan, count);
parentPort?.postMessage({ raw, tally: count } satisfies LoadShare);
