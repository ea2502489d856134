export { MainView, type MainViewProps } from './MainView';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { LoadErrorView, loadErrorTitle, type LoadError, type LoadErrorViewProps } from './LoadErrorView';
export { LoadGate } from './LoadGate';
export { AlertModal } from './AlertModal';
export { shellTexts, LOADING_TIMEOUT_MS } from './texts';
export { DialogHost } from './DialogHost';
export { NotificationBanner } from './NotificationBannerLoader';
export type { NotificationBannerProps } from './NotificationBanner';
