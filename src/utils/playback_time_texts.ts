import type { TimelinePx } from '@/entities/model/units';

const fullTimeFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The timeline's length as "minutes : seconds", the seconds with up to three decimals. */
export function formattedFullTime(framesCount: number, framesPerSecond: number): string {
  const seconds = framesCount / framesPerSecond;
  return `${fullTimeFormat.format(Math.trunc(seconds / 60))} : ${fullTimeFormat.format(seconds % 60)}`;
}

/** The playhead's time as "mm : ss", in whole seconds. */
export function formattedCurrentTime(timeOffset: TimelinePx, frameWidth: TimelinePx, framesPerSecond: number): string {
  const secs = Math.trunc(timeOffset / (frameWidth * framesPerSecond));
  return `${twoDigits(Math.trunc(secs / 60))} : ${twoDigits(secs % 60)}`;
}
