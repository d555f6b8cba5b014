// A demo service that kills itself (SIGKILL, as a crash or the OOM killer would) at one moment of
// storing a leave application's attachment, for the tests of what the next start makes of it.
// Run as a child process: DATA_DIR=<folder> KILL_AT=<moment> node --import tsx killedService.ts;
// it prints its base address once it listens.
//
//   KILL_AT=commit  before the application's row commits (the file is received, not yet named);
//   KILL_AT=rename  after the row has committed, before the file takes its stored name.
import fs from 'node:fs';
import { Db } from '../db';
import { dataPaths } from '../paths';
import { INCOMING_PREFIX } from '../uploads';
import { startService } from './helpers';

const dataDir = process.env.DATA_DIR ?? '';
const killAt = process.env.KILL_AT;
const uploads = dataPaths(dataDir).leaveUploads;

const received = () =>
  fs.existsSync(uploads) && fs.readdirSync(uploads).some((n) => n.startsWith(INCOMING_PREFIX));
const die = () => process.kill(process.pid, 'SIGKILL');

if (killAt === 'commit') {
  const transaction = Db.prototype.transaction;
  Db.prototype.transaction = function <T>(this: Db, fn: () => T): T {
    if (received()) die();
    return transaction.call(this, fn) as T;
  };
} else if (killAt === 'rename') {
  const rename = fs.renameSync;
  fs.renameSync = (from: fs.PathLike, to: fs.PathLike) => {
    if (String(from).includes(INCOMING_PREFIX)) die();
    rename(from, to);
  };
}

void startService({ dataDir }).then((service) => {
  process.stdout.write(`${service.base}\n`);
});
