export { CardVideo, type CardVideoProps } from './CardVideo';
export { VideoReports, type VideoReport, type VideoReportOptions } from './video-reports';
