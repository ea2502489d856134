/** The web build receives shares at its own address (its share target), not inside the running app. */
export function IncomingShare() {
  return null;
}
