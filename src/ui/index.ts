// The store binding and the basic elements every screen and card face builds on.
export { StoreContext, type AppContextValue, partialActions, type ScreenActions } from './binding/context';
export {
  useAppContext,
  useStoreSubscription,
  useActionSender,
  useHistoryLocation,
  usePrevious,
  type ActionSender,
  type SenderStatus,
} from './binding/hooks';
export { parseHistoryLocation, type ParsedLocation, type Query } from './binding/location';
export { shallowEqual } from './binding/shallow-equal';
export { Connect, ConnectActions, type ConnectProps } from './binding/Connect';
export { Provider } from './binding/Provider';
export { PressArea, DimPressArea, PRESSED_OPACITY, type PressAreaProps } from './PressArea';
export { CustomText, CustomScalableText } from './text';
export { DEFAULT_ROUTE_PATH, UNINITIALIZED_ROUTE_PATH } from '../platform/history/types';
export { PlatformContext, usePlatform, type UiPlatform } from './platform';
export {
  SafeAreaContainer,
  useSafeAreaInsets,
  type SafeAreaContainerProps,
} from './safe-area/SafeAreaContainer';
export type { Insets } from './safe-area/insets';
