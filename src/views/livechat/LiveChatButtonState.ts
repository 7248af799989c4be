import type { User } from '../../model/User';
import { LiveChatProvider, type LiveChatProviderOptions } from '../../providers/LiveChatProvider';
import { tr } from '../../services/i18n/Translations';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { logger } from '../../utils/logger';
import { Snacks } from '../../utils/Snacks';
import { errorHeadline } from './chatRules';
import { FrameNotifier } from './FrameNotifier';

/** Logs a chat error and shows its headline, translated, in the message bar. */
export function showChatError(text: string): void {
  logger.error('LiveChatProvider:\n' + text);
  Snacks.error(tr(errorHeadline(text)));
}

/**
 * The chat button's provider: one per content and signed-in account. Its notifications reach
 * the screens once per frame through `view`.
 */
export class LiveChatButtonState extends ChangeNotifier {
  provider: LiveChatProvider | null = null;
  view: FrameNotifier<LiveChatProvider> | null = null;
  private stopErrors: (() => void) | null = null;
  private stopStatus: (() => void) | null = null;

  constructor(private readonly options: LiveChatProviderOptions = {}) {
    super();
  }

  /** Makes the provider of this content for this user (none without one), dropping the old. */
  open(contentId: number, user: User | null): void {
    this.release();
    const provider = LiveChatProvider.createOrNull(contentId, user, this.options);
    if (!provider) return;
    this.provider = provider;
    const view = new FrameNotifier(provider);
    this.view = view;
    this.stopStatus = provider.status.listen(view.changed);
    this.notifyListeners();
    // Errors of the first start are not shown: only those after it.
    void provider.init().then(
      () => {
        if (this.provider !== provider) return;
        this.stopErrors = provider.onError(showChatError);
        this.notifyListeners();
      },
      (error: unknown) => logger.error('Chat start failed', error),
    );
  }

  /** Disposes the provider, without waiting for it to end. */
  release(): void {
    this.stopErrors?.();
    this.stopErrors = null;
    this.stopStatus?.();
    this.stopStatus = null;
    this.view?.dispose();
    this.view = null;
    const provider = this.provider;
    this.provider = null;
    provider?.dispose();
    if (provider) this.notifyListeners();
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }
}
