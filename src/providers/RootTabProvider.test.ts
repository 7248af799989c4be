/*
 * Checks how tab positions map to navigator ids, and when listeners or navigator stacks are
 * touched. Each test gets a fresh provider whose stack port only records the ids it is asked to
 * pop.
 */
import { RootTabProvider, type TabStackReset } from './RootTabProvider';

/**
 * The ids double as indexes into NAMES, so the order of both must agree.
 */
const tabSet = { catalog: 0, community: 1, profile: 2 };
const NAMES = ['catalog', 'community', 'profile'];

/**
 * The count is handed out as a function because a plain number would stay at zero.
 */
function setup() {
  const popped: number[] = [];
  const stacks: TabStackReset = { popToFirst: (id) => popped.push(id) };
  const tabs = new RootTabProvider(tabSet, stacks);
  let notified = 0;
  tabs.addListener(() => notified++);
  return { tabs, popped, notifications: () => notified };
}

const routes = (tabs: RootTabProvider) => tabs.tabs.map((id) => NAMES[id]);

describe('RootTabProvider', () => {
  it('starts with catalog and profile, the community switch off, on the first tab', () => {
    const { tabs } = setup();
    expect(routes(tabs)).toEqual(['catalog', 'profile']);
    expect([tabs.tab, tabs.communityEnabled, tabs.id]).toEqual([0, false, 0]);
  });

  it.each([
    // community on?, position, navigator id
    [false, 0, 0],
    [false, 1, 2],
    [true, 0, 0],
    [true, 1, 1],
    [true, 2, 2],
  ])('with the community %s, position %i addresses navigator %i', (community, position, id) => {
    const { tabs } = setup();
    tabs.update(community);
    tabs.tab = position;
    expect(tabs.id).toBe(id);
  });

  it('rebuilds the tab list and selects the catalog when the switch changes, and only then', () => {
    const { tabs, notifications } = setup();
    tabs.tab = 1;
    tabs.update(true);
    expect(routes(tabs)).toEqual(['catalog', 'community', 'profile']);
    // Turning the community on moves the profile from position 1 to 2, so keeping position 1 would
    // have switched the viewer to the community.
    expect(tabs.tab).toBe(0);
    const after = notifications();
    tabs.update(true);
    expect(notifications()).toBe(after);
    tabs.tab = 2;
    tabs.update(false);
    expect([routes(tabs), tabs.tab]).toEqual([['catalog', 'profile'], 0]);
  });

  it('a second tap on the current tab returns its navigator to its first screen without notifying', () => {
    const { tabs, popped, notifications } = setup();
    tabs.tab = 1;
    const before = notifications();
    tabs.tab = 1;
    // Without the community, position 1 is navigator 2, the profile.
    expect(popped).toEqual([2]);
    expect(notifications()).toBe(before);
  });

  it('toCatalog selects the catalog and pops its navigator; cleanAllNavStacks pops every tab', () => {
    const { tabs, popped } = setup();
    tabs.tab = 1;
    tabs.toCatalog();
    expect([tabs.tab, popped]).toEqual([0, [0]]);
    // The first 0 comes from toCatalog; the other three include the community, although its tab is
    // not shown.
    tabs.cleanAllNavStacks();
    expect(popped).toEqual([0, 0, 1, 2]);
  });
});
