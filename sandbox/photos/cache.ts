/**
 * A least-recently-used store of encoded photos, bounded by bytes. The default holds every photo
 * of the seed stock: 712 list photos (12 MB, about 17 KB each) and as many data-sheet photos
 * (22 MB, about 32 KB each), with room for stock added through the control API.
 */
export const PHOTO_CACHE_BYTES = 64 * 1024 * 1024;

export class PhotoCache {
  private entries = new Map<string, Buffer>();
  /** Photos being drawn, so that requests for the same one wait for one drawing. */
  private drawing = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(private readonly maxBytes = PHOTO_CACHE_BYTES) {}

  get size(): number {
    return this.entries.size;
  }

  get byteSize(): number {
    return this.bytes;
  }

  /** The cached photo, or the one `make` draws (then kept). */
  async get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const drawn = make().finally(() => this.drawing.delete(key));
    this.drawing.set(key, drawn);
    const photo = await drawn;
    this.keep(key, photo);
    return photo;
  }

  private keep(key: string, photo: Buffer): void {
    if (photo.length > this.maxBytes || this.entries.has(key)) return;
    this.entries.set(key, photo);
    this.bytes += photo.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}
