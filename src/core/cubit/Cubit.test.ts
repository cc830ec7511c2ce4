import { describe, expect, it } from 'vitest';
import { Cubit, CubitClosedError } from './Cubit';
import { LoadingState, SuccessState, type StateStatus } from '../state/StateStatus';

class CountState {
  constructor(
    readonly count: number,
    readonly status?: StateStatus,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof CountState && other.count === this.count && other.status === this.status
    );
  }
}

class Counter extends Cubit<CountState> {
  constructor() {
    super(new CountState(0));
  }
  set(count: number, status?: StateStatus) {
    this.emit(new CountState(count, status));
  }
  setIfOpen(count: number) {
    this.emitIfOpen(new CountState(count));
  }
}

function record(counter: Counter): number[] {
  const seen: number[] = [];
  counter.subscribe((state) => seen.push(state.count));
  return seen;
}

describe('Cubit', () => {
  it('delivers the first emission even when it equals the initial state, then skips equal states', () => {
    const counter = new Counter();
    const seen = record(counter);
    counter.set(0);
    counter.set(0);
    counter.set(1);
    counter.set(1);
    counter.set(2);
    expect(seen).toEqual([0, 1, 2]);
    expect(counter.state.count).toBe(2);
  });

  it('tells statuses apart by identity: a fresh LoadingState is a new state', () => {
    const counter = new Counter();
    const seen = record(counter);
    counter.set(1, new LoadingState());
    counter.set(1, new LoadingState());
    const success = new SuccessState();
    counter.set(1, success);
    counter.set(1, success);
    expect(seen).toEqual([1, 1, 1]);
  });

  it('does not replay the current state to a new subscriber', () => {
    const counter = new Counter();
    counter.set(5);
    expect(record(counter)).toEqual([]);
  });

  it('refuses emission after close, and emitIfOpen then does nothing', () => {
    const counter = new Counter();
    counter.close();
    expect(() => counter.set(1)).toThrow(CubitClosedError);
    expect(() => counter.setIfOpen(1)).not.toThrow();
    expect(counter.state.count).toBe(0);
  });
});
