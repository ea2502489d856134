/** The texts of the assessment instructions and results cards. */
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/**
 * Plain text, not markup: instructionParagraphs escapes what it takes from here, so a tag written
 * into one of those texts would show up as characters on the card.
 */
export const texts = {
  yourScore: 'Your Score',
  progress: 'Progress',
  passed: 'Congratulations, you passed!',
  receiveCertificate: 'Receive Certificate',
  retakeMissed: "Or, retake what you've missed:",
  keepTrying: 'Or, keep trying for a higher score.',
  // Shown for a completed but failed assessment with attempts left when quizAttemptDelay equals
  // RETRY_AT_ONCE; with another delay keepTryingGrade takes its place. The percent sign is added
  // here, so grade is the bare number.
  didNotPass: (grade: number) => `You did not pass. You need ${grade}% to pass.`,
  keepTryingGrade: (grade: number) => `Keep trying. You need ${grade}% to pass.`,
  keepGoing: 'Keep going. You must complete all questions to receive a score.',
  sorry: 'Sorry, you did not pass.',
  // usedUpText skips this when days is 0, and otherwise sets it below sorry after a blank line.
  retakeAfter: (days: number, date: string) =>
    `You can retake this assessment after ${days} ${plural(days, 'day', 'days')} on ${date}.`,
  attemptsLeft: (n: number) => `${n} ${plural(n, 'attempt', 'attempts')} left`,
  tryAgain: 'Try Again',
  improveScore: 'Improve My Score',

  congratulations: 'Congratulations!',
  earnedFor: "You've earned a passing score for:",
  scoreLabel: 'Your Score:',
  submittedOn: 'Submitted on:',
  validationId: (id: string) => `Validation ID: ${id}`,
  submitting: 'Submitting Score...',
  offline: 'You must be connected to the Internet to submit your score.',
  certificateBadge: 'Certificate badge',

  // attemptLimit turns a limit of 0 into null, so the instructions card leaves this sentence out
  // instead of announcing 0 attempts.
  allowsAttempts: (n: number) => `This assessment allows ${n} ${plural(n, 'attempt', 'attempts')}.`,
  retakeAtOnce: 'If you do not pass, you may retake this assessment again.',
  retakeAfterDays: (days: number) =>
    `If you do not pass, you may retake this assessment again after ${days} ${plural(days, 'day', 'days')}.`,
  containsQuestions: (title: string) =>
    `This deck contains assessment questions, along with content cards, for ${title}.`,
  reviewAll: 'Carefully review all content cards and answer all questions.',
  // "Or better" matches the score >= grade test in resultsStatus: a score equal to the grade
  // passes.
  toPass: (grade: number) => `To pass, you must get a score of ${grade}% or better.`,
  userOptions: 'USER OPTIONS',
  questionOnlyView: 'Question-Only View',

  deckMissingQuiz: 'Deck missing quiz',
  certificateDeckNotFound: 'Deck or assessment for certificate not found',
} as const;
