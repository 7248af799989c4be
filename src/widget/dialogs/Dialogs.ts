import type React from 'react';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SingletonSlot } from '../../utils/Singleton';

/** One dialog over the app: what it draws, and what a tap outside it or the back key does. */
export interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => React.ReactNode;
  /** Runs when the dialog is dismissed without one of its own actions. */
  readonly onDismiss?: () => void;
  /** Whether a tap outside closes it. */
  readonly barrierDismissible: boolean;
}

/**
 * The dialogs shown over the whole app, newest on top. The root's host draws them; code without
 * a screen of its own (the parental gate) opens them too.
 */
export class Dialogs extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(() => new Dialogs());
  private entries: DialogEntry[] = [];
  private nextId = 1;

  static get instance(): Dialogs {
    return Dialogs.slot.instance;
  }

  /** A fresh host state; for tests. */
  static reset(): Dialogs {
    return Dialogs.slot.reset();
  }

  get stack(): readonly DialogEntry[] {
    return this.entries;
  }

  get isShowing(): boolean {
    return this.entries.length > 0;
  }

  /** Shows a dialog; the returned function closes it (once). */
  show(
    render: DialogEntry['render'],
    options: { onDismiss?: () => void; barrierDismissible?: boolean } = {},
  ): () => void {
    const entry: DialogEntry = {
      id: this.nextId++,
      render,
      onDismiss: options.onDismiss,
      barrierDismissible: options.barrierDismissible ?? true,
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return () => this.remove(entry.id);
  }

  /** The top dialog's outside tap: closes it when it allows, and tells its owner. */
  dismissTop(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || !top.barrierDismissible) return;
    this.remove(top.id);
    top.onDismiss?.();
  }

  /** Closes every dialog, as when a sheet closes together with what is over it. */
  closeAll(): void {
    const open = this.entries;
    if (open.length === 0) return;
    this.entries = [];
    this.notifyListeners();
    for (const entry of open) entry.onDismiss?.();
  }

  /** Closes one dialog by its own action: not a dismissal, so its owner is not told. */
  close(id: number): void {
    this.remove(id);
  }

  private remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before && !this.isDisposed) this.notifyListeners();
  }
}
