/** What can stop the app from showing any weather; each has its own error screen text. */
export const ERROR_CODES = {
  INTERNET: 'InternetError',
  /** Online, but the request never got an answer (refused by the browser, a service down). */
  SERVICE_UNREACHABLE: 'ServiceUnreachableError',
  LOCATION_DENIED: 'LocationAccessDeniedError',
  LOCATION_BLOCKED: 'LocationAccessBlockedError',
  LOCATION_PROVIDER: 'LocationProviderDenied',
  /** Located, but no place is known at that position (at sea, in remote areas). */
  PLACE_NOT_FOUND: 'PlaceNotFoundError',
  SOMETHING_WENT_WRONG: 'SomethingWentWrong',
  /** The services ask the app to wait (too many requests). */
  OVER_QUOTA: 'OverQuotaError',
} as const;

export type ErrorCode = (typeof ERROR_CODES)[keyof typeof ERROR_CODES];

/** The codes after which the user can still pick a city by hand instead of being located. */
export const CITY_BY_HAND_CODES: ReadonlySet<ErrorCode> = new Set([
  ERROR_CODES.LOCATION_DENIED,
  ERROR_CODES.LOCATION_BLOCKED,
  ERROR_CODES.LOCATION_PROVIDER,
  ERROR_CODES.PLACE_NOT_FOUND,
]);
