/*
 * Tests the base holder with three kinds of state: a class with `equals`, a plain object and a
 * number. The cases pin down when a state is dropped, what closing does and how a listener is
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, CubitClosedError } from './cubit';

class Point {
  constructor(readonly x: number, readonly y: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('Cubit', () => {
  it('drops a state equal to the current one by equals, else by identity', () => {
    const points = new Cubit(new Point(1, 2));
    const seen: Point[] = [];
    points.subscribe((s) => seen.push(s));
    points.emit(new Point(1, 2));
    points.emit(new Point(3, 4));
    expect(seen).toEqual([new Point(3, 4)]);

    const plain = new Cubit<{ v: number }>({ v: 1 });
    let count = 0;
    plain.subscribe(() => count++);
    const same = plain.state;
    // The same reference is dropped, while the next object has equal content but a new identity
    // and is emitted, hence a count of 1.
    plain.emit(same);
    plain.emit({ v: 1 });
    expect(count).toBe(1);
  });

  it('throws when emitting after close and stops notifying', async () => {
    const cubit = new Cubit(0);
    let calls = 0;
    cubit.stream.listen(() => calls++);
    await cubit.close();
    expect(() => cubit.emit(1)).toThrow(CubitClosedError);
    expect(calls).toBe(0);
  });

  it('unsubscribes a listener', () => {
    const cubit = new Cubit(0);
    let calls = 0;
    const off = cubit.subscribe(() => calls++);
    cubit.emit(1);
    off();
    // The state still becomes 2, but the removed listener isn't called, so the count stays at 1.
    cubit.emit(2);
    expect(calls).toBe(1);
  });
});
