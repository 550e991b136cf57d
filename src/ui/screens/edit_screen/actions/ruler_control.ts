import type { EditActionContext, EditControl } from './panel_action';

/** Where a ruler's values wait for their frame. */
export interface RulerStreams {
  /** A ruler's values reach `apply` once an animation frame at most, the last one always. */
  stream(name: string, apply: (value: number) => void): (value: number) => void;
}

/** A ruler's control: its values reach `apply` once a frame at most, in the context of the newest one. */
export function rulerControl(streams: RulerStreams, name: string, apply: (context: EditActionContext, value: number) => unknown): EditControl<number> {
  return {
    name,
    perform: (context, value) => streams.stream(name, (latest) => void apply(context, latest))(value),
  };
}
