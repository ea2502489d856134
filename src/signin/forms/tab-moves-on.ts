/**
 * A tab typed into a field (a hardware keyboard on a phone) moves the focus to the next
 * field instead of being entered.
 */
export function tabMovesOn(setText: (text: string) => void, moveOn: () => void) {
  return (text: string) => {
    if (!text.includes('\t')) {
      setText(text);
      return;
    }
    setText(text.replace(/\t/g, ''));
    moveOn();
  };
}
