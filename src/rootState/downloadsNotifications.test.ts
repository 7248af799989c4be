/*
 * Checks, on a mounted test root, that the push topics exist from the start and that a tapped push
 * opens its video. The tap goes in through the in-memory push platform and comes out as navigation
 * actions recorded by a fake catalog stack.
 */
import type { NavigationAction } from '@react-navigation/native';
import { CATALOG_NAVIGATOR_ID } from '../navigators/NavigatorProps';
import { TabStackRegistry } from '../navigators/tabStacks';
import type { MemoryPush } from '../platform/push/memory';
import { platform } from '../platform/Platform';
import { withTestRoot } from '../rootTestSetup';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { PushNotificationService } from '../services/PushNotificationService';
import { PushSettingsProvider } from '../providers/PushSettingsProvider';

describe("the root's push service", () => {
  const app = withTestRoot();
  // The registry is one shared instance, so a stack left registered would still receive actions in
  // the next case.
  afterEach(() => TabStackRegistry.instance.unregister(CATALOG_NAVIGATOR_ID));

  it('makes the push topics at the start, so their start rules run before any screen asks', () => {
    expect(app.root.has(PushSettingsProvider)).toBe(true);
  });

  // The number 42 and the text '42' must both arrive as the numeric id 42, while 'abc' gives no id
  // and so no action at all.
  it.each([
    [42, [{ type: 'PUSH', payload: { name: 'video', params: { id: 42, offline: false } } }]],
    ['42', [{ type: 'PUSH', payload: { name: 'video', params: { id: 42, offline: false } } }]],
    ['abc', []],
  ])("a tap with content_id %p pushes %j on the catalog tab's stack", async (id, actions) => {
    DeviceInfoService.instance.isEmulator = false;
    const dispatched: NavigationAction[] = [];
    TabStackRegistry.instance.register(CATALOG_NAVIGATOR_ID, {
      getState: () => ({ index: 0 }),
      dispatch: (action) => dispatched.push(action),
    });
    await app.root.get(PushNotificationService).init();
    await (platform().push as MemoryPush).tap({ message: 'New video', content_id: id });
    expect(dispatched).toEqual(actions);
  });
});
