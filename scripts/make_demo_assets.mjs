// Draws the demo project's 19 frames (a short bouncing-ball animation) and the app's picture assets
// in Debian's Chromium, and writes them under public/assets/corva/images/.
// Run: node scripts/make_demo_assets.mjs   (CHROMIUM_PATH selects another Chromium)
// The frames' and the share icons' coding is then optimised losslessly (the same pixels, fewer bytes) by
// jpegtran and zopflipng, from Debian's libjpeg-turbo-progs and zopfli, when they are installed: the first
// start fetches all of them before its first screen.
import { execFileSync, execSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';

const frameCount = 19;
// The first start fetches all of them before its first screen: small and light, as a phone's slow connection needs.
const frameSize = 640;
const baseName = 'corva_demo_frame';
const imagesDir = join(process.cwd(), 'public/assets/corva/images');
const framesDir = join(imagesDir, 'demo_project');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

// Runs in the page: every drawing is a plain canvas, returned as a data URL.
function drawAll({ frameCount, frameSize }) {
  const canvas = document.createElement('canvas');

  function frame(index) {
    canvas.width = frameSize;
    canvas.height = frameSize;
    const g = canvas.getContext('2d');
    const s = frameSize / 100;
    const t = index / frameCount;
    const sky = g.createLinearGradient(0, 0, 0, frameSize);
    sky.addColorStop(0, '#88c5ff');
    sky.addColorStop(1, '#c191ff');
    g.fillStyle = sky;
    g.fillRect(0, 0, frameSize, frameSize);
    // The sun turns a little each frame.
    g.save();
    g.translate(80 * s, 20 * s);
    g.rotate(t * Math.PI);
    g.fillStyle = '#fffa79';
    for (let i = 0; i < 8; i++) {
      g.rotate(Math.PI / 4);
      g.fillRect(-1 * s, 8 * s, 2 * s, 5 * s);
    }
    g.beginPath();
    g.arc(0, 0, 7 * s, 0, Math.PI * 2);
    g.fill();
    g.restore();
    g.fillStyle = '#16222a';
    g.fillRect(0, 80 * s, frameSize, 20 * s);
    // Two bounces across the frame; the ball squashes where it lands.
    const x = (10 + 80 * t) * s;
    const phase = (t * 2) % 1;
    const height = Math.abs(Math.sin(phase * Math.PI));
    const radius = 8 * s;
    const squash = height < 0.15 ? 1 - (0.15 - height) * 2 : 1;
    const y = 80 * s - radius * squash - height * 50 * s;
    g.fillStyle = 'rgba(0, 0, 0, 0.35)';
    g.beginPath();
    g.ellipse(x, 80.5 * s, radius * (1.3 - height * 0.6), 1.5 * s, 0, 0, Math.PI * 2);
    g.fill();
    g.save();
    g.translate(x, y);
    g.scale(1 / squash, squash);
    const ball = g.createRadialGradient(-3 * s, -3 * s, 1 * s, 0, 0, radius);
    ball.addColorStop(0, '#ffb1c1');
    ball.addColorStop(1, '#e11d48');
    g.fillStyle = ball;
    g.beginPath();
    g.arc(0, 0, radius, 0, Math.PI * 2);
    g.fill();
    g.restore();
    return canvas.toDataURL('image/jpeg', 0.65);
  }

  function icon(size, paint, type = 'image/png') {
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    g.clearRect(0, 0, size, size);
    paint(g, size / 100);
    return canvas.toDataURL(type, 0.9);
  }

  function roundedSquare(g, s, fill) {
    g.fillStyle = fill;
    g.beginPath();
    g.roundRect(0, 0, 100 * s, 100 * s, 24 * s);
    g.fill();
  }

  function gradient(g, s, a, b) {
    const grad = g.createLinearGradient(0, 0, 100 * s, 100 * s);
    grad.addColorStop(0, a);
    grad.addColorStop(1, b);
    return grad;
  }

  const paintAppIcon = (g, s) => {
    roundedSquare(g, s, gradient(g, s, '#88c5ff', '#c191ff'));
    g.fillStyle = '#080e14';
    g.beginPath();
    g.roundRect(22 * s, 30 * s, 56 * s, 40 * s, 8 * s);
    g.fill();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(44 * s, 40 * s);
    g.lineTo(60 * s, 50 * s);
    g.lineTo(44 * s, 60 * s);
    g.closePath();
    g.fill();
  };
  const appIcon = icon(512, paintAppIcon);
  // The splash draws the icon at a quarter of the screen's width: compact copies at the sizes phones and tablets draw.
  const appIconSmall = icon(256, paintAppIcon, 'image/webp');
  const appIconLarge = icon(512, paintAppIcon, 'image/webp');
  // Generic share marks of our own, one flat colour each: a drawn gradient is dithered, which no PNG
  // compresses, and the splash fetches these on a phone's first start.
  const shareIcon = (colour, glyph) =>
    icon(192, (g, s) => {
      roundedSquare(g, s, colour);
      g.strokeStyle = '#ffffff';
      g.fillStyle = '#ffffff';
      g.lineWidth = 7 * s;
      glyph(g, s);
    });
  const stories = shareIcon('#dc2f7e', (g, s) => {
    g.beginPath();
    g.arc(50 * s, 50 * s, 26 * s, 0, Math.PI * 2);
    g.stroke();
    g.beginPath();
    g.arc(50 * s, 50 * s, 12 * s, 0, Math.PI * 2);
    g.fill();
  });
  const shortVideos = shareIcon('#1d2830', (g, s) => {
    g.beginPath();
    g.moveTo(56 * s, 22 * s);
    g.lineTo(56 * s, 64 * s);
    g.stroke();
    g.beginPath();
    g.arc(46 * s, 66 * s, 11 * s, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(56 * s, 24 * s);
    g.quadraticCurveTo(62 * s, 38 * s, 76 * s, 38 * s);
    g.stroke();
  });
  const videos = shareIcon('#d92b3a', (g, s) => {
    g.beginPath();
    g.moveTo(40 * s, 32 * s);
    g.lineTo(70 * s, 50 * s);
    g.lineTo(40 * s, 68 * s);
    g.closePath();
    g.fill();
  });

  return {
    frames: Array.from({ length: frameCount }, (_, i) => frame(i)),
    appIcon,
    appIconSmall,
    appIconLarge,
    stories,
    shortVideos,
    videos,
  };
}

function bytes(dataUrl) {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
const hasJpegtran = has('jpegtran');
const hasZopflipng = has('zopflipng');
if (!hasJpegtran) console.warn('jpegtran not found (apt-get install libjpeg-turbo-progs): the demo frames are written unoptimised');
if (!hasZopflipng) console.warn('zopflipng not found (apt-get install zopfli): the share icons are written unoptimised');

/** The JPEG with optimal Huffman tables and no metadata: every decoded pixel stays the same. */
function optimisedJpeg(jpeg) {
  return hasJpegtran ? execFileSync('jpegtran', ['-optimize', '-copy', 'none'], { input: jpeg, maxBuffer: 1 << 24 }) : jpeg;
}

/** The PNG recompressed with zopfli; zopflipng keeps every pixel (it changes transparent pixels only when asked). */
function optimisedPng(png) {
  if (!hasZopflipng) return png;
  const folder = mkdtempSync(join(tmpdir(), 'corvanta-png-'));
  try {
    writeFileSync(join(folder, 'in.png'), png);
    execFileSync('zopflipng', ['-y', '-m', join(folder, 'in.png'), join(folder, 'out.png')], { stdio: 'ignore' });
    return readFileSync(join(folder, 'out.png'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
try {
  const page = await browser.newPage();
  const drawn = await page.evaluate(drawAll, { frameCount, frameSize });
  mkdirSync(framesDir, { recursive: true });
  drawn.frames.forEach((frame, i) => {
    writeFileSync(join(framesDir, `${baseName}_${String(i + 1).padStart(2, '0')}.jpg`), optimisedJpeg(bytes(frame)));
  });
  writeFileSync(join(imagesDir, 'ic_application_rounded.png'), bytes(drawn.appIcon));
  writeFileSync(join(imagesDir, 'ic_application_rounded_256.webp'), bytes(drawn.appIconSmall));
  writeFileSync(join(imagesDir, 'ic_application_rounded_512.webp'), bytes(drawn.appIconLarge));
  writeFileSync(join(imagesDir, 'ic_share_ig_stories.png'), optimisedPng(bytes(drawn.stories)));
  writeFileSync(join(imagesDir, 'ic_share_tik_tok.png'), optimisedPng(bytes(drawn.shortVideos)));
  writeFileSync(join(imagesDir, 'ic_share_youtube.png'), optimisedPng(bytes(drawn.videos)));
  console.log(`Wrote ${drawn.frames.length} demo frames and 6 icons under ${imagesDir}`);
} finally {
  await browser.close();
}
