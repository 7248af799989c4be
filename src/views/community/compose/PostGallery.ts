import { PostImage } from '../../../model/PostImage';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';

/**
 * The composer's pictures in the order they were added, keyed by the time each was added in
 * milliseconds. Whenever it holds pictures exactly one is the cover: the first, unless the
 * member chose another.
 */
export class PostGallery extends ChangeNotifier {
  private readonly byId = new Map<number, PostImage>();

  get images(): readonly PostImage[] {
    return [...this.byId.values()];
  }

  get isFilled(): boolean {
    return this.byId.size > 0;
  }

  /** Adds a picked file as a picture made at `now`; a second one within that millisecond is dropped. */
  addImage(path: string, now: number): boolean {
    const id = Math.trunc(now);
    if (this.byId.has(id)) return false;
    this.byId.set(id, new PostImage(id, path, this.byId.size === 0, true));
    this.notifyListeners();
    return true;
  }

  makeCover(id: number): void {
    const chosen = this.byId.get(id);
    if (!chosen || chosen.cover) return;
    for (const [key, image] of this.byId) {
      if (image.cover) this.byId.set(key, image.copyWith({ cover: false }));
    }
    this.byId.set(id, chosen.copyWith({ cover: true }));
    this.notifyListeners();
  }

  remove(id: number): void {
    const removed = this.byId.get(id);
    if (!removed) return;
    this.byId.delete(id);
    const first = this.byId.entries().next();
    if (removed.cover && !first.done) {
      const [key, image] = first.value;
      this.byId.set(key, image.copyWith({ cover: true }));
    }
    this.notifyListeners();
  }
}
