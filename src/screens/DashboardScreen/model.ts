import type { RootStackParamList } from '../../app/routes';
import { strings } from '../../constants/strings';

/** What a profile menu entry does; the view carries it out and then closes the menu. */
export type MenuAction =
  { kind: 'open'; route: 'ProfileScreen' | 'ChangePasswordScreen' } | { kind: 'confirmLogout' };

export type ProfileEntry = {
  name: string;
  icon: 'EditProfileIcon' | 'ChangePasswordIcon' | 'LogOutIcon';
};

/** The profile menu, top to bottom; the index is what `profileMenuAction` reads. */
export const ProfileArray: readonly ProfileEntry[] = [
  { name: strings.profile, icon: 'EditProfileIcon' },
  { name: strings.changePassword, icon: 'ChangePasswordIcon' },
  { name: strings.logout, icon: 'LogOutIcon' },
];

/** Index of the entry the divider sits under, setting "Log Out" apart. */
export const DIVIDER_AFTER = 1;
export const LOGOUT_INDEX = 2;

// Any index past the two screens asks to log out, as the last entry does.
export function profileMenuAction(index: number): MenuAction {
  if (index === 0) return { kind: 'open', route: 'ProfileScreen' };
  if (index === 1) return { kind: 'open', route: 'ChangePasswordScreen' };
  return { kind: 'confirmLogout' };
}

type TileRoute = {
  [Name in keyof RootStackParamList]: { route: Name; params: RootStackParamList[Name] };
}['AssessmentPurchasedScreen' | 'MockExamScreen' | 'MyResultScreen'];

export type Tile = TileRoute & {
  title: string;
  icon: 'BookIcon' | 'EducationIcon' | 'TrendIcon';
  testID: string;
};

/** The three tiles; they need no loaded data. */
export const TILES: readonly Tile[] = [
  {
    title: strings.SelfAssessment,
    icon: 'BookIcon',
    route: 'AssessmentPurchasedScreen',
    params: undefined,
    testID: 'tile-self-assessment',
  },
  {
    title: strings.MockExam,
    icon: 'EducationIcon',
    route: 'MockExamScreen',
    params: undefined,
    testID: 'tile-mock-exam',
  },
  {
    title: strings.myResults,
    icon: 'TrendIcon',
    route: 'MyResultScreen',
    params: { mockExam: false },
    testID: 'tile-my-results',
  },
];
