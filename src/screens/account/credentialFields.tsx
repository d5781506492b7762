import { autoComplete } from '@/ui/autoComplete';
import type { FieldDescription } from '@/ui/Form';
import { IconPlaceholder } from '@/ui/IconPlaceholder';
import { images } from '@/ui/images';

const ICON = { width: 20, height: 20 };

/**
 * The login and password inputs that open both the sign-in and the sign-up form; a new account's
 * password is a new one, which password managers offer to make and keep.
 */
export const credentialFields = (password: 'current-password' | 'new-password'): FieldDescription[] => [
  {
    name: 'login',
    placeholder: <IconPlaceholder iconPath={images.loginIcon} iconStyle={ICON} text="Login" />,
    ...autoComplete('username'),
  },
  {
    name: 'password',
    placeholder: <IconPlaceholder iconPath={images.passwordIcon} iconStyle={ICON} text="Password" />,
    secureTextEntry: true,
    ...autoComplete(password),
  },
];
