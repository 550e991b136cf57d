/*
 * Checks the kit's small controls as the browser lays them out: geometry, computed styles, ARIA
 * attributes and the callbacks they fire. Each test mounts one control through mountKit and keeps
 * it in a shared variable, which the cleanup after each test unmounts. CSS transitions are never
 * waited for; they are moved to a chosen time or finished by hand, and the text cycle runs on fake
 * timers, so the results do not hang on the speed of the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { SliderDirectionType } from '@/entities/model/enums';
import { CVSlider } from './cv_slider';
import { CVSwitch } from './cv_switch';
import { CycleTextWidget } from './cycle_text_widget';
import { GradientButton } from './gradient_button';
import { mountKit, type Mounted } from './kit_test_support';
import { RoundedLinearProgressWidget } from './rounded_linear_progress_widget';
import { TabSelector } from './tab_selector';

let mounted: Mounted | null = null;
afterEach(() => {
  // Runs after a failed test too, so a control left mounted cannot be found by the next test's
  // document-wide queries.
  mounted?.unmount();
  mounted = null;
  // Undoes the fake timers of the text cycle tests; for the others it changes nothing.
  vi.useRealTimers();
});

/**
 * Takes the first match in the whole document, so it relies on a single control being mounted. The
 * assertion hides a missing part, which then shows up as an error where the result is used.
 */
const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`)!;

function thumbGeometry() {
  // Measured against the track, so the control's place on the page does not matter.
  const track = part('track').getBoundingClientRect();
  const thumb = part('thumb').getBoundingClientRect();
  return { left: thumb.left - track.left, size: thumb.width };
}

/** Puts every running transition of the thumb at one moment. */
function seekThumb(ms: number) {
  for (const animation of part('thumb').getAnimations()) animation.currentTime = ms;
}

describe('CVSwitch', () => {
  it('moves the thumb over 200 ms, back and forth without a jump', async () => {
    const onChanged = vi.fn();
    mounted = await mountKit(<CVSwitch value label="Debug" onChanged={onChanged} />);
    // The two resting states frame the whole test: on is 28 from the left at size 16, off is 10 at
    // size 8.
    expect(thumbGeometry()).toEqual({ left: 28, size: 16 });

    mounted.render(<CVSwitch value={false} label="Debug" onChanged={onChanged} />);
    expect(part('thumb').getAnimations().length).toBeGreaterThan(0);
    // Half of the 200 ms. The checks just ask for values strictly between the resting states, so
    // they hold for any easing that stays between its ends.
    seekThumb(100);
    const midway = thumbGeometry();
    expect(midway.left).toBeGreaterThan(10);
    expect(midway.left).toBeLessThan(28);
    expect(midway.size).toBeGreaterThan(8);
    expect(midway.size).toBeLessThan(16);

    // Turned on again mid-way: it runs back from where it is.
    mounted.render(<CVSwitch value label="Debug" onChanged={onChanged} />);
    const reversed = thumbGeometry();
    // The small tolerance allows for movement between the render and the measurement; a jump to
    // either end would exceed it.
    expect(Math.abs(reversed.left - midway.left)).toBeLessThan(1.5);
    seekThumb(200);
    // A transition reversed midway may be shorter than 200 ms, so finishing it reaches the end
    // whatever its length.
    for (const animation of part('thumb').getAnimations()) animation.finish();
    expect(thumbGeometry()).toEqual({ left: 28, size: 16 });

    mounted.render(<CVSwitch value={false} label="Debug" onChanged={onChanged} />);
    for (const animation of part('thumb').getAnimations()) animation.finish();
    expect(thumbGeometry()).toEqual({ left: 10, size: 8 });
  });

  it('reports the negation on a tap and on the end of a horizontal drag, and changes only when rebuilt', async () => {
    const onChanged = vi.fn();
    mounted = await mountKit(<CVSwitch value={false} label="Debug" onChanged={onChanged} />);
    const button = document.querySelector<HTMLButtonElement>('[role="switch"]')!;
    expect(button.getAttribute('aria-label')).toBe('Debug');
    act(() => button.click());
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The callback is a mock that changes no value, so the switch must still show the one it was
    // given.
    expect(button.getAttribute('aria-checked')).toBe('false');
    const box = button.getBoundingClientRect();
    // A drag of 35 px followed by the click a browser sends after a release. The total of two
    // calls, one for the earlier tap and one for the drag, shows that this click is not reported
    // again.
    act(() => {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: box.left + 5, pointerId: 1 }));
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: box.left + 40, pointerId: 1 }));
      button.click();
    });
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(box.height).toBeGreaterThanOrEqual(44);
  });
});

describe('CVSlider', () => {
  // Feeds each reported value back in, as a real parent would; without that the slider would stay
  // at 50. The rounded value is also the label that the bubble shows.
  function Harness({ direction }: { direction: SliderDirectionType }) {
    const [value, setValue] = useState(50);
    return (
      <div style={{ height: 300, width: 300 }}>
        <CVSlider value={value} minimum={0} maximum={100} direction={direction} onChanged={setValue} label={String(Math.round(value))} name="Onion skin" />
      </div>
    );
  }

  // Press and release at one point with no move between, so the press position alone must set the
  // value.
  function pressAt(slider: HTMLElement, x: number, y: number) {
    act(() => {
      slider.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
      slider.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
    });
  }

  it('has its minimum at the bottom and its maximum at the top when vertical', async () => {
    mounted = await mountKit(<Harness direction={SliderDirectionType.vertical} />);
    const slider = document.querySelector<HTMLElement>('[role="slider"]')!;
    const box = slider.getBoundingClientRect();
    expect(box.height).toBeGreaterThan(box.width);
    // One pixel inside the edge gives a value close to 0 but perhaps not 0, hence the margin of 3,
    // and likewise 97 at the top. Screen y grows downwards, so the value has to rise as y falls.
    pressAt(slider, box.left + box.width / 2, box.bottom - 1);
    expect(Number(slider.getAttribute('aria-valuenow'))).toBeLessThan(3);
    const thumbAtMinimum = part('thumb').getBoundingClientRect();
    expect(thumbAtMinimum.bottom).toBeGreaterThan(box.bottom - 20);
    pressAt(slider, box.left + box.width / 2, box.top + 1);
    expect(Number(slider.getAttribute('aria-valuenow'))).toBeGreaterThan(97);
    expect(part('thumb').getBoundingClientRect().top).toBeLessThan(box.top + 20);
  });

  it('draws only the inactive part at the minimum and only the active part at the maximum', async () => {
    mounted = await mountKit(<Harness direction={SliderDirectionType.horizontal} />);
    const slider = document.querySelector<HTMLElement>('[role="slider"]')!;
    const box = slider.getBoundingClientRect();
    // Ten pixels outside the box, so the value has to be clamped to exactly 0; a small remainder
    // would still draw some of the active track.
    pressAt(slider, box.left - 10, box.top + box.height / 2);
    // The selector matches both tracks, so comparing the whole list proves that one is present and
    // the other absent.
    expect([...slider.querySelectorAll('[data-part$="-track"]')].map((e) => e.getAttribute('data-part'))).toEqual(['inactive-track']);
    pressAt(slider, box.right + 10, box.top + box.height / 2);
    expect([...slider.querySelectorAll('[data-part$="-track"]')].map((e) => e.getAttribute('data-part'))).toEqual(['active-track']);
  });

  it('is moved by the arrow keys and shows its bubble while used', async () => {
    mounted = await mountKit(<Harness direction={SliderDirectionType.horizontal} />);
    const slider = document.querySelector<HTMLElement>('[role="slider"]')!;
    act(() => slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true })));
    // One key press adds 5 to the starting 50.
    expect(slider.getAttribute('aria-valuenow')).toBe('55');
    // No release is sent, so the slider still counts as in use and its bubble can be measured.
    // Pressing the left edge gives the minimum, hence the text 0.
    act(() => slider.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: slider.getBoundingClientRect().left, pointerId: 1 })));
    const bubble = part('value-indicator');
    expect(bubble.textContent).toBe('0');
    expect(bubble.getBoundingClientRect().width).toBe(32);
    expect(bubble.getBoundingClientRect().bottom).toBeLessThan(part('thumb').getBoundingClientRect().top);
  });
});

describe('TabSelector', () => {
  it.each([
    [true, [2]],
    [false, []],
  ])('enabled %s: reports taps %j, and a disabled one is drawn at half opacity', async (enabled, reported) => {
    const onTap = vi.fn();
    mounted = await mountKit(<TabSelector labels={['Camera', 'Gallery', 'Import']} enabled={enabled} onTap={onTap} />);
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    act(() => tabs[2].click());
    // Compares the first argument of each call: the index 2 when enabled, an empty list when
    // disabled.
    expect(onTap.mock.calls.map((call) => call[0])).toEqual(reported);
    // Expected in both cases: the selector keeps the selection itself and moves it even when the
    // tap is not reported.
    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
    expect(getComputedStyle(document.querySelector('[role="tablist"]')!).opacity).toBe(enabled ? '1' : '0.5');
    expect(tabs[0].getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
  });
});

describe('RoundedLinearProgressWidget', () => {
  it.each([
    [50, 0.5],
    [0, 0],
    [100, 1],
  ])('value %i of 100 fills %d of the width', async (value, share) => {
    mounted = await mountKit(<RoundedLinearProgressWidget maximum={100} value={value} />, { width: 200 });
    const fill = part('fill');
    // Skips any running width transition, so the resting width is measured: a value of 50 gives
    // 100 of the 200 px.
    for (const animation of fill.getAnimations()) animation.finish();
    expect(fill.getBoundingClientRect().width).toBeCloseTo(200 * share, 5);
  });
});

describe('CycleTextWidget', () => {
  it('shows each text for one period, then starts again', async () => {
    // Has to come before mounting, or the widget would start its period on the real clock.
    vi.useFakeTimers();
    mounted = await mountKit(<CycleTextWidget texts={['one', 'two', 'three']} periodSeconds={5} />);
    const shown = () => document.querySelector('p')!.textContent;
    const seen = [shown()];
    // Two periods lead to the last text and the third wraps round to the first, so four readings
    // cover the full cycle.
    for (let i = 0; i < 3; i += 1) {
      act(() => vi.advanceTimersByTime(5000));
      seen.push(shown());
    }
    expect(seen).toEqual(['one', 'two', 'three', 'one']);
  });

  it('keeps a single text', async () => {
    vi.useFakeTimers();
    mounted = await mountKit(<CycleTextWidget texts={['only']} periodSeconds={5} />);
    // Three full periods, enough to show an empty or missing text if a list of one were stepped
    // past its end.
    act(() => vi.advanceTimersByTime(15000));
    expect(document.querySelector('p')!.textContent).toBe('only');
  });
});

describe('GradientButton', () => {
  it('keeps its place when disabled but is not seen and not tapped', async () => {
    const onPressed = vi.fn();
    mounted = await mountKit(
      <GradientButton enabled={false} onPressed={onPressed}>
        <span style={{ padding: '0 40px' }}>Create</span>
      </GradientButton>,
    );
    const button = document.querySelector('button')!;
    for (const animation of button.getAnimations()) animation.finish();
    expect(getComputedStyle(button).opacity).toBe('0');
    // The padding alone takes 2 × 40 = 80 px, so a greater width means the caption is still laid
    // out although the opacity is 0.
    expect(button.getBoundingClientRect().width).toBeGreaterThan(80);
    // Clicks the element directly, without hit testing, so the button itself has to refuse the
    // press; being unseen would not stop it.
    act(() => button.click());
    expect(onPressed).not.toHaveBeenCalled();
  });
});
