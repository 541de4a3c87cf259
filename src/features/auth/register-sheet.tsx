/*
 * Shows the registration form in a sheet and sends it to the auth service. Text, checkbox and
 * field errors live in local state, while the loading flag and the service's own error come from
 * the watched service. A submit passes through validation, the request and a mounted check before
 * it touches the screen again. Success closes the sheet before the message and the callback;
 * failure leaves it open with what was typed.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { Space } from '../../core/design/tokens';
import { log } from '../../core/log';
import { useOverlay } from '../../core/navigation/overlay-host';
import { useWatch } from '../../core/registry/registry';
import { useMounted } from '../../core/widgets/use-mounted';
import { AppButton } from '../../core/widgets/app-button';
import { AppCheckboxTile } from '../../core/widgets/app-checkbox-tile';
import { AppTextField } from '../../core/widgets/app-text-field';
import UserIcon from 'lucide-react-native/icons/user';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { EmailField, PasswordField } from './auth-fields';
import { AuthErrorText, AuthSheetLayout } from './auth-sheet-layout';
import {
  type FieldErrors,
  passwordToSend,
  requireEmailWithAt,
  requireName,
  requirePassword,
  validateFields,
} from './form-rules';

type Field = 'name' | 'email' | 'password';

export function RegisterSheet({ onSuccess }: { onSuccess?: () => void }) {
  const auth = useWatch(AuthService);
  const overlay = useOverlay();
  const messageBar = useMessageBar();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isCreator, setIsCreator] = useState(false);
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const mountedRef = useMounted();

  const submit = async () => {
    // A press that arrives while a request is running is dropped here, before validation, so it
    // cannot start a second registration.
    if (auth.isLoading) return;
    log('Register button clicked');
    log('Validating register form...');
    // The rules see the raw texts; what is sent is trimmed.
    const result = validateFields<Field>({
      name: () => requireName(name),
      email: () => requireEmailWithAt(email),
      password: () => requirePassword(password),
    });
    // Set for a valid form as well, so the field messages of an earlier attempt are replaced by
    // this attempt's result before the request starts.
    setErrors(result.errors);
    if (!result.valid) {
      log('Register form validation failed.');
      messageBar.showMessage('الرجاء التحقق من الحقول المطلوبة', { color: MessageColors.warning, durationMs: 4000 });
      return;
    }
    const trimmedEmail = email.trim();
    const role = isCreator ? 'creator' : 'client';
    log(`Registering with email: ${trimmedEmail}, role: ${role}`);
    const ok = await auth.register(name.trim(), trimmedEmail, passwordToSend(password), role);
    log(`AuthService.register returned: ${ok}`);
    // The sheet can be dismissed while the request runs. The work below is then skipped: nothing
    // is closed, no message appears and onSuccess is not called, even if the account was created.
    if (!mountedRef.current) {
      log('RegisterSheet is no longer mounted after register.');
      return;
    }
    if (ok) {
      log('Registration succeeded.');
      overlay.close();
      messageBar.showMessage('تم إنشاء الحساب بنجاح', { durationMs: 4000 });
      onSuccess?.();
      return;
    }
    log(`Registration failed: ${auth.error}`);
    // The service's own error wins; the fixed text steps in when that error is null or empty. The
    // sheet stays open, so the user can correct the form and submit again.
    messageBar.showMessage(auth.error || 'فشل إنشاء الحساب', { color: MessageColors.error, durationMs: 4000 });
  };

  return (
    <AuthSheetLayout title="إنشاء حساب جديد">
      <AppTextField
        label="الاسم الكامل"
        icon={UserIcon}
        value={name}
        onChangeText={setName}
        error={errors.name}
        autoComplete="name"
        textContentType="name"
        testID="register-name"
      />
      <EmailField value={email} onChangeText={setEmail} error={errors.email} testID="register-email" />
      <PasswordField
        isNew
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        testID="register-password"
      />
      <AuthErrorText error={auth.error} />
      <AppCheckboxTile
        title="تسجيل كصانع محتوى"
        subtitle="حدد هذا الخيار إذا كنت تريد تقديم خدماتك داخل التطبيق"
        value={isCreator}
        onValueChange={setIsCreator}
        testID="register-creator"
      />
      <AppButton
        label="تسجيل حساب"
        loading={auth.isLoading}
        onPress={() => void submit()}
        contentStyle={styles.submit}
        testID="register-submit"
      />
      <AppButton variant="text" label="لديك حساب بالفعل؟ تسجيل الدخول" onPress={() => overlay.close()} />
    </AuthSheetLayout>
  );
}

const styles = StyleSheet.create({ submit: { paddingVertical: Space._3xl } });
