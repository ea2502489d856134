/** Turns a player's progress, rate and end events into the playing, paused and finished reports. */

export type VideoReport =
  | { status: 'played'; progress: number }
  | { status: 'paused'; progress: number; closed?: true }
  | { status: 'finished' };

export interface VideoReportOptions {
  /** The player reports no rate changes (Android): a still position is a pause. */
  inferPauses?: boolean;
  /** The end counts once no more than this many seconds remain, and is reported once only. */
  endWithinSeconds?: number;
}

export class VideoReports {
  private paused = true;
  private position = 0;
  private finished = false;
  private readonly inferPauses: boolean;
  private readonly endWithinSeconds: number | undefined;

  constructor(
    private readonly report: (report: VideoReport) => void,
    options: boolean | VideoReportOptions = {},
  ) {
    const { inferPauses = false, endWithinSeconds } =
      typeof options === 'boolean' ? { inferPauses: options } : options;
    this.inferPauses = inferPauses;
    this.endWithinSeconds = endWithinSeconds;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** A progress report: the position is the current time in percent of the seekable duration. */
  progress(currentTime: number, seekableDuration: number): void {
    const position = seekableDuration > 0 ? (currentTime / seekableDuration) * 100 : 0;
    if (this.inferPauses) {
      if (position === this.position && !this.paused) this.pause(position);
      else if (position !== this.position && this.paused) this.play(position);
    }
    this.position = position;
    const near = this.endWithinSeconds;
    if (
      near !== undefined &&
      !this.finished &&
      seekableDuration > 0 &&
      seekableDuration - currentTime <= near
    ) {
      this.end();
    }
  }

  rate(rate: number): void {
    if (rate > 0 && this.paused) this.play(this.position);
    else if (rate === 0 && !this.paused) this.pause(this.position);
  }

  /** The player goes away while playing: its last position counts as a pause. */
  pauseIfPlaying(): void {
    if (!this.paused) this.pause(this.position);
  }

  /** The video view goes away: while playing, a last pause marked as closed. */
  close(): void {
    if (this.paused) return;
    this.paused = true;
    this.report({ status: 'paused', progress: this.position, closed: true });
  }

  end(): void {
    if (this.finished && this.endWithinSeconds !== undefined) return;
    this.finished = true;
    this.paused = true;
    this.report({ status: 'finished' });
  }

  private play(position: number): void {
    this.paused = false;
    this.report({ status: 'played', progress: position });
  }

  private pause(position: number): void {
    this.paused = true;
    this.report({ status: 'paused', progress: position });
  }
}
