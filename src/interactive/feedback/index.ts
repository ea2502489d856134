export { DonePanel, type DonePanelProps } from './DonePanel';
export { FreeResponseForm, RESPONSE_MAX_LENGTH, type FreeResponseFormProps } from './FreeResponseForm';
export { LikertScale, type LikertScaleProps } from './LikertScale';
export { TickList, type TickListProps } from './TickList';
export { WebPageView, type WebPageViewProps } from './WebPageView';
