import { describe, expect, it } from 'vitest';
import { fcmTopicName } from './topic-name';

describe('Firebase Messaging topic names', () => {
  it.each([
    ['/topics/global', 'global'],
    ['global', 'global'],
    // Only a leading prefix is the old form.
    ['news/topics/x', 'news/topics/x'],
  ])('%s is subscribed as %s', (topic, name) => {
    expect(fcmTopicName(topic)).toBe(name);
  });
});
