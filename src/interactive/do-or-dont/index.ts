export { DoOrDontGame } from './DoOrDontGame';
