// What the login form hands over for a user-name login. Never stored.
import { defineState } from '../util/define-state';

const FIELDS = () => ({ appUrl: '', username: '', password: '', rememberLogin: false });

export type UserDataFields = ReturnType<typeof FIELDS>;

export class UserData extends defineState('UserData', FIELDS) {
  // Every field is required: the form always hands over all four.
  constructor(fields: UserDataFields) {
    super(fields);
  }

  override toJson(): UserDataFields {
    return super.toJson() as UserDataFields;
  }

  // Leaves the password out, so logging the record is safe.
  override toString(): string {
    return `UserData(appUrl: ${this.appUrl}, username: ${this.username}, rememberLogin: ${this.rememberLogin})`;
  }
}
