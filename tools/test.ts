// `npm test`: the lint (types, style, layers) and the unit tests side by side, then, when both passed, the browser
// journeys. The lint's output is held until it ends, so the two never interleave.
import { spawn } from 'node:child_process';

function run(cmd: string, args: string[], hold: boolean): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: hold ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', (e) => resolve({ code: 1, out: `${out}${String(e)}\n` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), out }));
  });
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const t0 = Date.now();
const lint = run(npm, ['run', '--silent', 'lint'], true);
const unit = await run(npx, ['vitest', 'run'], false);
const linted = await lint;
process.stdout.write(linted.out);
console.log(`lint ${linted.code === 0 ? 'passed' : 'FAILED'}; unit tests ${unit.code === 0 ? 'passed' : 'FAILED'} (${Math.round((Date.now() - t0) / 1000)} s)`);
if (linted.code !== 0 || unit.code !== 0) process.exit(1);
const e2e = await run(npx, ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], false);
console.log(`browser journeys ${e2e.code === 0 ? 'passed' : 'FAILED'} (${Math.round((Date.now() - t0) / 1000)} s in all)`);
process.exit(e2e.code);
