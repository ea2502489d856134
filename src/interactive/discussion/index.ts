export { DiscussionCard } from './DiscussionCard';
export { DiscussionBoard, type DiscussionBoardProps } from './DiscussionBoard';
export { RelativeTime, type RelativeTimeProps } from './RelativeTime';
export { relativeTimeText, type TimeUnit } from './relative-time';
