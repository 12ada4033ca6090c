#!/usr/bin/env node
// Synthesises the five game sounds into src/assets/sound/.
// Needs: node >= 18 and lame (Debian: apt-get install lame).
// Usage: node scripts/make-sounds.mjs
// Noise is seeded, so a rerun gives the same files.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'sound');
const TARGET_RMS = 10 ** (-22 / 20);
// mp3 decoding can overshoot the source peak a little, so leave headroom below -1 dBFS
const PEAK_CAP = 10 ** (-3 / 20);
const TAU = 2 * Math.PI;

try {
  execFileSync('lame', ['--version'], { stdio: 'ignore' });
} catch {
  console.error(
    'make-sounds: "lame" is required for the mp3 files (Debian/Ubuntu: apt-get install lame).',
  );
  process.exit(1);
}

// mulberry32: small seeded PRNG
function rng(seed) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const buffer = (seconds) => new Float64Array(Math.round(seconds * RATE));
const noise = (length, rand) => Float64Array.from({ length }, () => rand() * 2 - 1);

// one-pole low-pass, in place
function lowpass(x, hz) {
  const a = 1 - Math.exp((-TAU * hz) / RATE);
  let y = 0;
  for (let i = 0; i < x.length; i++) x[i] = y += a * (x[i] - y);
  return x;
}

// short-fade both ends so no file starts or stops with a step
function fadeEnds(x, ms = 5) {
  const n = Math.round((ms / 1000) * RATE);
  for (let i = 0; i < n; i++) {
    const g = i / n;
    x[i] *= g;
    x[x.length - 1 - i] *= g;
  }
  return x;
}

// Bring every sound to the same RMS; peaks above the cap are rounded off
// by a soft clipper (matters for the crackles, whose pops are far above their RMS).
function normalise(x) {
  const knee = 0.6 * PEAK_CAP;
  for (let pass = 0; pass < 4; pass++) {
    const rms = Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
    x = x.map((v) => {
      const a = Math.abs(v * (TARGET_RMS / rms));
      const soft =
        a <= knee ? a : knee + (PEAK_CAP - knee) * Math.tanh((a - knee) / (PEAK_CAP - knee));
      return Math.sign(v) * soft;
    });
  }
  return x;
}

function writeWav(path, x) {
  const data = Buffer.alloc(x.length * 2);
  x.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([h, data]));
}

// Piano-like C major chord: inharmonic partials, upper ones dying faster.
function start() {
  const x = buffer(1.4);
  const notes = [261.63, 329.63, 392.0, 523.25];
  notes.forEach((f, n) => {
    const onset = Math.round(n * 0.012 * RATE); // slight spread, like a hand not quite together
    for (let h = 1; h <= 8; h++) {
      const fh = f * h * Math.sqrt(1 + 0.0004 * h * h);
      const amp = 1 / h ** 1.6;
      const decay = 2.2 + 0.9 * h;
      for (let i = onset; i < x.length; i++) {
        const t = (i - onset) / RATE;
        x[i] += amp * Math.min(1, t / 0.003) * Math.exp(-decay * t) * Math.sin(TAU * fh * t);
      }
    }
  });
  return fadeEnds(x, 60);
}

// Soft plop: sine gliding quickly downwards.
function plop() {
  const x = buffer(0.15);
  let phase = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / RATE;
    phase += (TAU * (180 + 700 * Math.exp(-t / 0.02))) / RATE;
    x[i] = Math.min(1, t / 0.002) * Math.exp(-t / 0.035) * Math.sin(phase);
  }
  return fadeEnds(x);
}

// A single crackle pop: a few ms of bright decaying noise, added at position `at` (wrapping if asked).
function pop(x, at, amp, rand, wrap = false) {
  const len = Math.round((0.002 + 0.008 * rand()) * RATE);
  let prev = 0;
  for (let k = 0; k < len; k++) {
    const w = rand() * 2 - 1;
    const v = amp * (w - prev) * Math.exp((-5 * k) / len); // differenced noise: bright, no low end
    prev = w;
    const i = wrap ? (at + k) % x.length : at + k;
    if (i < x.length) x[i] += v;
  }
}

// Firework burst: low thump, then crackle thinning out.
function firework1() {
  const rand = rng(1);
  const x = buffer(1.5);
  const boom = lowpass(lowpass(noise(x.length, rand), 300), 300);
  let phase = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / RATE;
    phase += (TAU * (35 + 50 * Math.exp(-t / 0.05))) / RATE;
    x[i] = Math.exp(-t / 0.12) * (0.8 * Math.sin(phase) + 6 * boom[i] * Math.exp(-t / 0.1));
  }
  for (let t = 0.12; t < 1.4; t += 0.004 + 0.03 * rand() * (t + 0.2)) {
    pop(x, Math.round(t * RATE), 0.5 * Math.exp(-(t - 0.12) / 0.45) * (0.3 + rand()), rand);
  }
  return fadeEnds(x, 80);
}

// Crackle loop. Pops wrap around the end, so the signal is exactly periodic,
// and the level dips to near silence at the seam, so any mp3 encoder delay
// or padding there meets silence instead of cutting into a pop.
function firework2() {
  const rand = rng(2);
  const x = buffer(3.5);
  const n = x.length;
  const seam = 0.12 * RATE; // quiet zone on each side of the seam
  const level = (i) => Math.min(1, Math.min(i, n - i) / seam) ** 2;
  for (let i = 0; i < n; i += Math.round((0.002 + 0.02 * rand()) * RATE)) {
    const swell = 0.7 + 0.3 * Math.sin((TAU * 2 * i) / n); // periodic in the loop length
    pop(x, i, 0.5 * level(i) * swell * (0.5 + rand()), rand, true);
  }
  const hiss = lowpass(noise(n, rand), 2500);
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, Math.min(i, n - 1 - i) / (0.01 * RATE)); // pop tails that wrapped into the seam
    x[i] = edge * (x[i] + 0.08 * level(i) * hiss[i]);
  }
  return x;
}

// Sad trombone: four falling semitones, the last one long with vibrato.
function wawawawa() {
  const notes = [
    [233.08, 0.36],
    [220.0, 0.36],
    [207.65, 0.36],
    [196.0, 0.95],
  ];
  const x = buffer(notes.reduce((s, [, d]) => s + d, 0));
  let i = 0;
  let phase = 0;
  notes.forEach(([f, dur], n) => {
    const len = Math.round(dur * RATE);
    const last = n === notes.length - 1;
    for (let k = 0; k < len && i < x.length; k++, i++) {
      const t = k / RATE;
      const vibrato = last ? 1 + 0.015 * Math.min(1, t / 0.3) * Math.sin(TAU * 5.5 * t) : 1;
      // start each note slightly flat and slide up: the lip of a trombone
      const freq = f * vibrato * (1 - 0.03 * Math.exp(-t / 0.03));
      phase += (TAU * freq) / RATE;
      const env = Math.min(1, t / 0.03) * Math.min(1, (dur - t) / (last ? 0.25 : 0.04));
      const bright = 2 + 10 * Math.min(1, t / 0.12); // mute opening: the "wa"
      let v = 0;
      for (let h = 1; h * freq < 6000; h++) v += Math.sin(h * phase) / h / (1 + (h / bright) ** 3);
      x[i] = env * v;
    }
  });
  return fadeEnds(x);
}

const sounds = [
  ['start.mp3', start],
  ['plop.wav', plop],
  ['firework1.mp3', firework1],
  ['firework2.mp3', firework2],
  ['wawawawa.wav', wawawawa],
];

mkdirSync(OUT, { recursive: true });
const tmp = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  for (const [file, make] of sounds) {
    const samples = normalise(make());
    if (file.endsWith('.wav')) {
      writeWav(join(OUT, file), samples);
    } else {
      const wav = join(tmp, file.replace(/\.mp3$/, '.wav'));
      writeWav(wav, samples);
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', '96', wav, join(OUT, file)]);
    }
    console.log(`wrote src/assets/sound/${file}`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
