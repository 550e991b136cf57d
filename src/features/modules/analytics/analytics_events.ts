/*
 * Defines the operations for usage analytics and builds the parameters of the project, template
 * and rendering events. The abstract class turns each of those events into one `trackAppMetrica`
 * call, so a concrete module supplies only the basic sends and cannot drift in event names or
 * shapes. Counts and durations are reduced to range labels before they leave. A subclass that does
 * nothing in its sends silences the built events as well.
 */
import type { Project } from '@/entities/model/project';
import type { RenderingQualityType } from '@/entities/model/enums';
import { GetClips } from '@/utils/get_clips';
import { TextUtils } from '@/utils/text_utils';
import type { AnalyticsParameters } from './analytics_clients';
import { roundedSeconds, valueToRange } from './analytics_ranges';

export interface TrackExtra {
  readonly label2?: string;
  readonly action2?: string;
}

/** An event's parameters from a label and its action, with the second pair only when both halves are given. */
export function labelledParameters(label: string, action: string, extra: TrackExtra = {}): Record<string, string> {
  const parameters: Record<string, string> = { [label]: action };
  // A half-given pair is dropped without an error. If `label2` equals `label`, the second action
  // overwrites the first.
  if (extra.label2 !== undefined && extra.action2 !== undefined) parameters[extra.label2] = extra.action2;
  return parameters;
}

/** Usage analytics and crash reports. No operation ever rejects: a failed report is logged. */
export interface IAnalyticsModule {
  init(): Promise<void>;
  setEnabled(isEnabled: boolean): Promise<void>;
  track(category: string, label: string, action: string, extra?: TrackExtra): Promise<void>;
  trackAppMetrica(event: string, parameters: AnalyticsParameters): Promise<void>;
  setUserPropertyAppMetrica(key: string, value: unknown): Promise<void>;
  incUserPropertyAppMetrica(key: string): Promise<void>;
  trackError(error: unknown, fatal: boolean): Promise<void>;
  trackProjectEvent(action: string): Promise<void>;
  trackTemplateEvent(nid: number): Promise<void>;
  trackRenderEvent(action: string): Promise<void>;
  trackRenderStart(project: Project, quality: RenderingQualityType, usedFeatures: readonly string[]): Promise<void>;
  trackRenderCompleted(milliseconds: number): Promise<void>;
}

/** The render-start parameters, in the order they are sent. */
function renderStartParameters(
  project: Project,
  quality: RenderingQualityType,
  usedFeatures: readonly string[],
): Record<string, string> {
  const list = project.clipList;
  // Counts go out as range labels, so 6 frames become '6-10' while 2 sounds stay '2'. Insertion
  // order is the sending order, with the features following these keys.
  const parameters: Record<string, string> = {
    aspect_ratio: project.aspectRatio.key,
    resolution: TextUtils.getLabelForRenderingQuality(quality),
    number_of_frames: valueToRange(GetClips.getClipObjects(list).length),
    number_of_sounds: valueToRange(GetClips.getSoundClips(list).length),
    number_of_texts: valueToRange(GetClips.getTextObjects(list).length),
    number_of_adjusts: valueToRange(GetClips.getAdjustClips(list).length),
  };
  // The feature name becomes part of the key and the value stays empty: 'select' gives
  // `feature_select_used`. A feature listed twice yields one key.
  for (const feature of usedFeatures) parameters['feature_%s_used'.replace('%s', feature)] = '';
  return parameters;
}

/** The events every module builds the same way on top of `trackAppMetrica`. */
export abstract class AnalyticsEvents implements IAnalyticsModule {
  abstract init(): Promise<void>;
  abstract setEnabled(isEnabled: boolean): Promise<void>;
  abstract track(category: string, label: string, action: string, extra?: TrackExtra): Promise<void>;
  abstract trackAppMetrica(event: string, parameters: AnalyticsParameters): Promise<void>;
  abstract setUserPropertyAppMetrica(key: string, value: unknown): Promise<void>;
  abstract incUserPropertyAppMetrica(key: string): Promise<void>;
  abstract trackError(error: unknown, fatal: boolean): Promise<void>;

  /**
   * The action is the parameter's key, not its value, so each distinct action adds a new key to
   * the same 'project' event.
   */
  trackProjectEvent(action: string): Promise<void> {
    return this.trackAppMetrica('project', { [action]: '' });
  }

  /**
   * The id is sent as a number, which only the sink with nested parameters accepts; the first sink
   * takes text alone.
   */
  trackTemplateEvent(nid: number): Promise<void> {
    return this.trackAppMetrica('template', { nid });
  }

  /**
   * Shares the event name 'rendering' with the start and completion reports. Those use the keys
   * `start` and `completed`, so passing either word as an action would mix two shapes under one
   * key.
   */
  trackRenderEvent(action: string): Promise<void> {
    return this.trackAppMetrica('rendering', { [action]: '' });
  }

  /**
   * The parameters are nested one level down under `start`, which keeps them apart from other
   * rendering actions. They are built when this is called, so later edits to the project do not
   * change the report.
   */
  trackRenderStart(project: Project, quality: RenderingQualityType, usedFeatures: readonly string[]): Promise<void> {
    return this.trackAppMetrica('rendering', { start: renderStartParameters(project, quality, usedFeatures) });
  }

  /**
   * Rounds to whole seconds first and then picks the range: 12,400 ms becomes 12 and is sent as
   * '11-20', and 1,499 ms becomes 1 and is sent as '1'.
   */
  trackRenderCompleted(milliseconds: number): Promise<void> {
    return this.trackAppMetrica('rendering', { completed: { duration: valueToRange(roundedSeconds(milliseconds)) } });
  }
}

/** Sends nothing (the debug screen's test tutorial). */
export class NoTrackingAnalyticsModule extends AnalyticsEvents {
  /**
   * Only the basic sends are emptied. The inherited event methods still build their parameters, so
   * `trackRenderStart` still reads the project before the result is dropped.
   */
  async init(): Promise<void> {}
  async setEnabled(_isEnabled: boolean): Promise<void> {}
  async track(_category: string, _label: string, _action: string, _extra?: TrackExtra): Promise<void> {}
  async trackAppMetrica(_event: string, _parameters: AnalyticsParameters): Promise<void> {}
  async setUserPropertyAppMetrica(_key: string, _value: unknown): Promise<void> {}
  async incUserPropertyAppMetrica(_key: string): Promise<void> {}
  async trackError(_error: unknown, _fatal: boolean): Promise<void> {}
}
