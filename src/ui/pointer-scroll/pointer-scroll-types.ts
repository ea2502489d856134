/** How a row is moved by pointer users. */
export interface PointerScrollOptions {
  /** Brings the row to rest after a drag that left it at `offset`, moving in `direction`. */
  settle(offset: number, direction: -1 | 0 | 1): void;
  /** Moves the row for a vertical wheel turn of `shift` pixels; without one the row scrolls by it. */
  wheel?(shift: number, timeStamp: number): void;
}
