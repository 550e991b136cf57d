/**
 * Drawn frame pictures kept in the page for the video encoder of the same page, under the file path
 * they would otherwise be written to: the encoder takes them by path and skips a PNG round trip.
 * Only while an encoder in this page takes them, and within a memory budget; a frame refused here is
 * written as a file as before.
 */
export class HandedFrames {
  private readonly _byPath = new Map<string, ImageBitmap>();
  /** How many paths name each picture: a held picture lasts several frames. */
  private readonly _uses = new Map<ImageBitmap, number>();
  private _bytes = 0;
  private _hosts = 0;
  private _consumers = 0;
  private _roomWaiters: (() => void)[] = [];

  constructor(private readonly _budgetBytes: number) {}

  /** Bytes of the pictures held now. */
  get bytes(): number {
    return this._bytes;
  }

  get count(): number {
    return this._byPath.size;
  }

  /** A host in this page reads frames from here until the returned call. */
  openHost(): () => void {
    this._hosts += 1;
    let isOpen = true;
    return () => {
      if (!isOpen) return;
      isOpen = false;
      this._hosts -= 1;
    };
  }

  /** A job that takes pictures while they are made holds this until it ends: meanwhile a full budget is waited out. */
  openConsumer(): () => void {
    this._consumers += 1;
    let isOpen = true;
    return () => {
      if (!isOpen) return;
      isOpen = false;
      this._consumers -= 1;
      this._wakeRoomWaiters();
    };
  }

  /**
   * Resolves true once a new picture of that size would be kept; false at once, or as soon as no job takes
   * pictures any more, when waiting cannot make room (the caller writes a file instead).
   */
  async waitForRoom(width: number, height: number): Promise<boolean> {
    while (!this.accepts(width, height)) {
      if (this._hosts === 0 || this._consumers === 0 || this._bytes === 0) return false;
      await new Promise<void>((resolve) => this._roomWaiters.push(resolve));
    }
    return true;
  }

  private _wakeRoomWaiters(): void {
    for (const wake of this._roomWaiters.splice(0)) wake();
  }

  /** Whether a new picture of that size would be kept now. */
  accepts(width: number, height: number): boolean {
    return this._hosts > 0 && this._bytes + width * height * 4 <= this._budgetBytes;
  }

  /**
   * Keeps `picture` for `path`; false when no host takes it or the budget is spent (the caller keeps
   * the picture). On true the picture is owned here.
   */
  offer(path: string, picture: ImageBitmap): boolean {
    if (this._hosts === 0 || this._byPath.has(path)) return false;
    const isNew = !this._uses.has(picture);
    const size = picture.width * picture.height * 4;
    if (isNew && this._bytes + size > this._budgetBytes) return false;
    this._byPath.set(path, picture);
    this._uses.set(picture, (this._uses.get(picture) ?? 0) + 1);
    if (isNew) this._bytes += size;
    return true;
  }

  /** The picture held for `path`, left in place. */
  peek(path: string): ImageBitmap | null {
    return this._byPath.get(path) ?? null;
  }

  /**
   * The picture for `path`, no longer held under it; `isLastUse` says whether another path still
   * names it (then it must be copied, not moved). Null when none is held.
   */
  take(path: string): { picture: ImageBitmap; isLastUse: boolean } | null {
    const picture = this._byPath.get(path);
    if (!picture) return null;
    this._byPath.delete(path);
    const uses = (this._uses.get(picture) ?? 1) - 1;
    if (uses > 0) {
      this._uses.set(picture, uses);
      return { picture, isLastUse: false };
    }
    this._uses.delete(picture);
    this._bytes -= picture.width * picture.height * 4;
    this._wakeRoomWaiters();
    return { picture, isLastUse: true };
  }

  /** Closes every picture still held. */
  clear(): void {
    for (const picture of this._uses.keys()) picture.close();
    this._byPath.clear();
    this._uses.clear();
    this._bytes = 0;
    this._wakeRoomWaiters();
  }
}

/**
 * The memory pictures may take while they wait for the encoder: about four frames of the largest video
 * (1920 x 1080). The encoder takes a picture within a frame's time, so a longer queue only holds
 * memory, and a phone's tab that runs short of it is closed with the render; past this the render
 * waits for the encoder.
 */
export function handOffBudgetBytes(): number {
  return 32 * 1024 * 1024;
}
