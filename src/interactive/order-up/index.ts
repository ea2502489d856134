export { OrderUpCard } from './OrderUpCard';
