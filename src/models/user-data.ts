// What the login form hands over for a user-name login. Never stored.

export interface UserDataFields {
  appUrl: string;
  username: string;
  password: string;
  rememberLogin: boolean;
}

export class UserData implements UserDataFields {
  readonly appUrl: string;
  readonly username: string;
  readonly password: string;
  readonly rememberLogin: boolean;

  constructor(fields: UserDataFields) {
    this.appUrl = fields.appUrl;
    this.username = fields.username;
    this.password = fields.password;
    this.rememberLogin = fields.rememberLogin;
  }

  toJson(): UserDataFields {
    return {
      appUrl: this.appUrl,
      username: this.username,
      password: this.password,
      rememberLogin: this.rememberLogin,
    };
  }

  // Leaves the password out, so logging the record is safe.
  toString(): string {
    return `UserData(appUrl: ${this.appUrl}, username: ${this.username}, rememberLogin: ${this.rememberLogin})`;
  }
}
