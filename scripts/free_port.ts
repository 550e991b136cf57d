import { execFileSync } from 'node:child_process';

/**
 * A loopback port that nothing listens on now. Playwright loads its config in every worker too,
 * so the first pick is kept in the environment and the workers inherit it.
 */
export function e2ePort(): number {
  const chosen = process.env.E2E_PORT;
  if (chosen) return Number(chosen);
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  const port = Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
  process.env.E2E_PORT = String(port);
  return port;
}
