import type { StyleProp, TextStyle } from 'react-native';
import { CustomText, usePlatform } from '../../ui';
import { relativeTimeText, type TimeUnit } from './relative-time';

export interface RelativeTimeProps {
  time: Date | string | number | null | undefined;
  suffix?: string;
  showDateAfter?: TimeUnit;
  /** The moment it is seen at; the platform clock's now when absent. */
  now?: number;
  style?: StyleProp<TextStyle>;
}

/** How long ago something happened: "Just now", "5 mins ago", or a date for the named unit. */
export function RelativeTime({ time, suffix, showDateAfter, now, style }: RelativeTimeProps) {
  const { clock } = usePlatform();
  return (
    <CustomText style={style}>
      {relativeTimeText(time, now ?? clock.now(), { suffix, showDateAfter })}
    </CustomText>
  );
}
