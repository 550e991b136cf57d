/*
 * Compares two ways of applying a colour matrix and expects the same colours from both: the pixel
 * loop behind `applyToPixels`, and a canvas drawn through an SVG filter built from `svgValues`.
 * Each check paints a row of flat patches, reads them back once, and feeds those same bytes to
 * both paths. Only patch centres are compared, with a difference of 1 per channel allowed. The
 * installed SVG element is kept in a module variable, and is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdjustClip, type AdjustClipArgs } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import { AdjustUtils } from './adjust_utils';
import { svgColorInterpolationFilters } from './color_matrix';
import { ColorFilterUtils } from './color_filter_utils';
import { ColorMatrixFilter } from './color_matrix_filter';
import { ColorMultiFilterUtils } from './color_multi_filter_utils';

/**
 * SVG elements need this namespace; plain `createElement` would make HTML elements that do not act
 * as filters.
 */
const svgNamespace = 'http://www.w3.org/2000/svg';
const patch = 4;

type Rgba = readonly [number, number, number, number];

// Palette colours, primaries and greys.
const opaqueColors: readonly Rgba[] = [
  [0, 0, 0, 255],
  [255, 255, 255, 255],
  [128, 128, 128, 255],
  [255, 0, 0, 255],
  [0, 255, 0, 255],
  [0, 0, 255, 255],
  [59, 74, 83, 255],
  [159, 151, 255, 255],
  [8, 14, 20, 255],
  [230, 120, 40, 255],
];

/**
 * Kept apart from the opaque colours because premultiplied storage loses precision here, so only
 * selected matrices run on them.
 */
const translucentColors: readonly Rgba[] = [
  [200, 100, 50, 128],
  [40, 200, 120, 200],
];

type Sliders = Pick<AdjustClipArgs, 'exposure' | 'contrast' | 'saturation' | 'temperature' | 'tint'>;

function adjustFilter(sliders: Sliders): ColorMatrixFilter {
  const clip = new AdjustClip({ duration: 1, startFrame: 0, name: 'Adjust', ...sliders });
  return ColorFilterUtils.filterForAdjustsOrFilters([clip]);
}

const sepia = [
  0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0,
];

/**
 * Holds one element at a time: a second install within a test would overwrite the reference and
 * leave the first element, with the same id, in the document.
 */
let svg: SVGSVGElement | null = null;
afterEach(() => {
  svg?.remove();
  svg = null;
});

/**
 * Returns a `url(#id)` reference, which resolves only while the element is in the document, so the
 * element is appended before the reference is used.
 */
function installSvgFilter(filter: ColorMatrixFilter): string {
  svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  const element = document.createElementNS(svgNamespace, 'filter');
  element.id = 'color-matrix-under-test';
  // SVG filters default to linearRGB, which would convert the channels before the matrix and give
  // other numbers than the pixel loop.
  element.setAttribute('color-interpolation-filters', svgColorInterpolationFilters);
  const matrix = document.createElementNS(svgNamespace, 'feColorMatrix');
  matrix.setAttribute('type', 'matrix');
  matrix.setAttribute('values', filter.svgValues);
  element.append(matrix);
  svg.append(element);
  document.body.append(svg);
  return `url(#${element.id})`;
}

/**
 * Returns the bytes the canvas really holds rather than the listed colours, since a translucent
 * colour may change slightly when it is stored premultiplied.
 */
function sourcePixels(colors: readonly Rgba[]): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = patch * colors.length;
  canvas.height = patch;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  colors.forEach(([r, g, b, a], i) => {
    // CSS takes alpha on 0..1 while the lists use bytes, so 128 is written as about 0.502.
    context.fillStyle = `rgba(${r}, ${g}, ${b}, ${a / 255})`;
    context.fillRect(i * patch, 0, patch, patch);
  });
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

function drawWithSvgFilter(source: ImageData, filter: ColorMatrixFilter): Uint8ClampedArray {
  const input = document.createElement('canvas');
  input.width = source.width;
  input.height = source.height;
  // `putImageData` ignores the context's filter, so the source goes onto a canvas of its own and
  // is filtered by the `drawImage` below.
  input.getContext('2d')!.putImageData(source, 0, 0);
  const output = document.createElement('canvas');
  output.width = source.width;
  output.height = source.height;
  document.body.append(output);
  const context = output.getContext('2d', { willReadFrequently: true })!;
  // Must be set before `drawImage`, as a canvas filter affects only later drawing.
  context.filter = installSvgFilter(filter);
  context.drawImage(input, 0, 0);
  const pixels = context.getImageData(0, 0, output.width, output.height).data;
  output.remove();
  return pixels;
}

/** The centre pixel of every patch, so edge blending of the filter region cannot interfere. */
function patchCentres(pixels: Uint8ClampedArray, width: number): number[][] {
  const y = patch / 2;
  const colors = width / patch;
  return Array.from({ length: colors }, (_unused, i) => {
    // Four bytes per pixel: with ten patches the width is 40, so patch 1 has its centre at pixel 2
    // * 40 + 4 + 2 = 86, byte 344.
    const at = (y * width + i * patch + patch / 2) * 4;
    return [...pixels.slice(at, at + 4)];
  });
}

const halfSepia = ColorFilterUtils.filterForAdjustsOrFilters([
  new FilterClip({ duration: 1, startFrame: 0, name: 'Sepia', matrix: sepia, intensiveness: 0.5 }),
]);
/**
 * The last matrix of the list runs first, so the offsets are added before the exposure. Its alpha
 * row turns 255 into 0.8 * 255 + 30 = 234.
 */
const alphaOffsets = new ColorMatrixFilter(
  ColorMultiFilterUtils.getColorMatrix([
    AdjustUtils.exposureAdjustMatrix(0.5),
    [1, 0, 0, 0, 40, 0, 1, 0, 0, -30, 0, 0, 1, 0, 20, 0, 0, 0, 0.8, 30],
  ]),
);

const filters: [string, ColorMatrixFilter][] = [
  ['the identity', ColorFilterUtils.filterForAdjustsOrFilters([])],
  ['contrast 30', adjustFilter({ contrast: 30 })],
  ['contrast -60 (inverting)', adjustFilter({ contrast: -60 })],
  ['temperature -60', adjustFilter({ temperature: -60 })],
  ['temperature 60', adjustFilter({ temperature: 60 })],
  [
    'all five sliders',
    adjustFilter({ exposure: 10, contrast: 15, saturation: -30, temperature: 20, tint: 40 }),
  ],
  ['sepia at half intensity', halfSepia],
  ['an alpha-changing offset matrix', alphaOffsets],
];

/**
 * The tolerance of 1 leaves room for rounding: the pixel loop rounds once into bytes, while the
 * canvas path also stores its result premultiplied.
 */
function expectSamePixels(colors: readonly Rgba[], filter: ColorMatrixFilter): void {
  const source = sourcePixels(colors);
  const expected = patchCentres(filter.applyToPixels(source.data), source.width);
  const actual = patchCentres(drawWithSvgFilter(source, filter), source.width);
  actual.forEach((pixel, i) => {
    pixel.forEach((channel, c) => {
      expect(
        Math.abs(channel - expected[i][c]),
        `colour ${colors[i].join(',')} channel ${c}: svg ${pixel.join(',')} vs pixels ${expected[i].join(',')}`,
      ).toBeLessThanOrEqual(1);
    });
  });
}

describe('ColorMatrixFilter on a DOM canvas', () => {
  it.each(filters)('gives the same pixels as an SVG filter and as a pixel loop: %s', (_label, filter) => {
    expectSamePixels(opaqueColors, filter);
  });

  // The canvas keeps premultiplied bytes, so a translucent channel is only known to about
  // ±0.5·255/alpha before the filter; matrices that amplify colour would magnify that.
  it.each([
    ['an inversion', new ColorMatrixFilter([-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0])],
    ['an alpha-changing offset matrix', alphaOffsets],
    ['sepia at half intensity', halfSepia],
  ])('treats translucent colours as unpremultiplied in both paths: %s', (_label, filter) => {
    expectSamePixels(translucentColors, filter);
  });
});
