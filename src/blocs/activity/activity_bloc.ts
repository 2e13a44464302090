/*
 * Turns a request for a date range into a loading state, followed by either the loaded activities
 * or a failure holding the error's text.
 */
import { Bloc, errorText } from '../../core/bloc';
import { ActivityRepository } from '../../providers/activity_repository';
import { ActivityLoadList, type ActivityEvent } from './activity_event';
import {
  ActivityFailure,
  ActivityInit,
  ActivityList,
  ActivityLoading,
  type ActivityState,
} from './activity_state';

export * from './activity_event';
export * from './activity_state';

export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  activityRepository: ActivityRepository | null;

  constructor(repository: ActivityRepository | null = null) {
    super(new ActivityInit());
    this.activityRepository = repository;
  }

  protected async *mapEventToState(event: ActivityEvent): AsyncGenerator<ActivityState> {
    // Without a repository passed in, the first event creates one and later events reuse it.
    this.activityRepository ??= new ActivityRepository();
    if (!(event instanceof ActivityLoadList)) return;
    yield new ActivityLoading();
    try {
      const { token, startDate, endDate } = event;
      // Awaiting inside the try is what lets a rejected load reach the catch below.
      yield new ActivityList(await this.activityRepository.loadList({ startDate, endDate, token }));
    } catch (e) {
      yield new ActivityFailure(errorText(e));
    }
  }
}
