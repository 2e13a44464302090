import { asObject, readText, type JsonObject } from '../core/json_read';

/** The signed-in user's profile. */
export class UserProfile {
  constructor(
    readonly userId: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly imagePath: string,
  ) {}

  static fromJson(json: unknown): UserProfile {
    const o: JsonObject = asObject(json, 'profile');
    return new UserProfile(
      readText(o, 'Userid'),
      readText(o, 'Email'),
      readText(o, 'Firstname'),
      readText(o, 'Lastname'),
      readText(o, 'ImagePath'),
    );
  }
}
