/** How a log-in attempt ended, as the Facebook SDK reports it ("success", "cancel", ...). */
export interface FacebookLoginResult {
  type: string;
  /** The access token, on "success". */
  token?: string;
}

/** The Facebook SDK's log-in, behind one contract for phones and the browser. */
export interface FacebookLogin {
  /** Opens Facebook's log-in; rejects when the SDK itself fails. */
  logIn(
    appId: string,
    permissions: readonly string[],
    behavior: 'browser',
  ): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
  /** The access token of the current Facebook log-in, or null when there is none. */
  getAccessToken(): Promise<string | null>;
}
