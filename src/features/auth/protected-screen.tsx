import { Fragment, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openLoginSheet } from '../../core/navigation/routes';
import { useSelect } from '../../core/registry/registry';
import { AppButton } from '../../core/widgets/app-button';
import LockIcon from 'lucide-react-native/icons/lock';
import { TopBar } from '../../core/widgets/top-bar';

const isLoggedIn = (auth: AuthService) => auth.currentUser !== null;

/** The login gate: the child exists only while a user is logged in, and afresh after each login. */
export function ProtectedScreen({ title, children }: { title: string; children: ReactNode }) {
  const loggedIn = useSelect(AuthService, isLoggedIn);
  // Counts the logins seen here; each one gives the child a new identity, so it starts over.
  const [session, setSession] = useState({ loggedIn, count: loggedIn ? 1 : 0 });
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
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomSpace + 24 }]}>
        <LockIcon color={withOpacity(AppColors.white, 0.45)} size={80} strokeWidth={1.5} />
        <Text style={styles.heading}>يجب تسجيل الدخول</Text>
        <Text style={styles.body}>يرجى تسجيل الدخول أو إنشاء حساب جديد للوصول إلى هذه الصفحة</Text>
        <AppButton label="دخول / تسجيل جديد" onPress={() => void openLoginSheet(navigator)} style={styles.button} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingTop: 24 },
  heading: { color: AppColors.white, fontSize: 18, lineHeight: 26, marginTop: 20, ...font(700) },
  body: {
    color: withOpacity(AppColors.white, 0.55),
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 8,
    ...font(400),
  },
  button: { marginTop: 24 },
});
