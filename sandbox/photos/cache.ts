/** A least-recently-used store of encoded photos, bounded by count and by bytes. */
export class PhotoCache {
  private entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 400,
    private readonly maxBytes = 48 * 1024 * 1024,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The cached photo, or the one `make` draws (then kept). */
  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const photo = make();
    this.entries.set(key, photo);
    this.bytes += photo.length;
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
    return photo;
  }
}
