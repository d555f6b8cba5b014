// Runs in the threads of the password pool (passwordChecks.ts): one bcrypt hash or comparison per
// task, on the thread itself, so that hashing never takes a thread of libuv's pool (the one that
// reads files for every other request). Plain JavaScript, so that a thread starts in any Node
// process that runs the service, with or without a TypeScript loader.
'use strict';
const { hashSync, verifySync } = require('@node-rs/bcrypt');

/** @param {{ kind: 'verify', password: string, hash: string } | { kind: 'hash', password: string, cost: number }} task */
module.exports = function run(task) {
  return task.kind === 'verify'
    ? verifySync(task.password, task.hash)
    : hashSync(task.password, task.cost);
};
