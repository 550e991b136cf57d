/** What the photo line attaches to the editor's scroll controller: its one scroll position. */
export interface PhotoLineScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

/** The photo line's scroll controller, made by the editor and attached by the photo line while it is shown. */
export class PhotoLineScrollController {
  private position: PhotoLineScrollPosition | null = null;

  get hasClients(): boolean {
    return this.position !== null;
  }

  /** The attached position; fails when none is attached. */
  get attached(): PhotoLineScrollPosition {
    if (this.position === null) throw new Error('The photo line is not attached');
    return this.position;
  }

  attach(position: PhotoLineScrollPosition): void {
    this.position = position;
  }

  detach(position: PhotoLineScrollPosition): void {
    if (this.position === position) this.position = null;
  }
}
