// Synthesises the app's eight sound effects into assets/sounds/*.mp3.
// Run by hand when an effect changes: `tsx scripts/make-sounds.ts` (needs `lame` on PATH).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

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

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32000), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync('assets/sounds', { recursive: true });
for (const [name, { duration, decay, voice }] of Object.entries(EFFECTS)) {
  const samples = new Float32Array(Math.round(RATE * duration));
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    samples[i] = 0.8 * voice(t, duration) * envelope(t, duration, decay);
  }
  execFileSync('lame', ['--quiet', '-b', '48', '-m', 'm', '-', `assets/sounds/${name}.mp3`], {
    input: wav(samples),
  });
}
console.log(`Wrote ${Object.keys(EFFECTS).length} effects to assets/sounds/`);
