import type { ClosedCaptionItem } from '../../../model/ClosedCaptionItem';
import type { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { EMPTY_CAPTION, type Caption } from '../../../player_bridge/VideoPlayerValue';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { fetchCaptionText, type CaptionTextOptions } from './fetchCaptionText';
import { parseCaptionFile, type CaptionFile } from './parseCaptions';

/** Follows a player's position and holds the caption of its loaded track at that position. */
export class ClosedCaptionsController extends ChangeNotifier {
  private current: Caption = EMPTY_CAPTION;
  private controller: VideoPlayerController | null = null;
  private file: CaptionFile | null = null;
  private lastPosition: number | null = null;
  private loads = 0;
  private readonly listener = () => this.updateCaption();

  constructor(private readonly textOptions: Omit<CaptionTextOptions, 'fromDownload'> = {}) {
    super();
  }

  get value(): Caption {
    return this.current;
  }

  private setValue(caption: Caption): void {
    if (caption === this.current) return;
    this.current = caption;
    this.notifyListeners();
  }

  /**
   * Loads a track and follows `controller`. The caption shown is cleared at
   * once, and the new track is looked up at the present position as soon as
   * it is read (a paused player sends no change to trigger it).
   */
  async load(
    controller: VideoPlayerController,
    item: ClosedCaptionItem,
    fromDownload = false,
  ): Promise<void> {
    this.controller?.removeListener(this.listener);
    this.controller = controller;
    this.lastPosition = null;
    this.file = null;
    this.setValue(EMPTY_CAPTION);
    const load = ++this.loads;
    if (item.url == null) throw new Error('The caption track has no address');
    const text = await fetchCaptionText(item.url, { ...this.textOptions, fromDownload });
    // A later load (or a clear) took over while this one was reading.
    if (load !== this.loads || this.isDisposed) return;
    if (text) this.file = parseCaptionFile(text);
    controller.addListener(this.listener);
    this.updateCaption();
  }

  private updateCaption(): void {
    const position = this.controller?.value.position ?? 0;
    if (position === this.lastPosition) return;
    this.lastPosition = position;
    this.setValue(this.captionAt(position));
  }

  captionAt(position: number): Caption {
    if (!this.file) return EMPTY_CAPTION;
    return (
      this.file.captions.find((c) => c.start <= position && position <= c.end) ?? EMPTY_CAPTION
    );
  }

  clear(): void {
    this.loads++;
    this.lastPosition = null;
    this.setValue(EMPTY_CAPTION);
    this.file = null;
    this.controller?.removeListener(this.listener);
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}
