/**
 * The steps of a tuck as the deck viewer carries them out: where the strip starts, what a
 * choice of deck does, the drop with its timing, and the end of tucking.
 */
import type { AppActions } from '../../actions/app-actions';
import type { Deck, Id } from '../../content/records';
import type { AppState } from '../../core/state';
import type { DeckStripHandle } from './DeckStrip';
import { isTuckableDeck } from './offered-decks';
import { decideTuckChoice, TUCK_TIMINGS } from './tuck-choice';

export interface TuckFlowValues {
  /** The new-deck dialog is open. */
  addingDeck: boolean;
  /** The deck that receives the dropping card. */
  droppingIntoDeck: Deck | null;
}

export interface TuckTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface TuckFlowDeps {
  actions: Pick<AppActions, 'showCardEffect' | 'tuckCard' | 'stopTucking'>;
  getState(): Pick<AppState, 'cardInView' | 'decksById'>;
  strip(): DeckStripHandle | null;
  timers: TuckTimers;
  onChange(values: TuckFlowValues): void;
}

export const TUCK_DROP_EFFECT = 'tuckDrop';

export class TuckFlow {
  private values: TuckFlowValues = { addingDeck: false, droppingIntoDeck: null };
  /** The deck the last card went into; lives as long as the deck viewer. */
  private lastTuckDeckId: Id | null = null;
  private readonly pending = new Set<unknown>();
  private dropping = false;
  /** The tuck of a drop under way, kept so that it still happens when the viewer goes away first. */
  private pendingTuck: (() => void) | null = null;

  constructor(private readonly deps: TuckFlowDeps) {}

  get current(): TuckFlowValues {
    return this.values;
  }

  /** Tucking has begun: the strip starts at the deck used last time, else at "New Deck". */
  placeStrip(): void {
    const strip = this.deps.strip();
    if (!strip) return;
    const { decksById } = this.deps.getState();
    const last = this.lastTuckDeckId;
    if (last !== null && isTuckableDeck(decksById, last)) strip.scrollToDeck(decksById[last], false);
    else strip.resetScroll();
  }

  /** A tile pressed, or the deck the new-deck dialog made (bound: handed to views as it is). */
  readonly choose = (deck: Deck): void => {
    // One drop at a time: presses during a drop would drop the card again.
    if (this.dropping) return;
    const strip = this.deps.strip();
    const choice = decideTuckChoice({
      deck,
      deckInView: strip?.deckInView ?? null,
      cardInView: this.deps.getState().cardInView,
      dialogOpen: this.values.addingDeck,
    });
    switch (choice.kind) {
      case 'scroll':
        strip?.scrollToDeck(choice.deck, true);
        return;
      case 'none':
        return;
      case 'askTitle':
        this.set({ addingDeck: true });
        return;
      case 'drop':
        this.drop(choice.cardId, choice.deck, choice.fromDialog);
    }
  };

  /** A press on the card in view, or the tuck arrow: the card goes into the deck in view. */
  readonly chooseDeckInView = (): void => {
    const deck = this.deps.strip()?.deckInView;
    if (deck) this.choose(deck);
  };

  readonly cancelNewDeck = (): void => {
    this.set({ addingDeck: false });
  };

  /** Tucking has ended, however: the dialog goes with it. */
  tuckingStopped(): void {
    this.set({ addingDeck: false, droppingIntoDeck: null });
  }

  /** Ends tucking (after a drop; the close button and back also play their sound first). */
  end(): void {
    this.set({ droppingIntoDeck: null });
    this.deps.actions.stopTucking();
  }

  /** Stops the timers; a card already dropped still goes into its deck. */
  dispose(): void {
    for (const handle of this.pending) this.deps.timers.clearTimeout(handle);
    this.pending.clear();
    this.pendingTuck?.();
  }

  private drop(cardId: Id, deck: Deck, fromDialog: boolean): void {
    const { actions } = this.deps;
    this.dropping = true;
    const startDrop = () => {
      actions.showCardEffect(cardId, TUCK_DROP_EFFECT);
      this.set({ droppingIntoDeck: deck });
    };
    if (fromDialog) {
      this.set({ addingDeck: false });
      this.after(TUCK_TIMINGS.dropAfterDialog, startDrop);
      this.after(TUCK_TIMINGS.endAfterDialogDrop, () => this.end());
    } else {
      startDrop();
      this.after(TUCK_TIMINGS.endAfterDrop, () => this.end());
    }
    const tuck = () => {
      this.pendingTuck = null;
      this.dropping = false;
      actions.tuckCard(cardId, deck, (into) => {
        this.lastTuckDeckId = into.id;
      });
    };
    this.pendingTuck = tuck;
    this.after(TUCK_TIMINGS.tuckAfterChoice, tuck);
  }

  private after(ms: number, step: () => void): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.pending.delete(handle);
      step();
    }, ms);
    this.pending.add(handle);
  }

  private set(change: Partial<TuckFlowValues>): void {
    const next = { ...this.values, ...change };
    if (next.addingDeck === this.values.addingDeck && next.droppingIntoDeck === this.values.droppingIntoDeck)
      return;
    this.values = next;
    this.deps.onChange(next);
  }
}
