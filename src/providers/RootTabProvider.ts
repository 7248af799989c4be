import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The navigator ids of the three tabs the root can show; the community tab only while the store
 * enables it. What a tab draws is the navigators' business.
 */
export interface RootTabSet {
  catalog: number;
  community: number;
  profile: number;
}

/** The tabs' stacks, which a second tap takes back to their first screen. */
export interface TabStackReset {
  popToFirst(navigatorId: number): void;
}

/** Which root tabs exist and which one is current. */
export class RootTabProvider extends ChangeNotifier {
  private current = 0;
  private list: number[];
  private enabled = false;

  constructor(
    private readonly tabSet: RootTabSet,
    private readonly stacks: TabStackReset,
  ) {
    super();
    this.list = this.buildTabs();
  }

  /** Position of the current tab in `tabs`. */
  get tab(): number {
    return this.current;
  }

  /** A second tap on the current tab takes its navigator back to its first screen, without notifying. */
  set tab(value: number) {
    if (value === this.current) {
      this.stacks.popToFirst(this.id);
      return;
    }
    this.current = value;
    this.notifyListeners();
  }

  /** The navigator ids of the tabs shown, in order. */
  get tabs(): readonly number[] {
    return this.list;
  }

  get communityEnabled(): boolean {
    return this.enabled;
  }

  /** The navigator id of the current tab: fixed by the tab, not by its position. */
  get id(): number {
    if (this.enabled || this.current === 0) return this.current;
    return this.current + 1;
  }

  /** Applies the store's community switch; a change always brings the viewer back to the catalog. */
  update(enabled: boolean): void {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    this.list = this.buildTabs();
    this.current = 0;
    this.notifyListeners();
  }

  toCatalog(): void {
    if (this.current !== 0) {
      this.current = 0;
      this.notifyListeners();
    }
    this.stacks.popToFirst(this.tabSet.catalog);
  }

  cleanAllNavStacks(): void {
    for (const id of [this.tabSet.catalog, this.tabSet.community, this.tabSet.profile]) {
      this.stacks.popToFirst(id);
    }
  }

  private buildTabs(): number[] {
    const { catalog, community, profile } = this.tabSet;
    return this.enabled ? [catalog, community, profile] : [catalog, profile];
  }
}
