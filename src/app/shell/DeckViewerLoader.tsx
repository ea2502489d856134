// On the phones the deck viewer is part of the app's code.
export { DeckViewer } from '../../deck/viewer/DeckViewer';
