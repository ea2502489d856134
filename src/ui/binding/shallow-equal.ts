// One comparison for the store handler and the screens.
export { shallowEqual } from '../../core/shallow-equal';
