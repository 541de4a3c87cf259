/*
 * Shows its children only to a logged-in user and otherwise a prompt that opens the login sheet.
 * The login state is read through a registry selector, so a login or logout redraws the gate and
 * swaps one view for the other. Beside it the gate keeps a count of logins, used as the key of the
 * children, so state inside them does not survive from one session into the next.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openLoginSheet } from '../../core/navigation/routes';
import { useSelect } from '../../core/registry/registry';
import { AppButton } from '../../core/widgets/app-button';
import { AppText } from '../../core/widgets/app-text';
import LockIcon from 'lucide-react-native/icons/lock';
import { TopBar } from '../../core/widgets/top-bar';

const isLoggedIn = (auth: AuthService) => auth.currentUser !== null;

/** The login gate: the child exists only while a user is logged in, and afresh after each login. */
export function ProtectedScreen({ title, children }: { title: string; children: ReactNode }) {
  const loggedIn = useSelect(AuthService, isLoggedIn);
  // Counts the logins seen here; each one gives the child a new identity, so it starts over.
  const [session, setSession] = useState({ loggedIn, count: loggedIn ? 1 : 0 });
  // React allows setting state while rendering as long as a condition ends it: it discards this
  // pass and renders again before any child is drawn. Starting logged out the count is 0; a login
  // makes it 1, a logout leaves 1, and the next login makes it 2. Without the comparison the
  // render would loop.
  if (session.loggedIn !== loggedIn) {
    setSession({ loggedIn, count: loggedIn ? session.count + 1 : session.count });
  }
  if (loggedIn) return <Fragment key={session.count}>{children}</Fragment>;
  return <LoginPrompt title={title} />;
}

function LoginPrompt({ title }: { title: string }) {
  const navigator = useNavigator();
  const bottomSpace = useBottomBarSpace();
  return (
    <View style={styles.root}>
      <TopBar title={title} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomSpace + Space._6xl }]}>
        <LockIcon color={withOpacity(AppColors.white, 0.45)} size={80} strokeWidth={1.5} />
        <AppText preset="heading" align="center" style={styles.heading}>
          يجب تسجيل الدخول
        </AppText>
        <AppText preset="bodySmall" align="center" color={withOpacity(AppColors.white, 0.55)} style={styles.body}>
          يرجى تسجيل الدخول أو إنشاء حساب جديد للوصول إلى هذه الصفحة
        </AppText>
        <AppButton label="دخول / تسجيل جديد" onPress={() => void openLoginSheet(navigator)} style={styles.button} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space._6xl,
    paddingTop: Space._6xl,
  },
  heading: { marginTop: Space._5xl },
  body: { marginTop: Space.md },
  button: { marginTop: Space._6xl },
});
