export { SignInScreen, TourPreviewScreen, type SignInScreenProps } from './SignInScreen';
export { NoticeOverlay } from './notices/NoticeOverlay';
export {
  SignInEnvironmentContext,
  createSignInEnvironment,
  useSignInEnvironment,
  type SignInEnvironment,
} from './environment';
export { LoginForm, type LoginFormProps } from './forms/LoginForm';
export { signInTexts, noticeTexts } from './texts';
