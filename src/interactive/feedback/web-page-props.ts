export interface WebPageFrameProps {
  url: string;
  width: number;
  height: number;
  /** A name for screen readers. */
  title: string;
  onLoad(): void;
}
