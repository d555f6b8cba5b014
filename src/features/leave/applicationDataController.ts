import { Controller } from '../../core/registry';
import type { Application } from './applicationModel';

/** The active student's applications, newest (the service's last) first. */
export class ApplicationDataController extends Controller {
  applications: Application[] = [];

  /** Keeps the service's list in reverse order: its last element first. */
  setApplications(list: Application[]): void {
    this.applications = [...list].reverse();
    this.notify();
  }

  /** Tells the observers that a load has finished. */
  setDataLoaded(): void {
    this.notify();
  }
}
