/*
 * Covers which addresses count as no picture, what the avatar draws in either case, and when the
 * profile icon takes the avatar's place. The components are rendered for real and told apart by
 * their test ids, which for the drawn icons are the asset paths.
 */
import { render, screen } from '@testing-library/react-native';
import { Avatar, isAvatarEmpty } from './Avatar';
import { setTextScaleForTest } from './setTextScaleForTest';
import { AvatarOrIconView, PROFILE_ICON, PROFILE_ICON_ACTIVE } from './AvatarOrIconView';

describe('Avatar', () => {
  // The deleted user's address counts only as an exact match: a full address that merely ends in
  // the same file name is still loaded.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['deleted_user_avatar.svg', true],
    ['https://img.example/deleted_user_avatar.svg', false],
    ['https://img.example/u/1.jpg', false],
  ])('isEmpty(%p) is %p', (url, empty) => {
    expect(isAvatarEmpty(url)).toBe(empty);
    // The function is reachable under two names, on its own and on the component, and both must
    // agree.
    expect(Avatar.isEmpty(url)).toBe(empty);
  });

  it('draws the placeholder figure for a deleted user and loads any other address', async () => {
    await render(<Avatar url="deleted_user_avatar.svg" size={40} />);
    expect(screen.getByTestId('assets/misc/avatar.svg')).toBeTruthy();
    expect(screen.queryByTestId('Avatar.image')).toBeNull();
    await render(<Avatar url="https://img.example/deleted_user_avatar.svg" size={40} />);
    expect(screen.getByTestId('Avatar.image').props.source).toEqual({
      uri: 'https://img.example/deleted_user_avatar.svg',
    });
    // No load event is fired in the test, so the picture is still loading and the spinner lies
    // over it.
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  });
});

describe('AvatarOrIconView', () => {
  it.each([
    ['an anonymous user with a picture', false, 'https://img.example/a.jpg', false, PROFILE_ICON],
    ['a registered user without a picture', true, '', true, PROFILE_ICON_ACTIVE],
  ])('gives %s the profile icon', async (_name, registered, avatarUrl, active, icon) => {
    await render(
      <AvatarOrIconView active={active} registered={registered} avatarUrl={avatarUrl} />,
    );
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.queryByTestId('Avatar')).toBeNull();
  });

  it('gives a registered user with a picture the picture at icon size times the icon scale', async () => {
    // The scale is shared between tests, so the earlier value is kept and put back at the end.
    const before = setTextScaleForTest(1.25);
    await render(
      <AvatarOrIconView active={false} registered avatarUrl="https://img.example/a.jpg" />,
    );
    // An icon size of 24 times the scale of 1.25 gives 30.
    expect(screen.getByTestId('Avatar')).toHaveStyle({ width: 30, height: 30 });
    setTextScaleForTest(before);
  });
});
