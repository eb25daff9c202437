// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { samePick, useBlocPick } from './use-bloc';

describe('samePick', () => {
  // Shared by several rows, so both sides hold the same reference; fields are compared by
  // identity, and an equal copy such as [1, 2] counts as a change.
  const list = [1, 2];
  it.each([
    { case: 'the same value', a: 'x', b: 'x', same: true },
    { case: 'NaN and NaN', a: Number.NaN, b: Number.NaN, same: true },
    { case: 'objects with the same fields', a: { n: 1, list }, b: { n: 1, list }, same: true },
    { case: 'a field changed', a: { n: 1, list }, b: { n: 2, list }, same: false },
    { case: 'a field holding an equal but other list', a: { list }, b: { list: [1, 2] }, same: false },
    { case: 'a field more', a: { n: 1 }, b: { n: 1, m: undefined }, same: false },
    {
      case: 'the same count of other fields',
      a: { n: 1, m: undefined },
      b: { n: 1, k: undefined },
      same: false,
    },
    { case: 'two equal lists', a: [1, 2], b: [1, 2], same: false },
    { case: 'an object and null', a: { n: 1 }, b: null, same: false },
  ])('$case: $same', ({ a, b, same }) => {
    expect(samePick(a, b)).toBe(same);
    // Checked both ways round, since samePick walks the keys of its first argument only.
    expect(samePick(b, a)).toBe(same);
  });
});

interface Board {
  readonly count: number;
  readonly polledAt: number;
}

class BoardCubit extends Cubit<Board> {
  set(next: Partial<Board>) {
    // Spreads into a new object, so the state's identity changes with every call, even when
    // `count` does not.
    this.emit({ ...this.state, ...next });
  }
}

/**
 * Returns a new object each time; samePick has to recognise the equal `count` for the earlier
 * object to be kept.
 */
const countPick = (state: Board) => ({ count: state.count });

function Count({ cubit, drawn }: { cubit: BoardCubit; drawn: number[] }) {
  const { count } = useBlocPick(cubit, countPick);
  // Records one entry per render, which is how the test counts redraws.
  drawn.push(count);
  return <p>{count}</p>;
}

function Scaled({ cubit, factor }: { cubit: BoardCubit; factor: number }) {
  // A new function on every render, so the remembered pick no longer matches and the value is
  // worked out again: 3 * 1, then 3 * 2, with the state unchanged.
  const value = useBlocPick(cubit, (state) => state.count * factor);
  return <p>{value}</p>;
}

describe('useBlocPick', () => {
  // Unmounts each tree, so text from one test cannot be found by the next.
  afterEach(cleanup);

  it('draws again only when the part it picks changes', () => {
    const cubit = new BoardCubit({ count: 1, polledAt: 0 });
    const drawn: number[] = [];
    render(<Count cubit={cubit} drawn={drawn} />);
    act(() => cubit.set({ polledAt: 1 }));
    act(() => cubit.set({ polledAt: 2 }));
    expect(drawn).toEqual([1]);
    act(() => cubit.set({ count: 2, polledAt: 3 }));
    expect(screen.getByText('2')).toBeTruthy();
    expect(drawn).toEqual([1, 2]);
  });

  it('follows a pick that depends on what the component is given', () => {
    const cubit = new BoardCubit({ count: 3, polledAt: 0 });
    const { rerender } = render(<Scaled cubit={cubit} factor={1} />);
    expect(screen.getByText('3')).toBeTruthy();
    rerender(<Scaled cubit={cubit} factor={2} />);
    expect(screen.getByText('6')).toBeTruthy();
  });
});
