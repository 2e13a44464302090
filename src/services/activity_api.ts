/*
 * Asks the back end for the activities within a date range and turns each item of the reply into
 * an ActivityResult, logging its start.
 */
import { logLine } from '../core/log';
import { ActivityResult } from '../models/activity';
import { apiList, readRecord } from './api_helper';

export class ActivityAPI {
  /**
   * Both dates go out exactly as given, so the caller must supply them in the back end's format.
   */
  getListActivity({
    startDate,
    endDate,
    token,
  }: {
    startDate: string;
    endDate: string;
    token: string;
  }): Promise<ActivityResult[]> {
    return apiList(
      {
        controller: 'Activity',
        action: 'GetListActivityByRange',
        token,
        method: 'POST',
        body: { Startdate: startDate, Enddate: endDate },
      },
      (item) => {
        const a = readRecord(() => ActivityResult.fromJson(item));
        logLine(a.activityStart.toISOString());
        return a;
      },
    );
  }
}
