import { useEffect, useState } from 'react';
import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { StickerClipCacheInfo } from '@/features/managers/sticker_manager';
import { frameBaseFor, prepareFrameObjects, type ComposedFrame, type FramePicture } from '@/features/services/frame_composition';
import { activeObjects } from '@/features/services/frame_composition_objects';
import type { FilterItem } from '@/parameters/filters_parameters_config';
import { FramePainterCanvas } from '@/ui/widgets/video_preview/frame_painter_canvas';
import { loadPreviewPicture } from '@/ui/widgets/video_preview/frame_picture_loader';
import { releasePicture } from '@/platform/image/picture_holds';
import { overlaysWithPreset, presetThumbnailGeometry } from '@/utils/filter_panel_rules';
import { log } from '@/platform/log/log';
import { overlayStripStyles as styles } from './overlay_strips';
import { isPhotoClip } from '@/entities/model/media_kinds';

/** A picture of its own for the thumbnails, which close it when their frame changes or they go. */
export type PicturePromise = (clip: PhotoClip, project: Project) => Promise<FramePicture | null>;

const loadSmallPicture: PicturePromise = (clip, project) => loadPreviewPicture(clip, project, true);

export interface PresetFrame {
  /** The frame under the playhead; null for a project without frames. */
  readonly clip: ClipObject | null;
  readonly frame: number;
  readonly project: Project;
  /** The project's overlays, lowest layer first. */
  readonly overlays: readonly OverflowObject[];
  /** The selected filter's layer, where every preset is drawn. */
  readonly selectedRank: string | null;
}

/** What every thumbnail draws from: the frame's picture and sticker pictures, each read once. */
export interface PresetFrameSources {
  readonly picture: FramePicture | null;
  readonly stickerInfos: readonly StickerClipCacheInfo[];
}

/**
 * Reads the frame's picture once (and its stickers' pictures once) for all the presets; null until
 * both are there.
 */
export function usePresetFrameSources(source: PresetFrame, loadPicture: PicturePromise = loadSmallPicture): PresetFrameSources | null {
  const { clip, project, overlays, frame } = source;
  const [sources, setSources] = useState<{ key: string; value: PresetFrameSources } | null>(null);
  const pictureKey = isPhotoClip(clip) ? `${clip.id}:${clip.name}:${clip.lastUpdate?.getTime() ?? ''}` : (clip?.id ?? '');
  const onFrame = activeObjects(overlays, frame);
  const key = `${pictureKey}|${onFrame.map((o) => o.id).join(',')}`;
  useEffect(() => {
    let isCurrent = true;
    const loading = isPhotoClip(clip) ? loadPicture(clip, project) : Promise.resolve(null);
    void (async () => {
      try {
        const [picture, stickerInfos] = await Promise.all([loading, prepareFrameObjects(onFrame)]);
        if (isCurrent) setSources({ key, value: { picture, stickerInfos } });
      } catch (error) {
        log(`Preset thumbnails not drawn: ${String(error)}`);
      }
    })();
    return () => {
      isCurrent = false;
      // The thumbnails of the next frame draw from its own picture.
      void loading.then((picture) => picture && releasePicture(picture.source), () => undefined);
    };
    // The key names all that the sources are read from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return sources?.key === key ? sources.value : null;
}

/** The current frame as if the preset alone replaced its filters, small enough to cover the 60 by 42 box. */
export function FilterPresetThumbnail({ item, source, sources }: { item: FilterItem; source: PresetFrame; sources: PresetFrameSources }) {
  const { clip, project, frame } = source;
  if (clip === null) return null;
  const geometry = presetThumbnailGeometry(project.aspectRatio);
  const composed: ComposedFrame = {
    aspectRatio: project.aspectRatio,
    width: geometry.width,
    height: geometry.height,
    ...frameBaseFor(clip, sources.picture),
    objects: overlaysWithPreset(activeObjects(source.overlays, frame), frame, item, source.selectedRank),
    stickerInfos: sources.stickerInfos,
    isPlaying: true,
  };
  return (
    <div className={styles.presetCanvas} style={{ width: geometry.width, height: geometry.height, transform: `translate(-50%, -50%) scale(${geometry.scale})` }} data-part="preset-thumbnail">
      <FramePainterCanvas frame={composed} />
    </div>
  );
}
