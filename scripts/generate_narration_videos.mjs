// Generates the server's sample narration videos (server/media/narration/*.webm): frames drawn on a canvas
// in headless Chromium, encoded as VP8 with WebCodecs at fixed timestamps (so no real-time recording), and
// muxed here into a small WebM with cues. Same Chromium, same bytes. Run: node scripts/generate_narration_videos.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Turns each row of the video table into one finished file. `main` serves a local page and
 * evaluates the encoder text in it, which hands back each encoded frame as a time in milliseconds,
 * a key flag and base64 data. `muxWebm` groups those frames into clusters and adds an index of
 * where each cluster starts. The `el` helpers build from the inside out, since an element's size
 * stands before its data, so a whole video is held in memory until it is written.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media', 'narration');
const FPS = 10;
/**
 * One key frame a second. `muxWebm` opens a cluster at each key frame, so this also sets the
 * spacing of the cues and how far a block's time can lie from its cluster's start.
 */
const KEY_EVERY = FPS;

/** name, width, height, seconds, hue */
export const NARRATION_VIDEOS = [
  ['narration_01', 180, 320, 8, 10],
  ['narration_02', 320, 180, 6, 60],
  ['narration_03', 180, 320, 12, 120],
  ['narration_04', 180, 320, 5, 180],
  ['narration_05', 320, 180, 30, 240],
  ['narration_06', 180, 320, 20, 300],
];

// In-page code as text: WebCodecs needs a secure context, so the page is served from localhost.
const ENCODE_IN_PAGE = `async ([width, height, seconds, hue, fps, keyEvery, label]) => {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const chunks = [];
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      let text = '';
      for (const b of data) text += String.fromCharCode(b);
      chunks.push({ key: chunk.type === 'key', ms: Math.round(chunk.timestamp / 1000), data: btoa(text) });
    },
    error: (e) => { failure = String(e); },
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 60000, framerate: fps, latencyMode: 'quality' });
  const frames = seconds * fps;
  for (let i = 0; i < frames; i++) {
    const t = i / fps;
    g.fillStyle = 'hsl(' + hue + ', 55%, 30%)';
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'hsl(' + ((hue + 180) % 360) + ', 70%, 60%)';
    g.fillRect(((i % fps) / fps) * width, height - 24, width / fps, 16);
    g.fillStyle = '#fff';
    g.font = 'bold 28px sans-serif';
    g.textAlign = 'center';
    g.fillText(label, width / 2, height / 2 - 10);
    g.font = 'bold 22px monospace';
    g.fillText(String(Math.floor(t)).padStart(2, '0') + 's', width / 2, height / 2 + 24);
    const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: Math.round(1e6 / fps) });
    encoder.encode(frame, { keyFrame: i % keyEvery === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw new Error(failure);
  return chunks;
}`;

// EBML: ids are written as their own bytes; sizes as minimal variable-length integers.
function vint(n) {
  for (let len = 1; len <= 8; len++) {
    // EBML reserves the all-ones value of each length for an unknown size, hence the `- 1`: 126
    // fits one byte (0xfe), while 127 takes two (0x40 0x7f).
    if (n < 2 ** (7 * len) - 1) {
      const out = Buffer.alloc(len);
      let v = n;
      for (let i = len - 1; i >= 0; i--) {
        out[i] = v & 0xff;
        // Division rather than `>>`, which would cut the value to 32 bits.
        v = Math.floor(v / 256);
      }
      // The first set bit tells a reader how many bytes the size takes: 0x80 marks one byte, 0x40
      // two.
      out[0] |= 1 << (8 - len);
      return out;
    }
  }
  throw new Error('size too large');
}
function uint(n) {
  const bytes = [];
  let v = n;
  // The body runs once even for 0, which gives one zero byte instead of empty data; 320 becomes
  // 0x01 0x40.
  do {
    bytes.unshift(v & 0xff);
    v = Math.floor(v / 256);
  } while (v > 0);
  return Buffer.from(bytes);
}
function el(id, ...body) {
  const data = Buffer.concat(body.map((b) => (Buffer.isBuffer(b) ? b : Buffer.from(b))));
  const idBytes = uint(id);
  return Buffer.concat([idBytes, vint(data.length), data]);
}
const elUint = (id, n) => el(id, uint(n));
const elText = (id, s) => el(id, Buffer.from(s, 'utf8'));
function elFloat(id, f) {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(f);
  return el(id, b);
}

function muxWebm(width, height, seconds, chunks) {
  const header = el(
    0x1a45dfa3,
    elUint(0x4286, 1),
    elUint(0x42f7, 1),
    elUint(0x42f2, 4),
    elUint(0x42f3, 8),
    elText(0x4282, 'webm'),
    elUint(0x4287, 2),
    elUint(0x4285, 2),
  );
  const info = el(
    0x1549a966,
    elUint(0x2ad7b1, 1_000_000),
    elText(0x4d80, 'narration-gen'),
    elText(0x5741, 'narration-gen'),
    elFloat(0x4489, seconds * 1000),
  );
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      elUint(0xd7, 1),
      elUint(0x73c5, 1),
      elUint(0x83, 1),
      elText(0x86, 'V_VP8'),
      el(0xe0, elUint(0xb0, width), elUint(0xba, height)),
    ),
  );
  const clusters = [];
  let current = null;
  for (const chunk of chunks) {
    // Decoding can start only at a key frame, so each one opens a cluster that a seek can land on.
    // `!current` covers a first chunk that is not marked as key.
    if (chunk.key || !current) {
      current = { start: chunk.ms, blocks: [] };
      clusters.push(current);
    }
    const head = Buffer.alloc(4);
    head[0] = 0x81;
    // A block's time is a signed 16-bit offset from its cluster's start, so a cluster can reach
    // 32767 ms at most. With ten frames between key frames the largest offset is 900.
    head.writeInt16BE(chunk.ms - current.start, 1);
    head[3] = chunk.key ? 0x80 : 0x00;
    current.blocks.push(el(0xa3, head, Buffer.from(chunk.data, 'base64')));
  }
  const body = [info, tracks];
  // Cue positions count from the start of the outer element's body, so counting begins with the
  // length of what stands before the clusters in `body`. Another element put there must be added
  // here too, or each cue would point too early.
  let offset = info.length + tracks.length;
  const cues = [];
  for (const cluster of clusters) {
    const bytes = el(0x1f43b675, elUint(0xe7, cluster.start), ...cluster.blocks);
    cues.push(el(0xbb, elUint(0xb3, cluster.start), el(0xb7, elUint(0xf7, 1), elUint(0xf1, offset))));
    body.push(bytes);
    offset += bytes.length;
  }
  // Placed last, the cues can hold the final offsets without their own size shifting any cluster.
  body.push(el(0x1c53bb6b, ...cues));
  return Buffer.concat([header, el(0x18538067, ...body)]);
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const server = http.createServer((_q, r) => {
    r.setHeader('content-type', 'text/html');
    r.end('<!doctype html><title>encode</title>');
  });
  // Port 0 lets the system pick a free port, which `server.address()` can give only once the
  // server is listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://localhost:${server.address().port}/`);
    for (const [name, width, height, seconds, hue] of NARRATION_VIDEOS) {
      const label = `解说${name.slice(-2)}`;
      const chunks = await page.evaluate(
        `(${ENCODE_IN_PAGE})(${JSON.stringify([width, height, seconds, hue, FPS, KEY_EVERY, label])})`,
      );
      const file = muxWebm(width, height, seconds, chunks);
      writeFileSync(join(OUT_DIR, `${name}.webm`), file);
      console.log(`${name}.webm ${width}x${height} ${seconds}s ${file.length} bytes`);
    }
  } finally {
    // Runs after a failed encode as well, so the browser is closed either way; a server left
    // listening would keep the process alive after a normal run.
    await browser.close();
    server.close();
  }
}

await main();
