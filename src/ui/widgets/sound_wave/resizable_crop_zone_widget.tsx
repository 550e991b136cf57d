/*
 * Lets a finger move a crop window, its edges and its progress line over a waveform, and keeps the
 * player's position in step. Positions are pixels inside the area, and k turns them into
 * milliseconds for the player. Finger moves and the player's position reports both go through
 * crop_zone_rules; the resulting zone is stored in a ref and in state, and the owner hears of it
 * through onWidthChange. During a drag the reports no longer redraw the zone, though they still
 * reach the rules and can cause a seek.
 */
import { useEffect, useRef, useState } from 'react';
import type { WaveformPlayer } from '@/features/services/waveform_player';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { RtlDirectional } from '@/ui/widgets/rtl_directional';
import {
  dragEndHandle,
  dragProgressLine,
  dragStartHandle,
  dragZoneBody,
  isFingerOverArea,
  pxToMs,
  reactToPosition,
  zoneEnd,
  type CropZone,
} from './crop_zone_rules';
import { useFingerTracking } from './finger_tracking';
import styles from './sound_wave.module.css';

export interface ResizableCropZoneWidgetProps {
  initialStart: number;
  initialEnd: number;
  /** W: the area's width in pixels. */
  areaWidth: number;
  /** m: the zone's minimum width. */
  minWidth: number;
  /** k: milliseconds per pixel. */
  k: number;
  player: WaveformPlayer;
  onWidthChange: (start: number, end: number, progress: number) => void;
  startLabel: () => string;
  endLabel: () => string;
}

type Part = 'start' | 'end' | 'body' | 'progress';

/** The crop window over the waveform: a body, a handle at each edge and the progress line, each draggable. */
export function ResizableCropZoneWidget(props: ResizableCropZoneWidgetProps) {
  // Edges become a start and a width: 30 and 130 give start 30, width 100 and progress 30. Later
  // changes to the initial props do not move the zone.
  const [zone, setZone] = useState<CropZone>(() => ({ start: props.initialStart, width: props.initialEnd - props.initialStart, progress: props.initialStart }));
  const [labels, setLabels] = useState({ start: false, end: false });
  // Player reports and finger moves can arrive before the next render, when the rendered `zone` is
  // already out of date, so the callbacks read this ref instead.
  const zoneRef = useRef(zone);
  // Kept outside state because changing a flag needs no redraw. The position rules receive this
  // same object.
  const flags = useRef({ isDragging: false, isStartReleased: false, isMounted: true });
  const areaRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  // A seek may finish after the widget is gone, so this check keeps the owner from hearing of it.
  const notify = (next: CropZone) => {
    if (!flags.current.isMounted) return;
    latest.current.onWidthChange(next.start, zoneEnd(next), next.progress);
  };
  // The ref is written at once, so a second move in the same tick builds on this zone and not on
  // the last rendered one.
  const show = (next: CropZone) => {
    zoneRef.current = next;
    setZone(next);
  };

  // Runs once per mount, with the player given then. k is read again at each report because it can
  // change between renders.
  useEffect(() => {
    const state = flags.current;
    // In development, React's strict mode runs the cleanup and then the effect again on the same
    // refs, so the flag has to be raised here and not just at creation.
    state.isMounted = true;
    const { player } = latest.current;
    const unsubscribe = player.onPosition((positionMs) => {
      const { k } = latest.current;
      const reaction = reactToPosition(zoneRef.current, positionMs, player.durationMs, k, state);
      if (reaction.clearsRelease) state.isStartReleased = false;
      if (!state.isDragging) show(reaction.zone);
      if (reaction.seekMs === null) {
        notify(reaction.zone);
        return;
      }
      // The zone may move on while the seek is pending, so the owner gets the current one and not
      // the reaction's.
      void player.seekTo(reaction.seekMs).then(() => notify(zoneRef.current));
    });
    // Playback starts at the zone's left edge, where the progress line is first drawn.
    void player.seekTo(pxToMs(zoneRef.current.progress, latest.current.k));
    return () => {
      state.isMounted = false;
      unsubscribe();
    };
  }, []);

  // x is compared with viewport edges, so it must be a viewport coordinate. Without a mounted area
  // no position is valid.
  const isValid = (x: number) => {
    const rect = areaRef.current?.getBoundingClientRect();
    return rect !== undefined && isFingerOverArea(x, rect.left, rect.right);
  };

  const step = (part: Part, dx: number) => {
    const { minWidth: m, k, areaWidth: W } = latest.current;
    const current = zoneRef.current;
    const scale = { k, m };
    const next =
      part === 'start' ? dragStartHandle(current, dx, scale, W)
      : part === 'end' ? dragEndHandle(current, dx, scale, W)
      : part === 'body' ? dragZoneBody(current, dx, W)
      : dragProgressLine(current, dx);
    // A null from the rules means the move changes nothing: no redraw, no seek and no report.
    if (next === null) return;
    show(next);
    // Moving the progress line also moves the player, and the owner hears of it once the seek is
    // done. The other parts report at once and leave the player alone.
    if (part === 'progress') void latest.current.player.seekTo(pxToMs(next.progress, k)).then(() => notify(next));
    else notify(next);
  };

  const tracking = (part: Part) => ({
    isValid,
    onDrag: (dx: number) => step(part, dx),
    onPanStart: () => {
      flags.current.isDragging = true;
      // Moving the body shows just the start label. The updater form keeps the other label's
      // value.
      if (part === 'start' || part === 'body') setLabels((l) => ({ ...l, start: true }));
      if (part === 'end') setLabels((l) => ({ ...l, end: true }));
    },
    onPanEnd: () => {
      flags.current.isDragging = false;
      // Only letting go of the start handle raises this. It stays up until a position report's
      // reaction clears it.
      if (part === 'start') flags.current.isStartReleased = true;
      if (part === 'start' || part === 'body') setLabels((l) => ({ ...l, start: false }));
      if (part === 'end') setLabels((l) => ({ ...l, end: false }));
    },
  });

  const body = useFingerTracking(tracking('body'));
  const progress = useFingerTracking(tracking('progress'));
  const startHandle = useFingerTracking(tracking('start'));
  const endHandle = useFingerTracking(tracking('end'));
  // With an area of 300 and this edge at 200, the end handle's left is 175 and the end label's
  // right is 100.
  const end = zoneEnd(zone);

  return (
    <div ref={areaRef} className={styles.zone} style={{ width: props.areaWidth }} data-part="crop-zone">
      <div className={styles.body} style={{ left: zone.start, width: zone.width }} data-part="crop-body" {...body} />
      <div className={styles.progressTouch} style={{ left: zone.progress }} data-part="crop-progress" {...progress}>
        <div className={styles.progressLine} />
      </div>
      <div className={`${styles.handle} ${styles.startHandle}`} style={{ left: zone.start + 1 }} data-part="crop-start" {...startHandle}>
        <div className={styles.handleBox}>
          <RtlDirectional>
            <AppIcon glyph={0xe83c} size={20} color="#080e14" />
          </RtlDirectional>
        </div>
      </div>
      <div className={`${styles.handle} ${styles.endHandle}`} style={{ left: end - 24 - 1 }} data-part="crop-end" {...endHandle}>
        <div className={styles.handleBox}>
          <RtlDirectional>
            <AppIcon glyph={0xe83b} size={20} color="#080e14" />
          </RtlDirectional>
        </div>
      </div>
      {labels.start && (
        <span className={`${styles.label} ${styles.startLabel}`} style={{ left: zone.start }} data-part="crop-start-label">
          {props.startLabel()}
        </span>
      )}
      {labels.end && (
        <span className={`${styles.label} ${styles.endLabel}`} style={{ right: props.areaWidth - end }} data-part="crop-end-label">
          {props.endLabel()}
        </span>
      )}
    </div>
  );
}
