import type { PageScreenProps } from '../../shell/router/page-screens.tsx';
import { DogfoodScreen } from '../developer/dogfood-screen.tsx';
import { FirstScreen } from '../first-screen/first-screen.tsx';
import { MenuScreen } from '../menu/menu-screen.tsx';
import { UserProfileScreen } from '../profile/profile-screen.tsx';
import { SignInSheet } from '../sign-in/sign-in-sheet.tsx';

/** The sheet keyed "user_login". */
export function SignInSheetPageScreen({ page }: PageScreenProps<'signInSheet'>) {
  return <SignInSheet params={page.params} />;
}

/** The page named "user_profile". */
export function UserProfilePageScreen(_: PageScreenProps<'userProfile'>) {
  return <UserProfileScreen />;
}

/** The page named "first". */
export function FirstScreenPageScreen(_: PageScreenProps<'first'>) {
  return <FirstScreen />;
}

export { DogfoodScreen, MenuScreen };
