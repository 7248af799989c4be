import { useCallback, useSyncExternalStore } from 'react';
import { useRead } from '../providers/StateRootContext';
import { UserProvider } from '../providers/UserProvider';
import { AvatarOrIconView } from './AvatarOrIconView';

/**
 * The profile tab's icon for the signed-in user. It follows only the two values it draws from, so
 * other session changes do not re-render the tab bar.
 */
export function AvatarOrIcon({ active }: { active: boolean }) {
  const session = useRead(UserProvider);
  const subscribe = useCallback(
    (onChange: () => void) => {
      session.addListener(onChange);
      return () => session.removeListener(onChange);
    },
    [session],
  );
  const registered = useSyncExternalStore(
    subscribe,
    () => session.user !== null && !session.user.anonymous,
  );
  const avatarUrl = useSyncExternalStore(subscribe, () => session.user?.avatarUrl ?? null);
  return <AvatarOrIconView active={active} registered={registered} avatarUrl={avatarUrl} />;
}
