/** The part of a Facebook sign-in response that the backend log-in needs. */
export interface FacebookAuthResponse {
  userID: string;
  accessToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number | string;
}
