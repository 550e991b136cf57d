// Builds the app into a temporary folder and serves it on a free loopback port, for the scripts that
// take media from the running app.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function freePort() {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

async function waitForServer(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer`);
}

/** A fresh build served at `baseUrl`; `stop()` ends the server and removes the build. */
export async function serveBuiltApp(env = {}) {
  const workDir = mkdtempSync(join(tmpdir(), 'built-app-'));
  const outDir = join(workDir, 'dist');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit', env: { ...process.env, ...env } });
  const port = freePort();
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: 'ignore', detached: true });
  const baseUrl = `http://127.0.0.1:${port}/`;
  const stop = () => {
    process.kill(-server.pid);
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(baseUrl);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseUrl, workDir, stop };
}
