/**
 * Holds the fixed wording of the discussion board, `as const` so each entry keeps its literal
 * type, and builds the one label that depends on a name.
 */
export const discussionTexts = {
  notStarted: 'This discussion has not started yet and will allow responses at',
  noResponses: 'No responses yet.',
  startIt: 'Start the discussion using the box below.',
  offline: 'Offline. Reconnecting...',
  open: 'Enter a comment or question...',
  closed: 'Discussion is closed.',
  post: 'Post',
  moderatorMark: ' (Mod)',
  deleteTitle: 'Delete Response',
  deleteMessage: 'Are you sure you would like to delete this response?',
  cancel: 'Cancel',
  ok: 'OK',
  boxLabel: 'Your comment or question',
  responsesLabel: 'Responses',
} as const;

/** The bin's name for a screen reader. */
export function deleteLabel(userName: string): string {
  // An empty name gives the label without "by".
  return userName ? `Delete response by ${userName}` : 'Delete response';
}
