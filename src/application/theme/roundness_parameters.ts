/** Corner shapes; every corner of a shape has the same circular radius. */
export interface CornerShape {
  readonly kind: 'cornerRadii' | 'roundedRectangleBorder' | 'boxDecoration';
  readonly radius: number;
}

/**
 * Makes a new frozen object per call, so two reads of one getter are equal in value but not
 * identical.
 */
const shape = (kind: CornerShape['kind'], radius: number): CornerShape => Object.freeze({ kind, radius });

/**
 * Radius alone does not tell shapes apart: defaultCardCorner and roundCorner12 both have 12 but
 * differ in kind.
 */
export class RoundnessParameters {
  static get textField(): CornerShape {
    return shape('cornerRadii', 12);
  }

  static get defaultCardCorner(): CornerShape {
    return shape('roundedRectangleBorder', 12);
  }

  static get roundCorner8(): CornerShape {
    return shape('boxDecoration', 8);
  }

  static get roundCorner12(): CornerShape {
    return shape('boxDecoration', 12);
  }

  static get roundCorner24(): CornerShape {
    return shape('boxDecoration', 24);
  }
}
