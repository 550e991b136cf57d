/*
 * Checks the ruler pickers in a real browser, because the results depend on layout, native
 * scrolling and animation frames. Each test mounts one picker, moves it by scroll, key or wheel,
 * and then compares the reported values, the label and the resting position. Positions are written
 * as a tick index times 11, the distance in pixels between neighbouring ticks. Reported values can
 * be checked at once after a scroll, but resting positions have to be waited for, since the bar
 * settles over several frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Orientation } from '@/parameters/screen_types';
import { mountKit, waitFor, type Mounted } from './kit_test_support';
import {
  CameraTimerValuePickerWidget,
  CameraZoomValuePickerWidget,
  ProjectAdjustContrastValuePickerWidget,
  ProjectFilterIntensivenessValuePickerWidget,
  ProjectObjectRotationValuePickerWidget,
  ProjectSpeedValuePickerWidget,
} from './value_pickers';

let mounted: Mounted | null = null;
// Runs after a failed test too, so a leftover picker cannot be found by the next test's
// document-wide queries.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * Looked up anew at each call, so the helpers always refer to the picker mounted at that moment.
 */
const bar = () => document.querySelector<HTMLElement>('[data-key="value_picker_bar_widget"]')!;
const label = () => document.querySelector('[data-part="value-label"]')!.textContent;
const portrait = Orientation.portrait;

/**
 * The browser sends its own scroll event later. Dispatching one by hand inside `act` runs the
 * listener and the React updates before this function returns, which is why callers can check the
 * callback on the next line.
 */
function scrollTo(position: number) {
  act(() => {
    bar().scrollLeft = position;
    bar().dispatchEvent(new Event('scroll'));
  });
}

/**
 * Builds a condition for `waitFor`. The half-pixel tolerance equals the distance below which the
 * bar's recentring leaves the position alone.
 */
const settled = (position: number) => () => Math.abs(bar().scrollLeft - position) < 0.5;

describe('ruler value pickers', () => {
  // The third column is the number of ticks, both ends included: filter intensity runs from 0 to 1
  // in steps of 0.01, which makes 101.
  it.each([
    ['filter intensity', <ProjectFilterIntensivenessValuePickerWidget key="f" value={0.5} enabled orientation={portrait} callback={() => {}} />, 101],
    ['speed', <ProjectSpeedValuePickerWidget key="s" value={2} enabled orientation={portrait} callback={() => {}} />, 48],
    ['rotation', <ProjectObjectRotationValuePickerWidget key="r" value={0} orientation={portrait} callback={() => {}} />, 719],
  ])('the %s scale has its ticks', async (_name, view, count) => {
    mounted = await mountKit(view, { width: 360 });
    expect(bar().querySelectorAll('[data-tick]').length).toBe(count);
  });

  it('starts with the value under the centre, and both end ticks can reach it', async () => {
    mounted = await mountKit(<ProjectFilterIntensivenessValuePickerWidget value={0.5} enabled orientation={portrait} callback={() => {}} />, { width: 360 });
    // The value 0.5 is tick 50, so the bar rests at 50 * 11 = 550.
    await waitFor(settled(50 * 11));
    const centre = bar().getBoundingClientRect().left + bar().clientWidth / 2;
    const tick = bar().querySelector('[data-tick="50"]')!.getBoundingClientRect();
    expect(Math.abs(tick.left + tick.width / 2 - centre)).toBeLessThan(1);
    // With 101 ticks there are 100 gaps, so the scroll range is 1100 pixels. Position 0 centres
    // the first tick and position 1100 the last, whatever the bar's width.
    expect(bar().scrollWidth - bar().clientWidth).toBe(100 * 11);
  });

  it('chooses the tick of 0.29 while scrolling and settles on it, labelled 29%', async () => {
    const callback = vi.fn();
    mounted = await mountKit(<ProjectFilterIntensivenessValuePickerWidget value={0.5} enabled orientation={portrait} callback={callback} />, { width: 360 });
    // The bar must be at rest first, or its initial placement could end up among the recorded
    // positions.
    await waitFor(settled(550));
    const seen: number[] = [];
    bar().addEventListener('scroll', () => seen.push(bar().scrollLeft));
    // This is position 323, or 29.36 ticks, which rounds to tick 29; the bar then has to ease back
    // 4 pixels to 319.
    scrollTo(29 * 11 + 4);
    expect(callback).toHaveBeenLastCalledWith(29 * 0.01);
    await waitFor(settled(29 * 11));
    // In floating point 0.29 * 100 comes to 28.999999999999996, so a label that cut off the
    // decimals would read 28%.
    expect(label()).toBe('29%');
    // Exactly one call: neither the settling steps nor the arrival on the tick report the value
    // again.
    expect(callback.mock.calls).toEqual([[0.29]]);
    // The recentring eases straight onto the tick, never away from it.
    expect(seen.every((position) => position >= 319 && position <= 323)).toBe(true);
    expect(bar().getAttribute('aria-valuetext')).toBe('29%');
  });

  it('keeps 1.2 of a zoom from 1 to 8 after the recentring, labelled 1.2x', async () => {
    const callback = vi.fn();
    mounted = await mountKit(<CameraZoomValuePickerWidget minimum={1} maximum={8} value={1} enabled orientation={portrait} callback={callback} />, { width: 360 });
    // Position 18 is 1.64 ticks and rounds up to tick 2, so this time the bar settles forwards, to
    // 22.
    scrollTo(2 * 11 - 4);
    await waitFor(settled(22));
    // The scale starts at 1 with steps of 0.1, so tick 2 stands for 1.2.
    expect(callback).toHaveBeenLastCalledWith(1 + 2 * 0.1);
    expect(label()).toBe('1.2x');
  });

  it('reports each tick that reaches the centre during a scroll, not only the last', async () => {
    const callback = vi.fn();
    mounted = await mountKit(<CameraTimerValuePickerWidget value={0} enabled orientation={portrait} callback={callback} />, { width: 360 });
    expect(label()).toBe('Off');
    // The three scrolls run without a pause between them, so the delayed recentring cannot start
    // in the middle.
    for (const position of [11, 22, 33]) scrollTo(position);
    expect(callback.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
  });

  it('chooses the last tick when scrolled far beyond the end', async () => {
    const callback = vi.fn();
    mounted = await mountKit(<CameraTimerValuePickerWidget value={0} enabled orientation={portrait} callback={callback} />, { width: 360 });
    // The browser limits the scroll position to the end of the range, which is the tick of 120.
    scrollTo(99999);
    expect(callback).toHaveBeenLastCalledWith(120);
    expect(label()).toBe('120');
  });

  it('moves one tick per arrow key', async () => {
    const callback = vi.fn();
    mounted = await mountKit(<ProjectAdjustContrastValuePickerWidget value={0} enabled orientation={portrait} callback={callback} />, { width: 360 });
    expect(bar().getAttribute('aria-label')).toBe('Contrast');
    act(() => bar().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true })));
    expect(callback).toHaveBeenLastCalledWith(1);
    expect(label()).toBe('+1');
    // Zero is tick 60 on this scale, so one step up rests at 61 * 11 = 671.
    await waitFor(settled(61 * 11));
  });

  it('adds up arrow keys pressed while it is still settling from the last one', async () => {
    const callback = vi.fn();
    mounted = await mountKit(<CameraTimerValuePickerWidget value={0} enabled orientation={portrait} callback={callback} />, { width: 360 });
    const press = () => act(() => bar().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true })));
    press();
    // Let the settle animation scroll part of the way, then press again mid-way.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The bar is still between two ticks here. The step has to count from the last value taken;
    // starting from the scroll position could repeat a value or skip one.
    press();
    await new Promise((resolve) => setTimeout(resolve, 60));
    press();
    // Long enough for the last settling to finish, so a stray report made on the way would show up
    // in the list of calls below.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(callback).toHaveBeenLastCalledWith(3);
    expect(callback.mock.calls.map(([value]) => value)).toEqual([1, 2, 3]);
  });

  it('shows a dot on the default tick of the adjust pickers and none on the speed', async () => {
    // The value is 10 while the dot is expected on tick 60, the tick of 0, which shows that the
    // dot marks the default and not the current value.
    mounted = await mountKit(<ProjectAdjustContrastValuePickerWidget value={10} enabled orientation={portrait} callback={() => {}} />, { width: 360 });
    expect(bar().querySelector('[data-tick="60"] [data-part="default-dot"]')).not.toBeNull();
    // `afterEach` unmounts only the picker held last, and `bar()` finds the first one in the
    // document, so the first picker has to go before the second is mounted.
    mounted.unmount();
    mounted = await mountKit(<ProjectSpeedValuePickerWidget value={2} enabled orientation={portrait} callback={() => {}} />, { width: 360 });
    expect(bar().querySelector('[data-part="default-dot"]')).toBeNull();
  });

  it('cannot be moved when disabled, and greys all but the current tick', async () => {
    const callback = vi.fn();
    mounted = await mountKit(<ProjectAdjustContrastValuePickerWidget value={0} enabled={false} orientation={portrait} callback={callback} />, { width: 360 });
    // Hidden overflow keeps the user from scrolling the bar natively; the key and the wheel are
    // handled in code and are tried separately below.
    expect(getComputedStyle(bar()).overflowX).toBe('hidden');
    act(() => {
      bar().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      bar().dispatchEvent(new WheelEvent('wheel', { deltaY: 200, bubbles: true, cancelable: true }));
    });
    expect(callback).not.toHaveBeenCalled();
    // The set reduces all ticks to the distinct kinds present, so a single tick still drawn as
    // enabled would fail the comparison.
    const kinds = new Set([...bar().querySelectorAll('[data-tick]')].map((cell) => cell.getAttribute('data-colour-kind')));
    expect(kinds).toEqual(new Set(['current', 'disabled']));
    expect(getComputedStyle(document.querySelector('[data-part="value-label"]')!).color).toBe('rgb(146, 155, 159)');
  });

  it('turns upright in landscape and reads the speed over two lines', async () => {
    // An upright bar takes its length from the height around it. The fixed height gives it one,
    // and the bar is placed on its value only once its length is above zero.
    mounted = await mountKit(
      <div style={{ height: 400 }}>
        <ProjectSpeedValuePickerWidget value={2} enabled orientation={Orientation.landscape} callback={() => {}} />
      </div>,
    );
    expect(bar().getAttribute('aria-orientation')).toBe('vertical');
    expect(label()).toBe('2\n/ s');
    // A speed of 2 is tick 3, so the vertical offset is 33.
    await waitFor(() => Math.abs(bar().scrollTop - 3 * 11) < 0.5);
  });
});
