// The parts of the sign-in screen its first draw does not show, fetched apart from the first script.
export { ForgotPasswordModal } from './ForgotPasswordModal';
export { SignUpForm } from './SignUpForm';
