import type { Subscription } from 'rxjs';
import type { TrackerPublishTarget } from '../../model/TrackerPublishTarget';
import { DeviceInfoService } from '../../services/DeviceInfoService';
import { TrackerApiService } from '../../services/kelmora/TrackerApiService';
import { isPayloadMap, TrackerEventSource, TrackerEventType } from './TrackerEventSource';
import { TrackerPubnubChannel, type TrackerChannelMessage } from './TrackerPubnubChannel';

export interface TrackerPubNubEventSourceOptions {
  channelInfo?: () => Promise<TrackerPublishTarget | null>;
  /** Opens the channel; over the real-time SDK by default. */
  openChannel?: typeof TrackerPubnubChannel.open;
}

/** Workout data and remote actions from the user's tracker channel on the real-time service. */
export class TrackerPubNubEventSource extends TrackerEventSource {
  private channel: TrackerPubnubChannel | null = null;
  private messages: Subscription | null = null;
  private disposed = false;
  /** The one publisher whose actions count; none when the server names no one. */
  private trustedPublisher: string | null = null;

  constructor(private readonly options: TrackerPubNubEventSourceOptions = {}) {
    super();
  }

  /** Opens the channel; done at once when the user has none. */
  async init(): Promise<void> {
    const target = await (this.options.channelInfo ?? TrackerApiService.channelInfo)();
    if (target === null || this.disposed) return;
    if (target.subscribeKey === null) throw new Error('The tracker channel has no subscribe key');
    if (target.channel === null) throw new Error('The tracker channel has no name');
    const open = this.options.openChannel ?? TrackerPubnubChannel.open;
    const channel = await open(
      target.channel,
      target.subscribeKey,
      DeviceInfoService.instance.device ?? '',
    );
    if (this.disposed) {
      channel.dispose();
      return;
    }
    this.trustedPublisher = target.publisher;
    this.channel = channel;
    this.messages = channel.getStream().subscribe((m) => this.onMessage(m));
  }

  private onMessage({ message, publisher }: TrackerChannelMessage): void {
    if (!isPayloadMap(message)) return;
    const sender = message.sender;
    if (sender !== 'watch' && sender !== 'player') return;
    // The sender is what the message says of itself: an action counts only from the publisher
    // the server named, whatever it claims to be.
    const action = message.action !== undefined && message.action !== null;
    if ((sender === 'player' || action) && !this.trusts(publisher)) return;
    this.trackerEvent({
      type: sender === 'watch' ? TrackerEventType.updateWorkoutData : TrackerEventType.playerAction,
      payload: message,
    });
  }

  private trusts(publisher: string | undefined): boolean {
    return this.trustedPublisher === null || publisher === this.trustedPublisher;
  }

  override dispose(): void {
    this.disposed = true;
    this.messages?.unsubscribe();
    this.messages = null;
    this.channel?.dispose();
    this.channel = null;
    super.dispose();
  }
}
