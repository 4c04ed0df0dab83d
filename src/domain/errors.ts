/** What can stop the app from showing any weather; each has its own error screen text. */
export const ERROR_CODES = {
  INTERNET: 'InternetError',
  /** Online, but the request never got an answer (refused by the browser, a service down). */
  SERVICE_UNREACHABLE: 'ServiceUnreachableError',
  LOCATION_DENIED: 'LocationAccessDeniedError',
  LOCATION_BLOCKED: 'LocationAccessBlockedError',
  LOCATION_PROVIDER: 'LocationProviderDenied',
  SOMETHING_WENT_WRONG: 'SomethingWentWrong',
  /** The services ask the app to wait (too many requests). */
  OVER_QUOTA: 'OverQuotaError',
} as const;

export type ErrorCode = (typeof ERROR_CODES)[keyof typeof ERROR_CODES];
