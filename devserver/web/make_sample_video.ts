/**
 * Records the sample video that the web host serves as /media/sample.webm:
 * two seconds of a turning card drawn on a canvas, 640 × 360, VP8.
 *
 *   npx tsx devserver/web/make_sample_video.ts
 *
 * Run by hand when the video should change; the output is committed.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';

const output = join(import.meta.dirname, 'media/sample.webm');

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // Sent as text: the script runner's helpers for function names do not exist in the page.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      const sky = g.createLinearGradient(0, 0, 0, 360);
      sky.addColorStop(0, '#2e2a6b');
      sky.addColorStop(1, '#7d7df7');
      g.fillStyle = sky;
      g.fillRect(0, 0, 640, 360);
      // A card turning about its vertical axis.
      const w = 150 * Math.abs(Math.cos(t * Math.PI));
      g.fillStyle = Math.cos(t * Math.PI) >= 0 ? '#f5b931' : '#dde6fa';
      g.fillRect(320 - w / 2, 70, w, 220);
      g.fillStyle = '#fff';
      g.font = 'bold 28px sans-serif';
      g.fillText(\`LANTING \${t.toFixed(1)}s\`, 24, 340);
      if (t < 2) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start();
    draw();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`)) as string;
  await writeFile(output, Buffer.from(base64, 'base64'));
  console.log(`${output}: ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
}
