import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { logger } from '../../utils/logger';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { ChromecastController } from './ChromecastController';
import type { CastMediaItem } from './ChromecastValue';

export interface ExternalPlaybackCallbacks {
  onSessionStart: () => void | Promise<void>;
  /** Given the receiver's item as it was before the session ended. */
  onSessionEnd: (lastItem: CastMediaItem | null) => void | Promise<void>;
  onItemChange: (item: CastMediaItem | null) => void | Promise<void>;
}

/** Runs a callback without waiting; a failure is logged, never left unhandled. */
function run(what: string, call: () => void | Promise<void>) {
  try {
    const done = call();
    if (done) done.catch((e: unknown) => logger.error(`Cast ${what} failed`, e));
  } catch (e) {
    logger.error(`Cast ${what} failed`, e);
  }
}

/**
 * Turns changes of the controller's value into three calls: the session started, the session
 * ended, the receiver's item changed (by identity: the same item reported again is a change).
 * What the controller holds when it is made is the baseline, which runs nothing.
 */
export class ExternalPlaybackWatcher extends ChangeNotifier {
  private isActive: boolean;
  private lastItem: CastMediaItem | null;

  constructor(
    private readonly controller: ChromecastController,
    private callbacks: ExternalPlaybackCallbacks,
  ) {
    super();
    this.isActive = controller.value.session.active;
    this.lastItem = controller.value.currentItem;
  }

  get active(): boolean {
    return this.isActive;
  }

  get item(): CastMediaItem | null {
    return this.lastItem;
  }

  /** The callbacks to run from now on; the screen's own may change as it renders. */
  update(callbacks: ExternalPlaybackCallbacks): void {
    this.callbacks = callbacks;
  }

  start(): void {
    this.controller.addListener(this.changed);
  }

  stop(): void {
    this.controller.removeListener(this.changed);
  }

  private readonly changed = () => {
    const value = this.controller.value;
    const callbacks = this.callbacks;
    let changed = false;
    if (value.session.active !== this.isActive) {
      const before = this.lastItem;
      this.isActive = value.session.active;
      changed = true;
      if (this.isActive) run('session start', () => callbacks.onSessionStart());
      else run('session end', () => callbacks.onSessionEnd(before));
    }
    if (value.currentItem !== this.lastItem) {
      this.lastItem = value.currentItem;
      changed = true;
      run('item change', () => callbacks.onItemChange(value.currentItem));
    }
    if (changed) this.notifyListeners();
  };
}

/** Builds its content from the cast state and runs the hand-over callbacks as it changes. */
export function ExternalPlaybackBuilder(
  props: ExternalPlaybackCallbacks & {
    controller?: ChromecastController;
    builder: (active: boolean, item: CastMediaItem | null) => React.ReactNode;
  },
) {
  const controller = props.controller ?? ChromecastController.instance;
  const { onSessionStart, onSessionEnd, onItemChange } = props;
  const [watcher] = useState(
    () => new ExternalPlaybackWatcher(controller, { onSessionStart, onSessionEnd, onItemChange }),
  );
  useEffect(
    () => watcher.update({ onSessionStart, onSessionEnd, onItemChange }),
    [watcher, onSessionStart, onSessionEnd, onItemChange],
  );
  useEffect(() => {
    watcher.start();
    return () => watcher.stop();
  }, [watcher]);
  const active = useNotifierValue(watcher, () => watcher.active);
  const item = useNotifierValue(watcher, () => watcher.item);
  return <>{props.builder(active, item)}</>;
}
