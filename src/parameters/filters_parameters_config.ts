/** A colour-filter preset: a 4 by 5 colour matrix, row-major, offsets on the 0 to 255 scale. */
export interface FilterItem {
  readonly title: string;
  /**
   * Holds 20 numbers, four rows of five, for red, green, blue and alpha output in that order.
   */
  readonly matrix: readonly number[];
  /** Becomes the filter's intensity when the preset is applied. */
  readonly intensiveness: number;
}

export interface FiltersParametersConfig {
  readonly filters: readonly FilterItem[];
}

/**
 * One output channel: the multipliers for input red, green, blue and alpha, then the offset added
 * at the end.
 */
type Row = readonly [number, number, number, number, number];

/**
 * Takes just the three colour rows and appends the alpha row 0, 0, 0, 1, 0 itself, so a preset
 * leaves transparency unchanged. The matrix is frozen separately because freezing the item does
 * not reach into its array.
 */
function preset(title: string, red: Row, green: Row, blue: Row): FilterItem {
  return Object.freeze({ title, matrix: Object.freeze([...red, ...green, ...blue, 0, 0, 0, 1, 0]), intensiveness: 1.0 });
}

/** The identity filter that the filter panel shows in front of the presets. */
export const originalFilterItem: FilterItem = preset('Original', [1, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]);

/**
 * Leaves out the identity filter, which `filterPanelItems` adds, so an index into this list is one
 * lower than the panel position.
 */
export class CorvaFiltersParametersConfig implements FiltersParametersConfig {
  /**
   * Worked example with Vintage: pure red (255, 0, 0) gives red 0.8 × 255 + 20 = 224, and green
   * and blue 0.1 × 255 + 20 = 45.5. Results can leave the 0 to 255 scale, as the table clamps
   * nothing: Lomo-ish turns red 200 into 300, and Noir turns pure green into a red of -76.5. Three
   * equal rows, as in Moon and Willow, give a grey picture.
   */
  readonly filters: readonly FilterItem[] = Object.freeze([
    preset('Vintage', [0.8, 0.1, 0.1, 0, 20], [0.1, 0.8, 0.1, 0, 20], [0.1, 0.1, 0.8, 0, 20]),
    preset('Moon', [0.33, 0.33, 0.33, 0, 0], [0.33, 0.33, 0.33, 0, 0], [0.33, 0.33, 0.33, 0, 0]),
    preset('Sepia', [0.393, 0.769, 0.189, 0, 0], [0.349, 0.686, 0.168, 0, 0], [0.272, 0.534, 0.131, 0, 0]),
    preset('Lemonade', [1.2, 0.1, 0, 0, 0], [0, 1.1, 0.2, 0, 0], [0.1, 0, 0.7, 0, 0]),
    preset('Crisp', [1.2, 0, 0, 0, 0], [0, 1.2, 0, 0, 0], [0, 0, 1.2, 0, 0]),
    preset('Blush', [1.1, 0.1, 0.1, 0, 10], [0.1, 1, 0.1, 0, 10], [0.1, 0.1, 1, 0, 5]),
    preset('Sunkissed', [1.3, 0, 0.1, 0, 15], [0, 1.1, 0.1, 0, 10], [0, 0, 0.9, 0, 5]),
    preset('Fresh', [1.2, 0, 0, 0, 20], [0, 1.2, 0, 0, 20], [0, 0, 1.1, 0, 20]),
    preset('Classic', [1.1, 0, -0.1, 0, 10], [-0.1, 1.1, 0.1, 0, 5], [0, -0.1, 1.1, 0, 0]),
    preset('Lomo-ish', [1.5, 0, 0.1, 0, 0], [0, 1.45, 0, 0, 0], [0.1, 0, 1.3, 0, 0]),
    preset('Nashville', [1.2, 0.15, -0.15, 0, 15], [0.1, 1.1, 0.1, 0, 10], [-0.05, 0.2, 1.25, 0, 5]),
    preset('Valencia', [1.15, 0.1, 0.1, 0, 20], [0.1, 1.1, 0, 0, 10], [0.1, 0.1, 1.2, 0, 5]),
    preset('Clarendon', [1.2, 0, 0, 0, 10], [0, 1.25, 0, 0, 10], [0, 0, 1.3, 0, 10]),
    preset('Willow', [0.5, 0.5, 0.5, 0, 20], [0.5, 0.5, 0.5, 0, 20], [0.5, 0.5, 0.5, 0, 20]),
    preset('Kodak', [1.3, 0.1, -0.1, 0, 10], [0, 1.25, 0.1, 0, 10], [0, -0.1, 1.1, 0, 5]),
    preset('Frost', [0.8, 0.2, 0.1, 0, 0], [0.2, 1.1, 0.1, 0, 0], [0.1, 0.1, 1.2, 0, 10]),
    preset('Night Vision', [0.1, 0.95, 0.2, 0, 0], [0.1, 1.5, 0.1, 0, 0], [0.2, 0.7, 0, 0, 0]),
    preset('Sunset', [1.5, 0.2, 0, 0, 0], [0.1, 0.9, 0.1, 0, 0], [-0.1, -0.2, 1.3, 0, 0]),
    preset('Noir', [1.3, -0.3, 0.1, 0, 0], [-0.1, 1.2, -0.1, 0, 0], [0.1, -0.2, 1.3, 0, 0]),
    preset('Dreamy', [1.1, 0.1, 0.1, 0, 0], [0.1, 1.1, 0.1, 0, 0], [0.1, 0.1, 1.1, 0, 15]),
    preset('Radium', [1.438, -0.062, -0.062, 0, 0], [-0.122, 1.378, -0.122, 0, 0], [-0.016, -0.016, 1.483, 0, 0]),
    preset('Aqua', [0.2126, 0.7152, 0.0722, 0, 0], [0.2126, 0.7152, 0.0722, 0, 0], [0.7873, 0.2848, 0.9278, 0, 0]),
    preset('Purple Haze', [1.3, 0, 1.2, 0, 0], [0, 1.1, 0, 0, 0], [0.2, 0, 1.3, 0, 0]),
    preset('Caramel', [1.6, 0.2, 0, 0, 0], [0.1, 1.3, 0.1, 0, 0], [0, 0.1, 0.9, 0, 0]),
    preset('Peachy', [1.3, 0.5, 0, 0, 0], [0.2, 1.1, 0.3, 0, 0], [0.1, 0.1, 1.2, 0, 0]),
    preset('Cool Blue', [0.8, 0.2, 0.5, 0, 0], [0.1, 1.2, 0.1, 0, 0], [0.3, 0.1, 1.7, 0, 0]),
    preset('Contrast', [0.5, 0, 0, 0, 0], [0, 0.5, 0, 0, 0], [0, 0, 0.5, 0, 0]),
    preset('Neon', [1, 0, 1, 0, 0], [0, 2, 0, 0, 0], [0, 0, 3, 0, 0]),
    preset('Cold Morning', [0.9, 0.1, 0.2, 0, 0], [0, 1, 0.1, 0, 0], [0.1, 0, 1.2, 0, 0]),
    preset('Lush', [0.9, 0.2, 0, 0, 0], [0, 1.2, 0, 0, 0], [0, 0, 1.1, 0, 0]),
    preset('Urban Neon', [1.1, 0, 0.3, 0, 0], [0, 0.9, 0.3, 0, 0], [0.3, 0.1, 1.2, 0, 0]),
    preset('Moody Monochrome', [0.6, 0.2, 0.2, 0, 0], [0.2, 0.6, 0.2, 0, 0], [0.2, 0.2, 0.7, 0, 0]),
  ]);
}

/** What the filter panel offers: "Original" first, then the presets in order. */
export function filterPanelItems(config: FiltersParametersConfig): readonly FilterItem[] {
  // Builds a new array per call and leaves the frozen `config.filters` untouched; the items
  // themselves are shared. Vintage, at 0 in the configuration, is at 1 here, and an empty
  // configuration still yields "Original".
  return [originalFilterItem, ...config.filters];
}
