/** Result codes of service calls. They stay plain integers. */
export const Result = {
  /** Success: the decoded data has been handed to the controller. */
  success: 1,
  /** A service's own outcome (wrong credentials, nothing to show, document data received). */
  outcome: 0,
  /** Failure: a status other than 200, no connection, or an unreadable answer. */
  failure: -1,
  /** The service refused the session token (parent record only). */
  tokenRefused: -2,
  /** Login only: the parent's first login. */
  firstLogin: 2,
  /** Login only: the service refuses sign-ins for a while after too many failed ones (HTTP 429). */
  throttled: -3,
} as const;

/** One of the `Result` values: 1, 0, -1, -2, -3 or 2. */
export type ResultCode = (typeof Result)[keyof typeof Result];
