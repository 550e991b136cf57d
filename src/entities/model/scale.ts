/** Factors that turn preview coordinates into render coordinates, per axis. */
export class Scale {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  toString(): string {
    return `Scale(x: ${this.x}, y: ${this.y})`;
  }
}
