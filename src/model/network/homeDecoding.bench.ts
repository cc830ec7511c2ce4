import { test } from 'vitest';
import { homeAnswer } from './fixtures/serverAnswers';
import { HomeModel } from './index';

const counts = { slots: 50, bets: 10, results: 50 };
const answer = homeAnswer(counts);
const body = JSON.stringify(answer);

let sink: unknown;

test(`home answer: ${counts.slots} slots, ${counts.bets} bets, ${counts.results} results with their slots`, async ({
  bench,
}) => {
  await bench.compare(
    bench('HomeModel.fromJson', () => {
      sink = HomeModel.fromJson(answer);
    }),
    bench('JSON.parse of the same body, for scale', () => {
      sink = JSON.parse(body);
    }),
  );
});

export { sink };
