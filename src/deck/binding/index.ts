export { StoreContext, type AppContextValue, type NavigationActions, type ScreenActions } from './context';
export {
  useAppContext,
  useStoreSubscription,
  useActionSender,
  useHistoryLocation,
  usePrevious,
  type ActionSender,
  type SenderStatus,
} from './hooks';
export { parseHistoryLocation, type ParsedLocation, type Query } from './location';
export { shallowEqual } from './shallow-equal';
export { Connect, ConnectActions, type ConnectProps } from './Connect';
export { PressArea, DimPressArea, PRESSED_OPACITY, type PressAreaProps } from './PressArea';
export { CustomText, CustomScalableText } from './text';
export { Provider } from './Provider';
export { DEFAULT_ROUTE_PATH, UNINITIALIZED_ROUTE_PATH } from '../../platform/history/types';
