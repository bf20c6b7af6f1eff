// A battle process of the balance run's pool: plays each battle it is sent with the card policy, replies its result.
import { pickCard } from './policy';
import { levelResult, loadTables, playLevel } from './runner';
import type { WorkerJob, WorkerReply } from './pool';

const ready = loadTables();
process.on('message', (job: WorkerJob) => {
  const reply = (r: WorkerReply) => process.send?.(r);
  ready
    .then(() => playLevel!(job.input, pickCard, job.seed))
    .then((end) => reply({ i: job.i, result: levelResult(end) }))
    .catch((e: unknown) => reply({ i: job.i, error: e instanceof Error ? e.message : String(e) }));
});
