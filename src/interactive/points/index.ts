export { PointsResultsCard } from './PointsResultsCard';
export { PointsResultsFace, type PointsResultsFaceProps } from './PointsResultsFace';
