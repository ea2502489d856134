/** Turns a player's progress, rate and end events into the playing, paused and finished reports. */

export type VideoReport = { status: 'played' | 'paused'; progress: number } | { status: 'finished' };

export class VideoReports {
  private paused = true;
  private position = 0;

  /** `inferPauses`: the player reports no rate changes (Android): a still position is a pause. */
  constructor(
    private readonly report: (report: VideoReport) => void,
    private readonly inferPauses: boolean,
  ) {}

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
  }

  rate(rate: number): void {
    if (rate > 0 && this.paused) this.play(this.position);
    else if (rate === 0 && !this.paused) this.pause(this.position);
  }

  /** The player goes away while playing: its last position counts as a pause. */
  pauseIfPlaying(): void {
    if (!this.paused) this.pause(this.position);
  }

  end(): void {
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
