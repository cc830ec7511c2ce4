import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from '../cubit/Cubit';
import { sameParts, useCubitSelector } from './cubitHooks';

class PairState {
  constructor(
    readonly shown: readonly string[],
    readonly other: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof PairState && other.shown === this.shown && other.other === this.other;
  }
}

class PairCubit extends Cubit<PairState> {
  constructor() {
    super(new PairState(['a'], 0));
  }
  change(shown: readonly string[], other: number) {
    this.emit(new PairState(shown, other));
  }
}

describe('useCubitSelector', () => {
  it('re-renders when the selected part changes, and not for a change elsewhere', () => {
    const cubit = new PairCubit();
    let renders = 0;
    function Shown() {
      renders++;
      const [shown] = useCubitSelector(cubit, (state) => [state.shown] as const, sameParts);
      return <p>{shown.join(',')}</p>;
    }
    render(<Shown />);
    const first = renders;
    const shown = cubit.state.shown;
    act(() => cubit.change(shown, 1));
    act(() => cubit.change(shown, 2));
    expect(renders).toBe(first);
    act(() => cubit.change(['a', 'b'], 2));
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });
});
