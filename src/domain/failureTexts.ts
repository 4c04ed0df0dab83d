/**
 * The one table of what the user reads for a failure: by the failure's kind, and where it
 * happened. The first launch has no weather to show, so it names the error screen's reason
 * (worded by `ERROR_TEXT_KEYS`); the city search and the lookup of a picked city show a line.
 */
import type { TranslationKey } from '../localization/en';
import { ERROR_CODES, type ErrorCode } from './errors';
import type { FailureKind } from './failure';

export type FailureScene = 'addCity' | 'search';

/** The error screen's text for each reason it can show. */
export const ERROR_TEXT_KEYS: Readonly<Record<ErrorCode, TranslationKey>> = {
  InternetError: 'errorMessages.noInternet',
  ServiceUnreachableError: 'errorMessages.serviceUnreachable',
  LocationAccessDeniedError: 'errorMessages.locationAccessDenied',
  LocationAccessBlockedError: 'errorMessages.locationAccessBlocked',
  LocationProviderDenied: 'errorMessages.locationProviderDenied',
  PlaceNotFoundError: 'errorMessages.placeNotFound',
  SomethingWentWrong: 'errorMessages.somethingWentWrong',
  OverQuotaError: 'failures.overQuota',
};

interface FailureTexts extends Readonly<Record<FailureScene, TranslationKey>> {
  firstLaunch: ErrorCode;
}

const SERVICE_FAILED: FailureTexts = {
  firstLaunch: ERROR_CODES.SOMETHING_WENT_WRONG,
  addCity: 'cityLookupFailed',
  search: 'citySearchFailed',
};

/** Online but no answer: the service (or the browser, refusing it) is at fault, not the user. */
const NO_ANSWER: FailureTexts = { ...SERVICE_FAILED, firstLaunch: ERROR_CODES.SERVICE_UNREACHABLE };

export const FAILURE_TEXTS: Readonly<Record<FailureKind, FailureTexts>> = {
  offline: { ...SERVICE_FAILED, firstLaunch: ERROR_CODES.INTERNET },
  timedOut: NO_ANSWER,
  refused: NO_ANSWER,
  status: SERVICE_FAILED,
  badAnswer: SERVICE_FAILED,
  // At the device's position: no place is known there (at sea), and a city can be chosen by hand.
  notFound: { ...SERVICE_FAILED, firstLaunch: ERROR_CODES.PLACE_NOT_FOUND },
  overQuota: {
    firstLaunch: ERROR_CODES.OVER_QUOTA,
    addCity: 'failures.overQuota',
    search: 'failures.overQuota',
  },
};

/** The error screen's reason for a first launch that failed this way. */
export const firstLaunchError = (kind: FailureKind): ErrorCode => FAILURE_TEXTS[kind].firstLaunch;

/** The line shown for a failure of the city search or of a picked city's lookup. */
export const failureTextKey = (kind: FailureKind, scene: FailureScene): TranslationKey =>
  FAILURE_TEXTS[kind][scene];
