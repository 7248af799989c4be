/** The app's lifecycle states as the catalog feed sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Calls `listener` on every change; returns the remover. */
  addListener(listener: AppLifecycleListener): () => void;
}
