// Runs in the threads of the password pool (passwordChecks.ts): one bcrypt hash or comparison per
// task, on the thread itself, so that hashing never takes a thread of libuv's pool (the one that
// reads files for every other request).
import { hashSync, verifySync } from '@node-rs/bcrypt';

export type PasswordTask =
  | { kind: 'verify'; password: string; hash: string }
  | { kind: 'hash'; password: string; cost: number };

export default function run(task: PasswordTask): boolean | string {
  return task.kind === 'verify'
    ? verifySync(task.password, task.hash)
    : hashSync(task.password, task.cost);
}
