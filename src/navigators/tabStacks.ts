import { StackActions, type NavigationAction } from '@react-navigation/native';
import { SingletonSlot } from '../utils/Singleton';

/** What the root needs of a tab's nested stack. */
export interface StackHandle {
  getState(): { index: number } | undefined;
  dispatch(action: NavigationAction): void;
}

/** The tabs' nested stacks by navigator id, as the root tabs address them. */
export interface TabStacks {
  /** Pops the stack with that id until its first screen is on top; nothing without one. */
  popToFirst(id: number): void;
}

/** The app's one registry; each tab stack enters itself when it is built. */
export class TabStackRegistry implements TabStacks {
  private static readonly slot = new SingletonSlot(() => new TabStackRegistry());

  static get instance(): TabStackRegistry {
    return TabStackRegistry.slot.instance;
  }

  /** An empty registry; for tests. */
  static reset(): TabStackRegistry {
    return TabStackRegistry.slot.reset();
  }

  private readonly stacks = new Map<number, StackHandle>();

  register(id: number, stack: StackHandle): void {
    this.stacks.set(id, stack);
  }

  unregister(id: number, stack?: StackHandle): void {
    if (stack === undefined || this.stacks.get(id) === stack) this.stacks.delete(id);
  }

  /** Pushes a route on the stack with that id; false without one. */
  push(id: number, route: string, params?: object): boolean {
    const stack = this.stacks.get(id);
    if (!stack) return false;
    stack.dispatch(StackActions.push(route, params));
    return true;
  }

  popToFirst(id: number): void {
    const stack = this.stacks.get(id);
    if ((stack?.getState()?.index ?? 0) > 0) stack!.dispatch(StackActions.popToTop());
  }
}
