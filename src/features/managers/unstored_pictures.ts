/**
 * Pictures of new frames that are shown while their files are still being written, by the path the
 * picture will have. A view that finds its path here draws this picture, and reads the file once the
 * picture is dropped.
 */
export class UnstoredPictures {
  private readonly pictures = new Map<string, ImageBitmap>();
  private readonly listeners = new Set<() => void>();
  /** Goes up with every change, for views that redraw on any. */
  version = 0;

  show(path: string, picture: ImageBitmap): void {
    this.pictures.get(path)?.close();
    this.pictures.set(path, picture);
    this.notify();
  }

  get(path: string): ImageBitmap | null {
    return this.pictures.get(path) ?? null;
  }

  has(path: string): boolean {
    return this.pictures.has(path);
  }

  /** The file is written (or the frame is gone): views read the file from now on. */
  drop(path: string): void {
    const picture = this.pictures.get(path);
    if (!picture) return;
    this.pictures.delete(path);
    this.notify();
    picture.close();
  }

  clear(): void {
    const pictures = [...this.pictures.values()];
    this.pictures.clear();
    this.notify();
    for (const picture of pictures) picture.close();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
