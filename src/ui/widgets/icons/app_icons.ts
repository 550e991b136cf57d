import {
  ALargeSmall, AlignCenter, AlignJustify, AlignLeft, AlignRight, ArrowDown, ArrowLeft, ArrowUp, Ban, Blend, Bug, Camera,
  CaseSensitive, Check, CheckCheck, ChevronDown, ChevronLeft, ChevronRight, ChevronsLeft, Circle, CircleDashed, CircleStop,
  Contrast, Copy, CopyCheck, Crop, Download, Droplet, Droplets, FileMusic, FlipHorizontal2, FlipVertical2, Gauge, Grid3x3,
  Image, ImageOff, ImagePlus, Images, Info, Layers, Layers2, LayoutGrid, LayoutTemplate, Lock, LockOpen, Mail, Maximize, Mic,
  Minimize, Move, Music, PaintBucket, Palette, Pause, Pencil, Pipette, Play, Plus, Pointer, Proportions, Ratio, RefreshCcw, Repeat,
  Repeat1, Replace, Rotate3d, RotateCcw, RotateCcwSquare, RotateCw, Scaling, Search, Settings, Share2, SlidersHorizontal,
  Sparkle, Sparkles, Square, Star, Sticker, SunMedium, SwitchCamera, Thermometer, Timer, TimerOff, Trash2, Type, Undo2, Upload,
  User, Volume2, VolumeX, X, type LucideIcon,
} from 'lucide-react';

/**
 * The app names its glyphs by code points of an icon font we do not ship;
 * this is the one place that says which open icon draws each of them.
 */
export const appIcons: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [0xe802, CircleStop], // stop recording
  [0xe803, ArrowLeft], // back (mirrored right to left)
  [0xe804, Camera],
  [0xe805, X], // close
  [0xe806, SlidersHorizontal], // adjustment
  [0xe807, Crop],
  [0xe808, Trash2], // delete
  [0xe809, ChevronDown], // close a sub-panel in portrait; drop-down opener
  [0xe80a, Copy], // duplicate
  [0xe80b, Pencil], // edit
  [0xe80c, Blend], // filter
  [0xe80f, Bug], // debug entries
  [0xe810, Minimize], // leave full screen
  [0xe811, Maximize], // full screen
  [0xe812, Images], // gallery
  [0xe813, ChevronRight], // forward chevron
  [0xe816, Pause],
  [0xe817, Play],
  [0xe818, Replace],
  [0xe819, Download], // save the video
  [0xe81a, Settings],
  [0xe81b, Share2],
  [0xe81e, Square], // solid frame
  [0xe81f, Music], // sound
  [0xe823, Gauge], // speed
  [0xe824, Star], // rate the app
  [0xe825, Sticker],
  [0xe829, TimerOff],
  [0xe82a, Type], // text
  [0xe82b, Move], // transform
  [0xe82d, Mic], // recorded sound, record
  [0xe82e, VolumeX], // muted
  [0xe82f, Volume2], // volume
  [0xe835, Plus], // add
  [0xe836, SwitchCamera], // lens switch, refresh
  [0xe839, Palette], // colour
  [0xe83a, Pencil], // edit text
  [0xe83b, ChevronRight], // end handle
  [0xe83c, ChevronLeft], // start handle
  [0xe83d, ALargeSmall], // text size
  [0xe83e, Check], // selected, radio on
  [0xe841, CaseSensitive], // font
  [0xe842, FileMusic], // import a sound
  [0xe843, RotateCcw], // turn by -90 degrees
  [0xe844, RefreshCcw], // reset
  [0xe845, Ban], // the "Original" filter
  [0xe846, ImagePlus], // change cover
  [0xe847, Timer],
  [0xe848, AlignCenter],
  [0xe849, AlignLeft],
  [0xe84a, Image], // picture that could not be loaded
  [0xe84b, AlignJustify], // alignment
  [0xe850, PaintBucket], // background colour
  [0xe851, AlignRight],
  [0xe852, Layers2], // onion skin, strong end
  [0xe853, Layers], // onion skin
  [0xe856, Repeat], // repeat off
  [0xe857, Repeat1], // repeat on
  [0xe858, ArrowDown], // one layer down
  [0xe859, ArrowUp], // one layer up
  [0xe85a, SunMedium], // exposure
  [0xe85b, Grid3x3], // camera grid
  [0xe85c, Lock],
  [0xe85d, LockOpen],
  [0xe85e, RotateCw], // turn by +90 degrees
  [0xe85f, Circle], // radio off
  [0xe860, FlipVertical2],
  [0xe861, FlipHorizontal2],
  [0xe865, Thermometer], // temperature
  [0xe866, CopyCheck], // apply to all
  [0xe867, RotateCcwSquare], // reset all
  [0xe869, Droplet], // transparency, intensity
  [0xe86a, Scaling], // sticker size
  [0xe86c, Rotate3d], // free rotation
  [0xe86f, ImageOff], // broken picture
  [0xe870, Ratio], // custom aspect ratio
  [0xe871, Undo2], // revert
  [0xe872, Sparkle], // stories, upper layer
  [0xe873, CircleDashed], // stories, lower layer
  [0xe874, Search],
  [0xe877, Sparkles], // filter presets
  [0xe878, Info], // about
  [0xe879, Mail], // contact us
  [0xe87a, Upload], // export
  [0xe87b, User], // profile tab
  [0xe87c, LayoutGrid], // projects tab
  [0xe87d, LayoutTemplate], // templates tab
  [0xe87e, CheckCheck], // confirm, save, selected group
  [0xe882, Proportions], // aspect ratio
  [0xe89d, ChevronLeft], // close a sub-panel in landscape, right to left
  [0xe89e, ChevronRight], // close a sub-panel in landscape
  [0xe8da, ChevronsLeft], // back to the selected item on the photo line
  [0xe8e3, Droplets], // saturation
  [0xe8e4, Contrast],
  [0xe8e5, Pipette], // tint
]);

/** The finger of the swipe hints, which the app draws from an animation rather than a glyph. */
export const swipeHintFinger: LucideIcon = Pointer;

export class UnknownGlyphError extends Error {
  override name = 'UnknownGlyphError';
}

/** The icon that draws a glyph; an unmapped code point is a programming error. */
export function iconForGlyph(codePoint: number): LucideIcon {
  const icon = appIcons.get(codePoint);
  if (!icon) throw new UnknownGlyphError(`No icon for glyph 0x${codePoint.toString(16)}`);
  return icon;
}
