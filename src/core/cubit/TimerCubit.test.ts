import { describe, expect, it } from 'vitest';
import { TimerCubit } from './TimerCubit';
import { TimerState } from '../state/TimerState';

const MINUTE = 60_000;
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 4, 4, hours, minutes, seconds);

describe('TimerCubit', () => {
  it.each<[string, Date, number]>([
    ['10:30', at(10, 5, 40), 25 * MINUTE],
    ['10:05', at(10, 5, 59), 0],
    ['09:00', at(10, 5), -65 * MINUTE],
    ['00:10', at(23, 50), -(23 * 60 + 40) * MINUTE],
    ['23:59', at(0, 0), (23 * 60 + 59) * MINUTE],
  ])('counts from the current minute to %s', (stopTime, now, expected) => {
    expect(new TimerCubit().getTimeConverted(stopTime, now)).toBe(expected);
  });

  it.each(['', '25:99', '24:00', '10:60', '9:30', '10:3', 'ab:cd', ' 10:30', '10:30:00'])(
    'has no time to count for the stop time "%s"',
    (stopTime) => {
      expect(new TimerCubit().getTimeConverted(stopTime, at(10, 0))).toBeUndefined();
    },
  );

  it('holds three zeros', () => {
    const cubit = new TimerCubit();
    expect([cubit.state.hours, cubit.state.minutes, cubit.state.seconds]).toEqual([0, 0, 0]);
    expect(cubit.state.equals(new TimerState())).toBe(true);
    expect(cubit.state.equals(new TimerState(0, 1, 0))).toBe(false);
  });
});
