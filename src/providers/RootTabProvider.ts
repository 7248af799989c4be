import type { NavigatorProps } from '../navigators/NavigatorProps';
import type { TabStacks } from '../navigators/tabStacks';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The three tabs the root can show; the community tab only while the store enables it. */
export interface RootTabSet {
  catalog: NavigatorProps;
  community: NavigatorProps;
  profile: NavigatorProps;
}

/** Which root tabs exist and which one is current. */
export class RootTabProvider extends ChangeNotifier {
  private current = 0;
  private list: NavigatorProps[];
  private enabled = false;

  constructor(
    private readonly tabSet: RootTabSet,
    private readonly stacks: TabStacks,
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

  get tabs(): readonly NavigatorProps[] {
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
    this.stacks.popToFirst(this.tabSet.catalog.id);
  }

  cleanAllNavStacks(): void {
    for (const tab of [this.tabSet.catalog, this.tabSet.community, this.tabSet.profile]) {
      this.stacks.popToFirst(tab.id);
    }
  }

  private buildTabs(): NavigatorProps[] {
    const { catalog, community, profile } = this.tabSet;
    return this.enabled ? [catalog, community, profile] : [catalog, profile];
  }
}
