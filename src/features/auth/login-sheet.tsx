/*
 * Collects an e-mail and a password, checks them locally, and hands them to the auth service. The
 * field texts and their messages live here, while loading and the last error come from the watched
 * service, so an error from before the sheet opened is shown too. A successful login closes the
 * sheet; a failed one leaves it open with the texts kept.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { Space } from '../../core/design/tokens';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { openRegisterSheet } from '../../core/navigation/routes';
import { useWatch } from '../../core/registry/registry';
import { useMounted } from '../../core/widgets/use-mounted';
import { AppButton } from '../../core/widgets/app-button';

import { EmailField, PasswordField } from './auth-fields';
import { AuthErrorText, AuthSheetLayout } from './auth-sheet-layout';
import { type FieldErrors, passwordToSend, requireEmail, requirePassword, validateFields } from './form-rules';

export function LoginSheet() {
  const auth = useWatch(AuthService);
  const overlay = useOverlay();
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'email' | 'password'>>({});
  const mountedRef = useMounted();

  const submit = async () => {
    // The keyboard's submit key calls this directly, past the disabled button, so the guard is
    // needed here too.
    if (auth.isLoading) return;
    const result = validateFields({ email: () => requireEmail(email), password: () => requirePassword(password) });
    // Replaces the whole set, so messages of fields that now pass disappear.
    setErrors(result.errors);
    if (!result.valid) return;
    // The e-mail goes as typed (the service decides what a valid address is); the password by
    // the rule registration uses.
    const ok = await auth.login(email, passwordToSend(password));
    // The sheet may have been dismissed while the request ran; then there is nothing left to
    // close.
    if (ok && mountedRef.current) overlay.close();
  };

  const openRegister = () => {
    // Closes first, so registration takes the place of this sheet instead of stacking on it.
    overlay.close();
    void openRegisterSheet(navigator);
  };

  return (
    <AuthSheetLayout title="تسجيل الدخول">
      <EmailField value={email} onChangeText={setEmail} error={errors.email} testID="login-email" />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        onSubmitEditing={() => void submit()}
        testID="login-password"
      />
      <AuthErrorText error={auth.error} />
      <AppButton
        label="دخول"
        loading={auth.isLoading}
        onPress={() => void submit()}
        contentStyle={styles.submit}
        testID="login-submit"
      />
      <AppButton variant="text" label="ليس لديك حساب؟ إنشاء حساب جديد" onPress={openRegister} />
    </AuthSheetLayout>
  );
}

const styles = StyleSheet.create({ submit: { paddingVertical: Space._3xl } });
