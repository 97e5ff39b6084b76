import { navigation } from '../../framework/navigation';
import { ContinueBotton } from '../receive/continuebotton';
import { AppColors } from '../theme/colors';

/** The flow's "Cancel": white with a thin black outline, always one screen back. */
export function CancelButton() {
  return (
    <ContinueBotton
      color={AppColors.white}
      text="Cancel"
      border={`1px solid ${AppColors.black}`}
      onTap={() => navigation.back()}
    />
  );
}

/** The flow's "Continue": lime and acting, or grey and inert when `onTap` is absent. */
export function ContinueButton({ onTap }: { onTap?: () => void }) {
  return (
    <ContinueBotton
      color={onTap ? AppColors.accent : AppColors.disabled}
      text="Continue"
      onTap={onTap}
    />
  );
}
