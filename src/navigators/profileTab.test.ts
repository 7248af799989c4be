/*
 * Checks the name lookup and the argument rules of the profile tab as plain functions, with no
 * navigator or registry involved.
 */
import { profileRouteParams, profileScreenName, PROFILE_ROUTE_NAMES } from './profileTab';

describe('the profile tab route table', () => {
  it('opens on "settings" and names the nine routes', () => {
    expect(PROFILE_ROUTE_NAMES[0]).toBe('settings');
    // `empty` is not counted: it is a screen but not a route name, and the name "empty" reaches it
    // through the same fallback as "nowhere".
    expect(PROFILE_ROUTE_NAMES).toHaveLength(9);
  });

  it.each([
    ['help', 'help'],
    ['favorites', 'favorites'],
    ['nowhere', 'empty'],
    ['empty', 'empty'],
    ['', 'empty'],
  ])('the name %p opens the %p screen', (name, screen) => {
    expect(profileScreenName(name)).toBe(screen);
  });

  it('gives "offlineVideo" content 0 without an argument, and refuses a wrong type', () => {
    expect(profileRouteParams('offlineVideo')).toEqual({ id: 0 });
    expect(profileRouteParams('offlineVideo', 12)).toEqual({ id: 12 });
    expect(profileRouteParams('video', 7)).toEqual({ id: 7 });
    expect(() => profileRouteParams('video')).toThrow(TypeError);
    // The cast gets a string past the compiler so that the run-time check is reached.
    expect(() => profileRouteParams('video', '7' as unknown as number)).toThrow(TypeError);
    expect(profileRouteParams('settings')).toBeUndefined();
  });
});
