// Plays battles in parallel child processes: each child loads the tables once, then plays the battles it is sent one
// at a time (tools/balance/worker.ts). Each process runs its own battle, so one process plays one battle at a time.
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { FightData } from '../../campaign/FightData';
import type { LevelResult } from './runner';

/** The most battles played at once: the machine is shared. */
export const MAX_WORKERS = 6;

export interface BattleJob {
  input: FightData;
  seed: number;
}

/** Worker → pool: the result of job `i`, or why it failed. */
export type WorkerReply = { i: number; result: LevelResult } | { i: number; error: string };
/** Pool → worker: play job `i`. */
export type WorkerJob = BattleJob & { i: number };

const WORKER = fileURLToPath(new URL('./worker.ts', import.meta.url));

/** Worker processes for `jobs` battles when `asked` are wanted: at most MAX_WORKERS, one core left free. */
export function workerCount(asked: number, jobs: number): number {
  return Math.max(1, Math.min(asked, MAX_WORKERS, jobs, availableParallelism() - 1));
}

/** Plays every job in `workers` child processes; the results in the order of the jobs. */
export function playInWorkers(jobs: readonly BattleJob[], workers: number): Promise<LevelResult[]> {
  const results: LevelResult[] = new Array(jobs.length);
  if (!jobs.length) return Promise.resolve(results);
  return new Promise((resolve, reject) => {
    const children: ChildProcess[] = [];
    let next = 0;
    let done = 0;
    let failed = false;
    const stop = () => children.forEach((c) => c.connected && c.disconnect());
    const fail = (why: string) => {
      if (failed) return;
      failed = true;
      stop();
      reject(new Error(`balance: ${why}`));
    };
    const feed = (c: ChildProcess) => {
      if (next >= jobs.length) return;
      const job: WorkerJob = { ...jobs[next], i: next++ };
      c.send(job);
    };
    for (let k = 0; k < workers; k++) {
      const c = fork(WORKER, [], { execArgv: ['--import', 'tsx'], serialization: 'advanced', stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
      children.push(c);
      c.on('message', (m: WorkerReply) => {
        if ('error' in m) return fail(`battle ${m.i} (level ${jobs[m.i].input.levelId}, seed ${jobs[m.i].seed}) failed: ${m.error}`);
        results[m.i] = m.result;
        if (++done === jobs.length) {
          stop();
          resolve(results);
        } else feed(c);
      });
      c.on('exit', (code) => {
        if (done < jobs.length) fail(`a battle process stopped (exit ${code}) with ${jobs.length - done} battles unplayed`);
      });
      c.on('error', (e) => fail(e.message));
      feed(c);
    }
  });
}
