// The sixteen icons; index.ts builds the registry from this list, so a new icon is added here only.
export { BookIcon } from './BookIcon';
export { ChangePasswordIcon } from './ChangePasswordIcon';
export { CloseIcon } from './CloseIcon';
export { CongratulationsIcon } from './CongratulationsIcon';
export { EditProfileIcon } from './EditProfileIcon';
export { EducationIcon } from './EducationIcon';
export { ExclamationIcon } from './ExclamationIcon';
export { EyeIcon } from './EyeIcon';
export { EyeOffIcon } from './EyeOffIcon';
export { EyeWhiteIcon } from './EyeWhiteIcon';
export { LeftArrowIcon } from './LeftArrowIcon';
export { LogOutIcon } from './LogOutIcon';
export { ProfileIcon } from './ProfileIcon';
export { SelectedIcon } from './SelectedIcon';
export { TrendIcon } from './TrendIcon';
export { UnselectedIcon } from './UnselectedIcon';
