import { svgColorInterpolationFilters } from '@/utils/color_matrix';
import type { ColorMatrixFilter } from '@/utils/color_matrix_filter';

const svgNamespace = 'http://www.w3.org/2000/svg';
/** Distinct matrices kept as filter elements; the oldest goes once there are more. */
const maxFilters = 32;

let host: SVGSVGElement | null = null;
const filterIds = new Map<string, string>();
let counter = 0;

function hostElement(): SVGSVGElement {
  if (host && host.isConnected) return host;
  filterIds.clear();
  host = document.createElementNS(svgNamespace, 'svg');
  host.setAttribute('width', '0');
  host.setAttribute('height', '0');
  host.setAttribute('aria-hidden', 'true');
  host.style.position = 'absolute';
  host.style.pointerEvents = 'none';
  host.dataset.part = 'frame-colour-filters';
  document.body.append(host);
  return host;
}

/**
 * The canvas `filter` value of a colour matrix: an SVG `feColorMatrix` kept in the document, since a
 * DOM canvas resolves `url(#id)` filters against its document. One element per distinct matrix.
 */
export function svgFilterUrl(filter: ColorMatrixFilter): string {
  const values = filter.svgValues;
  const svg = hostElement();
  let id = filterIds.get(values);
  if (id === undefined) {
    id = `cv-frame-filter-${++counter}`;
    const element = document.createElementNS(svgNamespace, 'filter');
    element.id = id;
    element.setAttribute('color-interpolation-filters', svgColorInterpolationFilters);
    element.setAttribute('x', '0');
    element.setAttribute('y', '0');
    element.setAttribute('width', '1');
    element.setAttribute('height', '1');
    const matrix = document.createElementNS(svgNamespace, 'feColorMatrix');
    matrix.setAttribute('type', 'matrix');
    matrix.setAttribute('values', values);
    element.append(matrix);
    svg.append(element);
    filterIds.set(values, id);
    if (filterIds.size > maxFilters) {
      const [oldestValues, oldestId] = filterIds.entries().next().value as [string, string];
      filterIds.delete(oldestValues);
      svg.querySelector(`#${oldestId}`)?.remove();
    }
  }
  return `url(#${id})`;
}
