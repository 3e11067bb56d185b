import { BottomSheetScreen } from '../../kit/sheet/bottom-sheet-screen.tsx';
import { NotificationsTurnedOffSheet } from '../../kit/sheet/notifications-off-sheet.tsx';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { DogfoodScreen } from '../developer/dogfood-screen.tsx';
import { MenuScreen } from '../menu/menu-screen.tsx';
import { UserProfileScreen } from '../profile/profile-screen.tsx';
import { SignInSheet } from '../sign-in/sign-in-sheet.tsx';

/** The whole form shows above the fold on a phone. */
const SIGN_IN_SHEET_MIN_HEIGHT = 600;

/** The sheet keyed "user_login". */
export function SignInSheetPageScreen({ page }: PageScreenProps<'signInSheet'>) {
  return (
    <BottomSheetScreen
      minHeight={SIGN_IN_SHEET_MIN_HEIGHT}
      builder={(panel) => <SignInSheet params={page.params} panel={panel} />}
    />
  );
}

/** The sheet keyed "notifications_turned_off". */
export function NotificationsTurnedOffSheetPageScreen(_: PageScreenProps<'notificationsTurnedOffSheet'>) {
  return <NotificationsTurnedOffSheet />;
}

/** The page named "user_profile". */
export function UserProfilePageScreen(_: PageScreenProps<'userProfile'>) {
  return <UserProfileScreen />;
}

/** The page named "dogfood": the hidden staff screen. */
export function DeveloperPageScreen(_: PageScreenProps<'developer'>) {
  return <DogfoodScreen />;
}

export { DogfoodScreen, MenuScreen };
