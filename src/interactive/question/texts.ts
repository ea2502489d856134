/** The texts of question cards. */
export const texts = {
  selectAnswer: 'Select your answer:',
  noAnswers: 'This question has no answers.',
  correct: 'Correct',
  incorrect: 'Incorrect',
  recorded: 'Answer recorded',
} as const;
