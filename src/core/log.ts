/** The shared leveled logger (the calendar of the shared package writes through it too). */
export { clearSecretsForTests, log, registerSecret, setLogSinkForTests } from '@school/shared/log';
