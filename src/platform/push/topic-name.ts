const TOPIC_PREFIX = '/topics/';

/** Firebase Messaging takes a topic by its bare name; the "/topics/" form is its old, deprecated one. */
export function fcmTopicName(topic: string): string {
  return topic.startsWith(TOPIC_PREFIX) ? topic.slice(TOPIC_PREFIX.length) : topic;
}
