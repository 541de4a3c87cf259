import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { TextInput } from 'react-native';

import { AppTextField, type AppTextFieldProps } from '../../core/widgets/app-text-field';
import { isWeb } from '../../platform/detection';
import LockIcon from 'lucide-react-native/icons/lock';
import MailIcon from 'lucide-react-native/icons/mail';

type FieldProps = Omit<AppTextFieldProps, 'label' | 'icon'>;

// A browser's e-mail input trims its value, so an address of blanks would read as empty: the web
// gets a plain text input and asks for the e-mail keyboard through its inputmode attribute.
const emailKeyboard = isWeb ? {} : ({ keyboardType: 'email-address' } as const);

/** A text input with the e-mail keyboard and autofill hints; what is typed is sent as it stands. */
export const EmailField = forwardRef<TextInput, FieldProps>(function EmailField(props, ref) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  useEffect(() => {
    if (!isWeb) return;
    const element = input.current as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    element?.setAttribute?.('inputmode', 'email');
  }, []);
  return (
    <AppTextField
      ref={input}
      label="البريد الإلكتروني"
      icon={MailIcon}
      {...emailKeyboard}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
});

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
