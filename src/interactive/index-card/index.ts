export { IndexCardBack, IndexCardFront } from './IndexCardFaces';
