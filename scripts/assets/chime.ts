import { Mp3Encoder } from '@breezystack/lamejs';

// The payment-received chime: three rising bell-like notes (G5, C6, E6) that ring into each
// other and fade out within a second. Synthesized here, so the sound is this project's own.

export const chimeSampleRate = 44100;
export const chimeKbps = 80;

interface Note {
  frequency: number;
  start: number;
  decay: number;
  gain: number;
}

const notes: Note[] = [
  { frequency: 783.99, start: 0, decay: 0.2, gain: 0.8 },
  { frequency: 1046.5, start: 0.11, decay: 0.22, gain: 0.85 },
  { frequency: 1318.51, start: 0.22, decay: 0.3, gain: 1 },
];

// Partials of each note as [ratio to the fundamental, level, how much faster it dies away]. The
// slightly stretched upper partial gives the strike its bell colour.
const partials: ReadonlyArray<readonly [number, number, number]> = [
  [1, 1, 1],
  [2, 0.32, 1.8],
  [3, 0.1, 2.6],
  [4.17, 0.05, 5],
];

const attackSeconds = 0.004;
const lengthSeconds = 1.0;
const fadeSeconds = 0.18;
const peakLevel = 0.8;

export function synthesizeChime(sampleRate = chimeSampleRate): Float32Array {
  const length = Math.round(lengthSeconds * sampleRate);
  const samples = new Float32Array(length);
  for (const note of notes) {
    const first = Math.round(note.start * sampleRate);
    for (let i = first; i < length; i += 1) {
      const t = (i - first) / sampleRate;
      const attack = t < attackSeconds ? Math.sin((Math.PI / 2) * (t / attackSeconds)) : 1;
      let value = 0;
      for (const [ratio, level, speed] of partials) {
        value +=
          level *
          Math.exp((-t * speed) / note.decay) *
          Math.sin(2 * Math.PI * note.frequency * ratio * t);
      }
      samples[i] += note.gain * attack * value;
    }
  }
  // A raised-cosine fade makes the end silent, whatever is still ringing.
  const fadeStart = length - Math.round(fadeSeconds * sampleRate);
  for (let i = fadeStart; i < length; i += 1) {
    samples[i] *= 0.5 * (1 + Math.cos((Math.PI * (i - fadeStart)) / (length - fadeStart)));
  }
  let peak = 0;
  for (const value of samples) peak = Math.max(peak, Math.abs(value));
  for (let i = 0; i < length; i += 1) samples[i] *= peakLevel / peak;
  return samples;
}

/** Encodes mono samples in [-1, 1] as a constant-bit-rate MP3. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  // The encoder takes whole frames' worth of samples at a time.
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  }
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
