import { AppTextField, type AppTextFieldProps } from '../../core/widgets/app-text-field';
import { LockIcon, MailIcon } from '../../core/widgets/icons';

type FieldProps = Omit<AppTextFieldProps, 'label' | 'icon'>;

/** E-mail keyboard, no auto-capitalisation or auto-correction. */
export function EmailField(props: FieldProps) {
  return (
    <AppTextField
      label="البريد الإلكتروني"
      icon={MailIcon}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      inputMode="email"
      {...props}
    />
  );
}

/** Secure text entry; what is typed here is never logged. */
export function PasswordField({ isNew, ...props }: FieldProps & { isNew?: boolean }) {
  return (
    <AppTextField
      label="كلمة المرور"
      icon={LockIcon}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
}
