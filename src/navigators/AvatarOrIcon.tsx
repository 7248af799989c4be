import { useWatch } from '../providers/StateRootContext';
import { UserProvider } from '../providers/UserProvider';
import { AvatarOrIconView } from '../widget/AvatarOrIconView';

/**
 * The profile tab's icon for the signed-in user. It follows only the two values it draws from, so
 * other session changes do not re-render the tab bar.
 */
export function AvatarOrIcon({ active }: { active: boolean }) {
  const registered = useWatch(
    UserProvider,
    (session) => session.user !== null && !session.user.anonymous,
  );
  const avatarUrl = useWatch(UserProvider, (session) => session.user?.avatarUrl ?? null);
  return <AvatarOrIconView active={active} registered={registered} avatarUrl={avatarUrl} />;
}
