/*
 * Mounts small views with React and checks how they follow a holder: a selector view re-renders
 * only for its own slice, and a provider closes the holder it created. `mount` keeps the current
 * root in a shared variable, which `afterEach` unmounts, so a view doesn't outlive its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Cubit } from './cubit';
import { createCubitContext, CubitProvider, useCubitSelector } from './cubit_hooks';

interface Clock {
  readonly frame: number;
  readonly name: string;
}

let root: Root | null = null;
afterEach(() => {
  // `act` flushes the unmount and its effect cleanups; `?.` covers a test that has already
  // unmounted and set `root` to null.
  act(() => root?.unmount());
  root = null;
});

function mount(node: React.ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

describe('cubit hooks', () => {
  it('re-renders a selector view only when its slice changes', () => {
    const cubit = new Cubit<Clock>({ frame: 0, name: 'a' });
    let renders = 0;
    function NameView() {
      renders++;
      return <span>{useCubitSelector(cubit, (s) => s.name)}</span>;
    }
    const host = mount(<NameView />);
    // Frames 1 and 2 bring new state objects, yet `name` stays 'a', so the cached slice is
    // returned and the render count stays at 1.
    act(() => cubit.emit({ frame: 1, name: 'a' }));
    act(() => cubit.emit({ frame: 2, name: 'a' }));
    expect(renders).toBe(1);
    act(() => cubit.emit({ frame: 2, name: 'b' }));
    expect(renders).toBe(2);
    expect(host.textContent).toBe('b');
  });

  it('creates the provided holder once and closes it on unmount', () => {
    const { Context, useRead } = createCubitContext<Cubit<number>>('CubitCounter');
    const made: Cubit<number>[] = [];
    function Reader() {
      return <span>{useRead().state}</span>;
    }
    const host = mount(
      <CubitProvider context={Context} create={() => { const c = new Cubit(7); made.push(c); return c; }}>
        <Reader />
      </CubitProvider>,
    );
    expect(host.textContent).toBe('7');
    // The unmount runs the provider's cleanup, which calls `close`; that sets `isClosed`
    // synchronously, so the check below needs no await.
    act(() => root!.unmount());
    root = null;
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(true);
  });
});
