import { Controller } from '../../core/registry';
import type { Result } from '../../core/results';
import type { EventModel } from './eventModel';

/** What the events views show: none (no answer yet), 1 loaded, 0 nothing to show, -1 failed. */
export type EventDataState =
  typeof Result.success | typeof Result.outcome | typeof Result.failure | null;

export class EventController extends Controller {
  upcomingEvents: EventModel[] = [];
  eventsByMonth: EventModel[] = [];
  /** The distinct BS dates of the last successful load, in order of first appearance. */
  uniqueDates: string[] = [];
  dataState: EventDataState = null;

  setUpcomingEvent(list: EventModel[]): void {
    this.upcomingEvents = list;
    this.notify();
  }

  setEventByMonth(list: EventModel[]): void {
    this.eventsByMonth = list;
    this.notify();
  }

  setUniqueDates(list: string[]): void {
    this.uniqueDates = list;
    this.notify();
  }

  setDataStateUpcoming(state: EventDataState): void {
    this.dataState = state;
    this.notify();
  }
}
