import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { clipsAround } from '@/bloc/project/cubit_state_project';
import type { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { FramePicture } from '@/features/services/frame_composition';
import { holdPicture, releasePicture } from '@/platform/image/picture_holds';
import { isPhotoClip } from '@/entities/model/media_kinds';
import { loadPreviewPicture } from './frame_picture_loader';
import { PreparedOverlays } from './prepared_overlays';

/** A preview's picture of a photo frame: the same key, the same picture. */
export function previewPictureKey(clip: PhotoClip, project: Project, usePreviewPicture: boolean): string {
  const isCover = project.projectCover?.id === clip.id;
  return `${clip.id}:${clip.name}:${clip.lastUpdate?.getTime() ?? ''}:${isCover}:${usePreviewPicture}`;
}

interface Entry {
  readonly picture: Promise<FramePicture | null>;
  /** Undefined while it loads; null when it cannot be read. */
  value: FramePicture | null | undefined;
  isWanted: boolean;
}

/**
 * What the edit preview has ready for the frame it shows and the frames beside it: their decoded
 * pictures, and the overlays' preparations lately made. A frame moved, or the playhead stepped by
 * one, then shows its own picture in the frame of the change, not the last picture first and its
 * own a decode later. The pictures are held here while they are wanted.
 */
export class FramesAhead {
  private readonly entries = new Map<string, Entry>();
  /** Shared by the views one after another, so a new view finds its overlays ready. */
  readonly preparations = new PreparedOverlays();
  private isDisposed = false;

  /** The decoded picture for this key when it is ready; undefined when not (yet). */
  ready(key: string): FramePicture | null | undefined {
    return this.entries.get(key)?.value;
  }

  /**
   * The picture for this key, loaded once: a view under this shows it while it is held here, and
   * holds it itself too for as long as it shows it.
   */
  load(key: string, load: () => Promise<FramePicture | null>): Promise<FramePicture | null> {
    const known = this.entries.get(key);
    if (known) return known.picture;
    const entry: Entry = {
      picture: load().then((value) => {
        if (value === null) {
          entry.value = null;
          return null;
        }
        holdPicture(value.source);
        entry.value = value;
        // No longer wanted while it loaded: let go once a view that was waiting for it took its own hold.
        if (!entry.isWanted || this.isDisposed) setTimeout(() => releasePicture(value.source), 0);
        return value;
      }),
      value: undefined,
      isWanted: true,
    };
    this.entries.set(key, entry);
    return entry.picture;
  }

  /** Keeps these pictures (loading those not there yet) and lets go of all others. */
  want(pictures: readonly { key: string; load: () => Promise<FramePicture | null> }[]): void {
    if (this.isDisposed) return;
    const keys = new Set(pictures.map((picture) => picture.key));
    for (const [key, entry] of this.entries) if (!keys.has(key)) this.drop(key, entry);
    for (const { key, load } of pictures) void this.load(key, load);
  }

  dispose(): void {
    this.isDisposed = true;
    for (const [key, entry] of this.entries) this.drop(key, entry);
    this.preparations.clear();
  }

  private drop(key: string, entry: Entry): void {
    entry.isWanted = false;
    this.entries.delete(key);
    // One still loading lets go when it comes.
    if (entry.value) releasePicture(entry.value.source);
  }
}

const FramesAheadContext = createContext<FramesAhead | null>(null);

/** The frames-ahead of the edit preview; null for other previews. */
export function useFramesAhead(): FramesAhead | null {
  return useContext(FramesAheadContext);
}

interface ProvideFramesAheadProps {
  project: Project;
  currentFrame: number;
  usePreviewPicture: boolean;
  /** Off while it plays: nothing is decoded ahead or kept. */
  isActive: boolean;
  children: ReactNode;
}

/** Keeps the pictures of the frame at the playhead and its two neighbours ready for the previews below. */
export function ProvideFramesAhead({ project, currentFrame, usePreviewPicture, isActive, children }: ProvideFramesAheadProps) {
  const [ahead] = useState(() => new FramesAhead());
  useEffect(() => () => ahead.dispose(), [ahead]);
  // After the previews' own effects: the picture a new preview took is still held here.
  useEffect(() => {
    // While it plays the previews load their own pictures: frames shown once are not kept here.
    if (!isActive) {
      ahead.want([]);
      return;
    }
    ahead.want(
      clipsAround(project, currentFrame)
        .filter(isPhotoClip)
        .map((clip) => ({
          key: previewPictureKey(clip, project, usePreviewPicture),
          load: () => loadPreviewPicture(clip, project, usePreviewPicture),
        })),
    );
  }, [ahead, project, currentFrame, usePreviewPicture, isActive]);
  return <FramesAheadContext.Provider value={isActive ? ahead : null}>{children}</FramesAheadContext.Provider>;
}
