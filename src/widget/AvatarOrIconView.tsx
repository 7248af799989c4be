import { memo } from 'react';
import { useTheme, useIconScale } from '../utils/themeContext';
import { Avatar } from './Avatar';
import { useIconTheme } from './IconTheme';
import { SvgIcon } from './SvgIcon';

export const PROFILE_ICON = 'assets/misc/profile.svg';
export const PROFILE_ICON_ACTIVE = 'assets/misc/profile_filled.svg';

export interface AvatarOrIconViewProps {
  active: boolean;
  /** A signed-in user who is not anonymous. */
  registered: boolean;
  avatarUrl?: string | null;
}

/** The profile tab's icon: a registered user's picture, else the profile figure. */
export const AvatarOrIconView = memo(function AvatarOrIconView({
  active,
  registered,
  avatarUrl,
}: AvatarOrIconViewProps) {
  const theme = useTheme();
  const iconTheme = useIconTheme();
  const scale = useIconScale();
  if (registered && avatarUrl) {
    return <Avatar url={avatarUrl} size={(iconTheme.size ?? theme.iconSize) * scale} />;
  }
  return <SvgIcon asset={active ? PROFILE_ICON_ACTIVE : PROFILE_ICON} />;
});
