export { systemClock } from './system';
