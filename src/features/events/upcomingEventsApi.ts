import { ApiConstants } from '../../core/apiConstants';
import { requireList } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded, makeService } from '../../core/serviceCall';
import { ParentController, tokenOf } from '../family/familyControllers';
import { EventController } from './eventController';
import { EventModel } from './eventModel';

/** "upcoming": the dashboard's list; "monthly": the list of the month chosen on the events screen. */
export type EventMode = 'upcoming' | 'monthly';

/** The events of one BS month. */
export class UpcomingEventsApi {
  constructor(
    private readonly parentController: ParentController,
    private readonly eventController: EventController,
  ) {}

  /** 1 with events, 0 when the service has none for the month, -1 on failure. */
  async getUpcomingEvents(month: number, mode: EventMode): Promise<ResultCode> {
    const result = await guarded<ResultCode | undefined>(
      'Events request failed',
      undefined,
      async () => {
        const token = tokenOf(this.parentController);
        const answer = await authorised(token).get(ApiConstants.kUpcomingEvents, month);
        log.debug('events status', answer.status);
        if (!answer.ok) {
          this.eventController.setDataStateUpcoming(Result.failure);
          return Result.failure;
        }
        const body = answer.object();
        if (body.data === undefined || body.data === null) {
          this.eventController.setDataStateUpcoming(Result.outcome);
          return Result.outcome;
        }
        this.saveEventData(requireList(body, 'data'), mode);
        this.eventController.notify();
        return Result.success;
      },
    );
    if (result === undefined) {
      this.eventController.setDataStateUpcoming(Result.failure);
      return Result.failure;
    }
    return result;
  }

  /** Decodes the whole list before storing anything, so one bad element changes nothing. */
  saveEventData(data: readonly unknown[], mode: EventMode): void {
    const events: EventModel[] = [];
    const dates: string[] = [];
    for (const element of data) {
      const event = EventModel.fromJson(element);
      if (!dates.includes(event.dateBS)) dates.push(event.dateBS);
      events.push(event);
    }
    if (mode === 'upcoming') {
      this.eventController.setUpcomingEvent(events);
    } else {
      this.eventController.setEventByMonth(events);
    }
    this.eventController.setUniqueDates(dates);
    // Either mode's success means the views have a list to show.
    this.eventController.setDataStateUpcoming(Result.success);
  }
}

/** Loads the events of BS `month` (1–12) into the `EventController`. */
export async function loadEventData(mode: EventMode, month: number): Promise<void> {
  const api = makeService(
    'Events cannot be loaded',
    () => new UpcomingEventsApi(find(ParentController), put(EventController)),
  );
  await api?.getUpcomingEvents(month, mode);
}
