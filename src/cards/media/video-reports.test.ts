/*
 * Feeds `VideoReports` sequences of rate, progress and end events and compares the complete list
 * of reports that comes out. Each test starts with a fresh instance, which begins paused at
 * position 0, so the first event that counts as playing gives a "played" report. The order of
 * calls matters, since each event is judged against the state left by the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { VideoReports, type VideoReport } from './video-reports';

/**
 * The boolean is the short form of the `inferPauses` option. `reports` is the array the callback
 * pushes to, so it fills as events are fed in.
 */
function make(inferPauses: boolean) {
  const reports: VideoReport[] = [];
  return { reports, video: new VideoReports((report) => reports.push(report), inferPauses) };
}

describe('video reports', () => {
  it('reports playing and pauses from the rate, with the position in percent', () => {
    const { reports, video } = make(false);
    video.rate(1);
    // Stores 5 / 20 = 25 percent without reporting it; the pause that follows carries that value.
    video.progress(5, 20);
    video.rate(0);
    // The second zero rate finds the video already paused and adds no report.
    video.rate(0);
    video.end();
    expect(reports).toEqual([
      { status: 'played', progress: 0 },
      { status: 'paused', progress: 25 },
      { status: 'finished' },
    ]);
  });

  it('takes a still position for a pause and a moving one for playing where no rate is reported', () => {
    const { reports, video } = make(true);
    video.progress(1, 10);
    video.progress(2, 10);
    video.progress(2, 10);
    video.progress(3, 10);
    expect(reports).toEqual([
      { status: 'played', progress: 10 },
      { status: 'paused', progress: 20 },
      { status: 'played', progress: 30 },
    ]);
  });

  it('gives no position for a video without a duration', () => {
    const { reports, video } = make(true);
    // A duration of 0 gives position 0, which equals the starting position, so no movement is seen
    // and nothing is reported until the rate changes.
    video.progress(3, 0);
    video.rate(1);
    expect(reports).toEqual([{ status: 'played', progress: 0 }]);
  });

  it('reports the end once, five seconds before it, even when the end notice follows', () => {
    const reports: VideoReport[] = [];
    const video = new VideoReports((report) => reports.push(report), { endWithinSeconds: 5 });
    video.rate(1);
    // 20 - 14 leaves 6 seconds, still more than 5; the next event leaves exactly 5 and counts as
    // the end.
    video.progress(14, 20);
    video.progress(15, 20);
    video.progress(16, 20);
    video.end();
    expect(reports).toEqual([{ status: 'played', progress: 0 }, { status: 'finished' }]);
  });
});
