/*
 * Gathers the adapters that translate the program's records to and from the store's binary form,
 * and hands them to a record store one by one. An adapter brings its own type id and record class,
 * so nothing about the format is decided here.
 */
import type { RecordStore } from '@/platform/record_store/record_store';
import type { TypeAdapter } from '@/platform/record_store/type_adapter';
import { DBAdjustClipModelAdapter } from './db_adjust_clip_model';
import { DBAspectRatioModelAdapter } from './db_aspect_ratio_model';
import { DBCameraFlashModeModelAdapter } from './db_camera_flash_mode_model';
import { DBCameraLensDirectionModelAdapter } from './db_camera_lens_direction_model';
import { DBClipOrientationModelAdapter } from './db_clip_orientation_model';
import { DbFilterClipModelAdapter } from './db_filter_clip_model';
import { DBPhotoClipModelAdapter } from './db_photo_clip_model';
import { DBProjectModelAdapter } from './db_project_model';
import { DBSolidFrameModelAdapter } from './db_solid_frame_model';
import { DBSoundClipModelAdapter } from './db_sound_clip_model';
import { DBStickerClipModelAdapter } from './db_sticker_clip_model';
import { DBTextClipModelAdapter } from './db_text_clip_model';

/** The twelve adapters, in the order they are registered: type ids 0, 1, 6, 9, 2, 3, 4, 5, 10, 11, 12, 13. */
export function dbModelAdapters(): TypeAdapter<object>[] {
  // Ids come from the adapter classes, not from the place in this list: the aspect-ratio adapter
  // stands fifth but has id 2. A new record kind has to be added here to be registered below.
  return [
    new DBProjectModelAdapter(),
    new DBPhotoClipModelAdapter(),
    new DBTextClipModelAdapter(),
    new DBSolidFrameModelAdapter(),
    new DBAspectRatioModelAdapter(),
    new DBClipOrientationModelAdapter(),
    new DBCameraFlashModeModelAdapter(),
    new DBCameraLensDirectionModelAdapter(),
    new DBSoundClipModelAdapter(),
    new DBAdjustClipModelAdapter(),
    new DBStickerClipModelAdapter(),
    new DbFilterClipModelAdapter(),
  ];
}

/**
 * The adapters are built anew for each call, so two stores share no instances.
 */
export function registerDBModelAdapters(store: RecordStore): void {
  for (const adapter of dbModelAdapters()) store.registerAdapter(adapter);
}
