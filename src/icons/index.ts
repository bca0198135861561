import { BookIcon } from './BookIcon';
import { ChangePasswordIcon } from './ChangePasswordIcon';
import { CloseIcon } from './CloseIcon';
import { CongratulationsIcon } from './CongratulationsIcon';
import { EditProfileIcon } from './EditProfileIcon';
import { EducationIcon } from './EducationIcon';
import { ExclamationIcon } from './ExclamationIcon';
import { EyeIcon } from './EyeIcon';
import { EyeOffIcon } from './EyeOffIcon';
import { EyeWhiteIcon } from './EyeWhiteIcon';
import { LeftArrowIcon } from './LeftArrowIcon';
import { LogOutIcon } from './LogOutIcon';
import { ProfileIcon } from './ProfileIcon';
import { SelectedIcon } from './SelectedIcon';
import { TrendIcon } from './TrendIcon';
import { UnselectedIcon } from './UnselectedIcon';

export type { IconProps } from './types';
export {
  BookIcon,
  ChangePasswordIcon,
  CloseIcon,
  CongratulationsIcon,
  EditProfileIcon,
  EducationIcon,
  ExclamationIcon,
  EyeIcon,
  EyeOffIcon,
  EyeWhiteIcon,
  LeftArrowIcon,
  LogOutIcon,
  ProfileIcon,
  SelectedIcon,
  TrendIcon,
  UnselectedIcon,
};

/** Every icon by name. */
export const Icons = {
  BookIcon,
  ChangePasswordIcon,
  CloseIcon,
  CongratulationsIcon,
  EditProfileIcon,
  EducationIcon,
  ExclamationIcon,
  EyeIcon,
  EyeOffIcon,
  EyeWhiteIcon,
  LeftArrowIcon,
  LogOutIcon,
  ProfileIcon,
  SelectedIcon,
  TrendIcon,
  UnselectedIcon,
} as const;

export type IconName = keyof typeof Icons;
