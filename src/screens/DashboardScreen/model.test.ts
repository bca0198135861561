import { strings } from '../../constants/strings';
import { profileMenuAction, ProfileArray } from './model';

describe('profileMenuAction', () => {
  it.each([
    [0, { kind: 'open', route: 'ProfileScreen' }],
    [1, { kind: 'open', route: 'ChangePasswordScreen' }],
    [2, { kind: 'confirmLogout' }],
    [7, { kind: 'confirmLogout' }],
  ])('entry %i → %o', (index, action) => {
    expect(profileMenuAction(index)).toEqual(action);
  });

  it('lists the entries in the order their indexes act on', () => {
    expect(ProfileArray.map((entry) => entry.name)).toEqual([
      strings.profile,
      strings.changePassword,
      strings.logout,
    ]);
  });
});
