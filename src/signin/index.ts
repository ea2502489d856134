export { SignInScreen, TourPreviewScreen, type SignInScreenProps } from './SignInScreen';
export { NoticeOverlay } from './notices/NoticeOverlay';
export {
  SignInEnvironmentContext,
  createSignInEnvironment,
  useSignInEnvironment,
  type SignInEnvironment,
} from './environment';
export { LoginForm, type LoginFormProps } from './forms/LoginForm';
export { EmailField, NameField, PasswordField, UsernameField } from './fields';
export { signInTexts, noticeTexts } from './texts';
