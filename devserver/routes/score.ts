// Rating of the app, and the loyalty-points service's language call.
import { ok, refuse, registerActions, registerRoute, status } from '../api';
import { defineSlice } from '../state';
import { startUpDialogsOn } from './master';

/**
 * Scores are kept by user id, languages by the CID sent in the body.
 */
const ratings = defineSlice('ratings', () => ({
  scores: new Map<string, number>(),
  languages: new Map<string, string>(),
}));

registerActions('Score', {
  CanGiveScore: {
    method: 'GET',
    auth: true,
    // True only while the start-up dialogs are on and this user has no score yet.
    handle: ({ state, session }) =>
      ok(startUpDialogsOn(state) && !ratings(state).scores.has(session!.userId)),
  },
  InsertScore: {
    method: 'GET',
    auth: true,
    // Stores a score although it is a GET. The anchored pattern takes one digit, so '0', '6' and
    // '10' are refused; a repeated score replaces the earlier one.
    handle: ({ state, session, query }) => {
      if (!/^[1-5]$/.test(query.Score ?? '')) return refuse('The score must be 1 to 5');
      ratings(state).scores.set(session!.userId, Number(query.Score));
      return ok(true);
    },
  },
});

registerRoute(
  'POST',
  '/points/api/v1/MobileAPI/UpdateLanguage',
  ({ state, body }) => {
    // A missing body becomes an empty object, so it ends in the 400 answer below instead of
    // throwing.
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.CID !== 'string' || (b.Language !== 'TH' && b.Language !== 'EN'))
      return status(400, { Status: false, Message: '"CID" must be a text and "Language" TH or EN' });
    // Reached only with exactly 'TH' or 'EN'; a later call for the same CID overwrites the
    // language.
    ratings(state).languages.set(b.CID, b.Language);
    return { json: { Status: true, Message: 'Success' } };
  },
  { fault: 'UpdateLanguage' },
);
