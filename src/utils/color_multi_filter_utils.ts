import { identityColorMatrix, type ColorMatrix } from './color_matrix';

/** Combines colour matrices into one. */
export class ColorMultiFilterUtils {
  /**
   * M1 · X(M2) · … · X(Mn), X adding the row (0, 0, 0, 0, 1): a pixel passes through the last
   * matrix first and through the first matrix last. An empty list gives the identity.
   */
  static getColorMatrix(matrices: readonly ColorMatrix[]): number[] {
    if (matrices.length === 0) return identityColorMatrix();
    let result = [...matrices[0]];
    for (let k = 1; k < matrices.length; k++) {
      result = multiplyByExtended(result, matrices[k]);
    }
    return result;
  }
}

/** A (4×5) times X(B) (5×5); the added row of X(B) only carries A's offset column through. */
function multiplyByExtended(a: ColorMatrix, b: ColorMatrix): number[] {
  const product = new Array<number>(20);
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 5; column++) {
      let sum = 0;
      for (let i = 0; i < 4; i++) sum += a[row * 5 + i] * b[i * 5 + column];
      if (column === 4) sum += a[row * 5 + 4];
      product[row * 5 + column] = sum;
    }
  }
  return product;
}
