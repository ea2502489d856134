// Synthesises the app's eight sound effects into assets/sounds/*.mp3.
// Run by hand when an effect changes: `tsx scripts/make-sounds.ts` (needs `lame` on PATH).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { monoWav } from './wav';

const RATE = 22050;
type Voice = (t: number, duration: number) => number;

/** A tone gliding from one frequency to another. */
const glide =
  (from: number, to: number): Voice =>
  (t, d) => {
    const f = from + ((to - from) * t) / d;
    return Math.sin(2 * Math.PI * f * t);
  };
/** Noise that is deterministic, so every run makes the same files. */
function noise(seed: number): Voice {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 1073741824 - 1;
  };
}
const then =
  (first: Voice, split: number, second: Voice): Voice =>
  (t, d) =>
    t < split ? first(t, split) : second(t - split, d - split);
/** A short attack and an exponential decay, so no effect clicks. */
const envelope = (t: number, d: number, decay: number) => Math.min(1, t / 0.005) * Math.exp((-decay * t) / d);

const EFFECTS: Record<string, { duration: number; decay: number; voice: Voice }> = {
  answer_correct: { duration: 0.32, decay: 3, voice: then(glide(660, 660), 0.12, glide(990, 990)) },
  answer_incorrect: { duration: 0.34, decay: 2, voice: (t, d) => Math.sign(glide(220, 150)(t, d)) * 0.5 },
  card_tap: { duration: 0.04, decay: 6, voice: noise(7) },
  card_flip: { duration: 0.14, decay: 4, voice: (t, d) => noise(11)(t, d) * Math.sin((Math.PI * t) / d) },
  deck_close: { duration: 0.2, decay: 3, voice: glide(620, 330) },
  deck_open: { duration: 0.2, decay: 3, voice: glide(330, 620) },
  icon_tap: { duration: 0.06, decay: 5, voice: glide(1250, 1150) },
  swipe: { duration: 0.22, decay: 2, voice: (t, d) => noise(3)(t, d) * Math.sin((Math.PI * t) / d) * 0.7 },
};

mkdirSync('assets/sounds', { recursive: true });
for (const [name, { duration, decay, voice }] of Object.entries(EFFECTS)) {
  const samples = new Float32Array(Math.round(RATE * duration));
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    samples[i] = 0.8 * voice(t, duration) * envelope(t, duration, decay);
  }
  execFileSync('lame', ['--quiet', '-b', '48', '-m', 'm', '-', `assets/sounds/${name}.mp3`], {
    input: monoWav(samples, RATE),
  });
}
console.log(`Wrote ${Object.keys(EFFECTS).length} effects to assets/sounds/`);
