/** Keeps the screen on while a video plays. */
export interface KeepAwakePort {
  setAwake(awake: boolean): Promise<void>;
}
