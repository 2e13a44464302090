import type { UserProfile } from '../models/user_profile';

// TEMPORARY: the app-wide store until its full form lands.
export class WattoraRepository {
  profile: UserProfile | undefined;
}
