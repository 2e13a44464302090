/*
 * Fetches the activities of a date range and folds them into a Map keyed by each record's
 * startDay. Nothing is sorted: days stand in the order they are first met and activities in reply
 * order, and an empty reply gives an empty map.
 */
import { Activity, type ActivityMap } from '../models/activity';
import { ActivityAPI } from '../services/activity_api';

export class ActivityRepository {
  constructor(readonly activityAPI: ActivityAPI = new ActivityAPI()) {}

  /** The activities of the range, grouped by the day they start on. */
  async loadList(args: { startDate: string; endDate: string; token: string }): Promise<ActivityMap> {
    const results = await this.activityAPI.getListActivity(args);
    const map = new Map<string, Activity[]>();
    for (const r of results) {
      const day = map.get(r.startDay);
      if (day) day.push(Activity.of(r));
      else map.set(r.startDay, [Activity.of(r)]);
    }
    return map;
  }
}
