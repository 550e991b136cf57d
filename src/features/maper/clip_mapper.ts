/*
 * Turns timeline objects into the records the store writes, and records back into objects. On the
 * way out a chain of type guards picks the record class, and the finished record is frozen and
 * remembered under the object's identity, so later saves of an unchanged object get the same
 * record. On the way back the record's type text picks the branch, and expectClass confirms that
 * the class agrees before fields are read. Orientation goes through the injected mapper both ways,
 * colours and filter matrices travel as text, and nothing is remembered when reading.
 */
import { DBAdjustClipModel } from '@/entities/db_model/db_adjust_clip_model';
import type { DBBaseClipModel } from '@/entities/db_model/db_base_clip_model';
import { DbFilterClipModel } from '@/entities/db_model/db_filter_clip_model';
import { DBPhotoClipModel } from '@/entities/db_model/db_photo_clip_model';
import { DBSolidFrameModel } from '@/entities/db_model/db_solid_frame_model';
import { DBSoundClipModel } from '@/entities/db_model/db_sound_clip_model';
import { DBStickerClipModel } from '@/entities/db_model/db_sticker_clip_model';
import { DBTextClipModel } from '@/entities/db_model/db_text_clip_model';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import { SolidObject } from '@/entities/model/solid_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { RecordClass } from '@/platform/record_store/type_adapter';
import { ColorUtils } from '@/utils/color_utils';
import { FilterUtils } from '@/utils/filter_utils';
import { OverflowObjectUtils } from '@/utils/overflow_object_utils';
import type { ClipOrientationMapper } from './clip_orientation_mapper';
import { isAdjustClip, isFilterClip, isPhotoClip, isSolidObject, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

/** One timeline object to its clip record and back; the record's "type" decides the kind. */
export class ClipMapper {
  /** Objects never change once made, so each one's record is made once and kept frozen. */
  private readonly records = new WeakMap<MediaObject, DBBaseClipModel>();

  constructor(private readonly orientationMapper: ClipOrientationMapper) {}

  /** The object's record, frozen with all it holds: the store keeps its written form. */
  getDBModel(object: MediaObject): DBBaseClipModel {
    // Lookup is by object identity, not by id: a copy made with copyWith misses here and gets its
    // own record, even when both share a uuid. The weak keys let an entry go once the object is no
    // longer referenced elsewhere.
    let record = this.records.get(object);
    if (record === undefined) {
      // Freezing matters because the same record is handed to later callers; a change made by one
      // would otherwise show up in the saves of the others. If makeDBModel throws, nothing is
      // remembered and the next call tries again.
      record = deepFrozen(this.makeDBModel(object));
      this.records.set(object, record);
    }
    return record;
  }

  private makeDBModel(object: MediaObject): DBBaseClipModel {
    // Each branch spreads base first, so a key written after it wins; solid and text use that to
    // replace object.type with the typeText of their class.
    const base = { duration: object.duration, type: object.type, uuid: object.id };
    if (isPhotoClip(object)) {
      // The name goes into path as it stands, and getClip puts it back into name. The photo's last
      // update is not written, so it reads back as null.
      return new DBPhotoClipModel({
        ...base,
        path: object.name,
        clipOrientation: this.orientationMapper.getDBModel(object.orientation),
      });
    }
    if (isSolidObject(object)) {
      return new DBSolidFrameModel({
        ...base,
        type: SolidObject.typeText,
        color: ColorUtils.convertColorToString(object.color),
        clipOrientation: this.orientationMapper.getDBModel(object.orientation),
        name: object.name,
      });
    }
    if (isTextObject(object)) {
      // A missing rank is written as '', here and in the sticker, filter and adjust branches, so
      // null does not survive a round trip: it comes back as ''. Align and font are stored by name
      // and looked up again on reading.
      return new DBTextClipModel({
        ...base,
        type: TextObject.typeText,
        startFrame: object.startFrame,
        x: object.x,
        y: object.y,
        color: ColorUtils.convertColorToString(object.color),
        size: object.size,
        bgColor: ColorUtils.convertColorToString(object.bgColor),
        align: object.align.name,
        font: object.font.name,
        text: object.text,
        transformationValue: object.transformationValue,
        rotationDegree: object.rotationDegree,
        sortingLexoWeight: object.sortingLexoWeight ?? '',
        opacity: object.opacity,
        customFontName: object.customFontName,
        fontStyle: object.fontStyle,
        fontWeight: object.fontWeight,
      });
    }
    if (isStickerClip(object)) {
      return new DBStickerClipModel({
        ...base,
        startFrame: object.startFrame,
        name: object.name,
        ext: object.ext,
        x: object.x,
        y: object.y,
        size: object.size,
        transparency: object.transparency,
        transformationValue: object.transformationValue,
        rotationDegree: object.rotationDegree,
        sortingLexoWeight: object.sortingLexoWeight ?? '',
      });
    }
    if (isFilterClip(object)) {
      // The matrix becomes one string in the record and getClip parses it again, so the two
      // FilterUtils helpers have to agree on the format.
      return new DbFilterClipModel({
        ...base,
        startFrame: object.startFrame,
        name: object.name,
        rawMatrix: FilterUtils.convertMatrixToString(object.matrix),
        sortingLexoWeight: object.sortingLexoWeight ?? '',
        intensiveness: object.intensiveness,
      });
    }
    if (isAdjustClip(object)) {
      return new DBAdjustClipModel({
        ...base,
        startFrame: object.startFrame,
        exposure: object.exposure,
        contrast: object.contrast,
        saturation: object.saturation,
        tint: object.tint,
        name: object.name,
        temperature: object.temperature,
        sortingLexoWeight: object.sortingLexoWeight ?? '',
      });
    }
    if (isSoundClip(object)) {
      // Sounds, like photos and solids, write neither a startFrame nor a rank.
      return new DBSoundClipModel({
        ...base,
        dx: object.dx,
        soundStartMilliseconds: object.soundStartMilliseconds,
        soundEndMilliseconds: object.soundEndMilliseconds,
        volume: object.volume,
        speed: object.speed,
        name: object.name,
        soundType: object.soundType,
        ext: object.ext,
        maxDuration: object.maxDuration,
      });
    }
    // Reached by an object that no guard above accepts, such as a video clip. A new kind needs
    // both a branch here and a case in getClip, or its record would fall to the text case there.
    throw new Error(`Unsupported ${object.type} on getDBModel()!`);
  }

  /**
   * Builds a new object on each call: reading one record twice gives two objects with the same id,
   * and each gets a record of its own when it is written again.
   */
  getClip(record: DBBaseClipModel): MediaObject {
    const base = { duration: record.duration, id: record.uuid };
    switch (record.type) {
      case 'photo': {
        // The type text alone proves nothing about the class, so each case checks it before
        // reading fields. A solid record whose type says 'photo' stops here with a TypeError
        // instead of yielding a photo without a name.
        const photo = expectClass(record, DBPhotoClipModel);
        // An orientation whose name and angle match no known row becomes portrait, not an error.
        return new PhotoClip({
          ...base,
          name: photo.path,
          orientation: this.orientationMapper.getClipOrientation(photo.clipOrientation),
        });
      }
      case 'solid': {
        const solid = expectClass(record, DBSolidFrameModel);
        // Alpha is not kept through the text form: a solid written with 0x80112233 comes back as
        // 0xff112233.
        return new SolidObject({
          ...base,
          color: ColorUtils.fromHex(solid.color),
          name: solid.name,
          orientation: this.orientationMapper.getClipOrientation(solid.clipOrientation),
        });
      }
      case 'sound': {
        const sound = expectClass(record, DBSoundClipModel);
        return new SoundClip({
          ...base,
          dx: sound.dx,
          soundStartMilliseconds: sound.soundStartMilliseconds,
          soundEndMilliseconds: sound.soundEndMilliseconds,
          volume: sound.volume,
          speed: sound.speed,
          name: sound.name,
          ext: sound.ext,
          soundType: sound.soundType,
          maxDuration: sound.maxDuration,
        });
      }
      case 'adjust': {
        const adjust = expectClass(record, DBAdjustClipModel);
        return new AdjustClip({
          ...base,
          startFrame: adjust.startFrame,
          sortingLexoWeight: adjust.sortingLexoWeight,
          name: adjust.name,
          exposure: adjust.exposure,
          contrast: adjust.contrast,
          saturation: adjust.saturation,
          tint: adjust.tint,
          temperature: adjust.temperature,
        });
      }
      case 'filter': {
        const filter = expectClass(record, DbFilterClipModel);
        return new FilterClip({
          ...base,
          startFrame: filter.startFrame,
          sortingLexoWeight: filter.sortingLexoWeight,
          name: filter.name,
          matrix: FilterUtils.convertStringToMatrix(filter.rawMatrix),
          intensiveness: filter.intensiveness,
        });
      }
      case 'sticker': {
        const sticker = expectClass(record, DBStickerClipModel);
        return new StickerClip({
          ...base,
          startFrame: sticker.startFrame,
          sortingLexoWeight: sticker.sortingLexoWeight,
          x: sticker.x,
          y: sticker.y,
          size: sticker.size,
          rotationDegree: sticker.rotationDegree,
          transformationValue: sticker.transformationValue,
          name: sticker.name,
          ext: sticker.ext,
          transparency: sticker.transparency,
        });
      }
      // Text has no case of its own: a type not listed above lands here. A text record then passes
      // whatever its type says, while a photo record with the type 'anything' is refused with a
      // TypeError naming DBTextClipModel.
      default: {
        const text = expectClass(record, DBTextClipModel);
        // Unknown names do not fail here: a font 'comicSans' reads as openSanc and an alignment
        // 'justify' as center.
        return new TextObject({
          ...base,
          startFrame: text.startFrame,
          sortingLexoWeight: text.sortingLexoWeight,
          x: text.x,
          y: text.y,
          size: text.size,
          rotationDegree: text.rotationDegree,
          transformationValue: text.transformationValue,
          text: text.text,
          color: ColorUtils.fromHex(text.color),
          bgColor: ColorUtils.fromHex(text.bgColor),
          align: OverflowObjectUtils.getEnumAlign(text.align),
          font: OverflowObjectUtils.getEnumFont(text.font),
          opacity: text.opacity,
          customFontName: text.customFontName,
          fontStyle: text.fontStyle,
          fontWeight: text.fontWeight,
        });
      }
    }
  }
}

/**
 * Returns the same record, not a copy, typed as the expected class; a subclass would pass too. The
 * message gives the type text, the class it calls for and the class found, which shows how the two
 * disagree.
 */
function expectClass<T>(record: DBBaseClipModel, recordClass: RecordClass<T>): T {
  if (!(record instanceof recordClass)) {
    throw new TypeError(`A clip record of type "${record.type}" must be a ${recordClass.name}, not ${record.constructor.name}.`);
  }
  return record as T;
}

function deepFrozen<T extends object>(value: T): T {
  // The null test is needed because typeof null is 'object'. Nested objects are frozen in place,
  // not copied, so one that is shared with other code is frozen for that code too. A record must
  // not lead back to itself, since the walk keeps no list of objects already visited.
  for (const item of Object.values(value)) if (item !== null && typeof item === 'object') deepFrozen(item as object);
  return Object.freeze(value);
}
