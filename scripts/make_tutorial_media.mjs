// Records the three onboarding videos from the built app at work (the camera shooting frames, the
// editor playing the demo project, the projects tab) and draws the two page animations as SVG.
// Writes public/assets/corva/video/0N_onb.{webm,mp4} and public/assets/corva/animations/*.svg.
// Run: node scripts/make_tutorial_media.mjs   (needs ffmpeg; CHROMIUM_PATH selects another Chromium)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath, serveBuiltApp } from './built_app_server.mjs';

/**
 * Output paths hang off the working directory, so the script has to be started from the project's
 * root.
 */
const root = process.cwd();
const videoDir = join(root, 'public/assets/corva/video');
const animationDir = join(root, 'public/assets/corva/animations');
// The pages show the videos at a width-to-height ratio of 0.8.
const size = { width: 360, height: 450 };
/**
 * Used twice: as the time the second scene plays, and as the length at which ffmpeg cuts each
 * clip.
 */
const clipSeconds = 4;

const pause = (page, ms) => page.waitForTimeout(ms);

/** Each scene gets the app at home (tutorial already seen) and plays for a few seconds. */
const scenes = [
  {
    name: '01_onb',
    // A scene has two stages. What runs here, before the inner function is returned, is set-up and
    // stays off the film: opening the camera and waiting until its view reports ready. The
    // returned function is what gets recorded.
    async play(page) {
      await page.evaluate(() => window.__corvantaCamera.openForNewProject());
      await page.locator('[data-part="camera-view"][data-ready="true"]').waitFor();
      return async () => {
        // Five pictures 700 ms apart take 3.5 seconds plus the time of the clicks, which roughly
        // fills the four-second clip.
        for (let i = 0; i < 5; i++) {
          await page.getByRole('button', { name: 'Take a picture' }).click();
          await pause(page, 700);
        }
      };
    },
  },
  {
    name: '02_onb',
    async play(page) {
      await page.evaluate(() => window.__corvantaEditScreen.openProject());
      await page.locator('[data-part="clip-item"]').first().waitFor();
      // The half second lets the editor settle, so that the film does not open on a screen still
      // being laid out.
      await pause(page, 500);
      return async () => {
        // Without exact, Playwright would match any button whose name merely contains "Play".
        await page.getByRole('button', { name: 'Play', exact: true }).click();
        await pause(page, clipSeconds * 1000);
      };
    },
  },
  {
    name: '03_onb',
    // The home screen is already showing, so there is nothing to set up. The waits add up to 4.5
    // seconds: the new project screen opens at about 0.6 s, the page goes back at about 2 s, and
    // the end of the last wait falls outside the four-second cut.
    async play(page) {
      return async () => {
        await pause(page, 600);
        await page.getByRole('button', { name: 'New project' }).click();
        await pause(page, 1400);
        await page.goBack();
        await pause(page, 2500);
      };
    },
  },
];

/** The page's screencast (Chromium's own frames with their times) while the scene plays. */
async function record(browser, baseUrl, scene, workDir) {
  const dir = join(workDir, scene.name);
  mkdirSync(dir, { recursive: true });
  // A fresh context per scene means that storage left by one scene does not show up in the next.
  // The camera and microphone are granted beforehand, so no prompt appears in the film.
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    permissions: ['camera', 'microphone'],
  });
  // Init scripts run before the page's own scripts, so the preference is already stored when the
  // app first reads it.
  await context.addInitScript(() => {
    localStorage.setItem('prefs:prefs_key_is_tutorial_watched', JSON.stringify({ type: 'bool', value: false }));
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  // Set-up starts only once a project card is on the home screen; a build that shows none fails
  // here after 30 seconds.
  await page.getByRole('list', { name: 'Your projects' }).getByRole('article').first().waitFor({ timeout: 30_000 });
  const run = await scene.play(page);
  const frames = [];
  const cdp = await context.newCDPSession(page);
  // Frames come when the page repaints, not at a fixed rate, so each is stored with its own
  // timestamp in seconds. The file number is the count before the push, which keeps names and
  // array positions in step.
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    const file = join(dir, `f${String(frames.length).padStart(4, '0')}.jpg`);
    writeFileSync(file, Buffer.from(data, 'base64'));
    frames.push({ file, time: metadata.timestamp });
    // Chromium holds back further frames until earlier ones are acknowledged. The last
    // acknowledgement may meet a closed session, and that failure is ignored.
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 90, maxWidth: size.width, maxHeight: size.height });
  // Only the difference between the two clock readings is used, so this clock need not agree with
  // the one behind the frame timestamps.
  const started = Date.now() / 1000;
  await run();
  const ended = Date.now() / 1000;
  await cdp.send('Page.stopScreencast');
  await context.close();
  // A frame lasts until the next one; the last until the scene's end.
  const lines = [];
  frames.forEach((frame, i) => {
    // For the last frame the sum comes down to the first frame's time plus the scene's length.
    // With frames from 100.0 to 103.2 and a scene of 4.0 s it ends at 104.0 and so lasts 0.8 s; it
    // gets at least 0.1 s in any case.
    const next = i + 1 < frames.length ? frames[i + 1].time : Math.max(frame.time + 0.1, frame.time + (ended - started) - (frame.time - frames[0].time));
    lines.push(`file '${frame.file}'`, `duration ${Math.max(0.02, next - frame.time).toFixed(3)}`);
  });
  // ffmpeg's concat reader tends to ignore the duration of the final entry, so the last picture is
  // named once more to make its time count.
  lines.push(`file '${frames.at(-1).file}'`);
  const list = join(dir, 'frames.txt');
  writeFileSync(list, lines.join('\n') + '\n');
  return list;
}

function encode(list, name) {
  // "-safe 0" lets the list name absolute paths. The fps filter turns the uneven frame durations
  // into a steady 15 per second, and the picture is fitted inside the target size and centred on
  // black, never stretched.
  const common = ['-y', '-loglevel', 'error', '-f', 'concat', '-safe', '0', '-i', list, '-t', String(clipSeconds), '-an', '-vf', `fps=15,scale=${size.width}:${size.height}:force_original_aspect_ratio=decrease,pad=${size.width}:${size.height}:-1:-1:color=black`];
  execFileSync('ffmpeg', [...common, '-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '42', '-row-mt', '1', join(videoDir, `${name}.webm`)]);
  // The baseline profile and yuv420p suit older players, and faststart moves the index to the
  // front so playback can begin before the whole file has arrived.
  execFileSync('ffmpeg', [
    ...common,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30', '-movflags', '+faststart',
    join(videoDir, `${name}.mp4`),
  ]);
}

/**
 * The motion is CSS inside the SVG, so it needs no script. The bell turns about its top (100, 46)
 * and the dot grows from its own centre (138, 58); moving either shape means moving its
 * transform-origin too.
 */
const notificationsSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" role="img">
<style>
.bell{transform-origin:100px 46px;animation:ring 2.4s ease-in-out infinite}
.wave{fill:none;stroke:#9f97ff;stroke-width:6;stroke-linecap:round;opacity:0;animation:wave 2.4s ease-out infinite}
.w2{animation-delay:.3s}
.dot{transform-origin:138px 58px;animation:pop 2.4s ease-in-out infinite}
@keyframes ring{0%,55%,100%{transform:rotate(0)}10%{transform:rotate(14deg)}20%{transform:rotate(-12deg)}30%{transform:rotate(9deg)}40%{transform:rotate(-6deg)}50%{transform:rotate(3deg)}}
@keyframes wave{0%,5%{opacity:0}15%{opacity:1}45%,100%{opacity:0}}
@keyframes pop{0%,8%{transform:scale(0)}18%{transform:scale(1.25)}26%,85%{transform:scale(1)}100%{transform:scale(0)}}
</style>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#88c5ff"/><stop offset="1" stop-color="#c191ff"/></linearGradient></defs>
<path class="wave" d="M44 70q-12 26 0 52"/><path class="wave w2" d="M30 60q-18 36 0 72"/>
<path class="wave" d="M156 70q12 26 0 52"/><path class="wave w2" d="M170 60q18 36 0 72"/>
<g class="bell"><circle cx="100" cy="40" r="8" fill="url(#g)"/>
<path d="M100 44c-26 0-40 20-40 46v26l-12 16v6h104v-6l-12-16V90c0-26-14-46-40-46z" fill="url(#g)"/>
<path d="M86 146a14 14 0 0 0 28 0z" fill="#c191ff"/></g>
<g class="dot"><circle cx="138" cy="58" r="14" fill="#ff5d7a"/><text x="138" y="64" font-family="sans-serif" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">1</text></g>
</svg>
`;

/**
 * The film strip is eight rectangles 40 units apart, sliding left behind a clip window 120 units
 * wide, so about three are in view at once.
 */
const beginSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" role="img">
<style>
.top{transform-origin:44px 78px;animation:clap 2s ease-in-out infinite}
.star{transform-origin:center;transform-box:fill-box;animation:twinkle 2s ease-in-out infinite}
.s2{animation-delay:.5s}.s3{animation-delay:1s}
.frame{animation:slide 2s linear infinite}
@keyframes clap{0%,40%,100%{transform:rotate(-24deg)}50%,60%{transform:rotate(0)}}
@keyframes twinkle{0%,100%{transform:scale(.4);opacity:.3}50%{transform:scale(1);opacity:1}}
@keyframes slide{from{transform:translateX(0)}to{transform:translateX(-40px)}}
</style>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#88c5ff"/><stop offset="1" stop-color="#c191ff"/></linearGradient>
<clipPath id="c"><rect x="40" y="150" width="120" height="30" rx="4"/></clipPath></defs>
<rect x="44" y="84" width="112" height="58" rx="8" fill="url(#g)"/>
<g class="top"><rect x="44" y="64" width="112" height="16" rx="4" fill="#2b2f4a"/>
<path d="M58 64h14l-10 16H48zM88 64h14l-10 16H78zM118 64h14l-10 16h-14zM148 64h8v6l-6 10h-12z" fill="#fff"/></g>
<g clip-path="url(#c)"><g class="frame">${Array.from({ length: 8 }, (_, i) => `<rect x="${40 + i * 40}" y="150" width="34" height="30" rx="3" fill="${i % 2 ? '#88c5ff' : '#c191ff'}"/>`).join('')}</g></g>
<path class="star" d="M36 36l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#fffa79"/>
<path class="star s2" d="M166 28l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="#fffa79"/>
<path class="star s3" d="M172 104l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fffa79"/>
</svg>
`;

async function main() {
  mkdirSync(videoDir, { recursive: true });
  mkdirSync(animationDir, { recursive: true });
  writeFileSync(join(animationDir, '04_onb_notifications.svg'), notificationsSvg);
  writeFileSync(join(animationDir, 'corva_begin.svg'), beginSvg);

  const { baseUrl, workDir, stop } = await serveBuiltApp({ VITE_TEST_HANDLES: '1' });
  // The fake device supplies a synthetic camera picture, and the fake UI flag answers the
  // permission prompt, so the camera scene runs on a machine without a camera.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    // One scene at a time: each is recorded and encoded before the next begins, and a failure
    // stops the run but still closes the browser and the server.
    for (const scene of scenes) {
      encode(await record(browser, baseUrl, scene, workDir), scene.name);
      console.log(`${scene.name} written`);
    }
  } finally {
    await browser.close();
    stop();
  }
}

await main();
