/**
 * Holds the wording of the points card in one constant object, and builds the ring's spoken label
 * from two counts.
 */
export const pointsTexts = {
  missingDeck: 'Missing points deck',
  submitted: 'Assessment Submitted',
  recommendations: 'Recommendations',
  tapDeck: 'Tap deck below to be taken to your recommended content',
  progress: 'Your Progress',
  keepGoing: 'Keep going! You must answer all questions to complete the assessment.',
  allAnswered: 'All questions answered. Submit your assessment for recommendations.',
  submit: 'Submit',
  noUser: 'Invariant violation: currentUser not set',
} as const;

/** What the progress ring tells a screen reader. */
export function progressLabel(responseCount: number, questionCount: number): string {
  // Only a total of exactly 1 is singular: "1 of 1 question answered", but "0 of 0 questions
  // answered".
  return `${responseCount} of ${questionCount} ${questionCount === 1 ? 'question' : 'questions'} answered`;
}
