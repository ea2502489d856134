import { useRef, type RefObject } from 'react';

/** The newest props, for the event handlers a player sets up once per video. */
export function useLatestProps<T>(props: T): RefObject<T> {
  const latest = useRef(props);
  latest.current = props;
  return latest;
}
