import type * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import { ERROR_CODES } from '../domain/errors';
import { log } from '../log/logger';

/**
 * expo-location, loaded when first needed (a first launch, the refresh of the located city), so
 * the first screen never waits for it. `preloadLocation` fetches it ahead.
 */
let module: Promise<typeof ExpoLocation> | undefined;
function expoLocation(): Promise<typeof ExpoLocation> {
  module ??= import('expo-location').catch((error: unknown) => {
    module = undefined;
    throw error;
  });
  return module;
}

/** Whether access was granted already when `preloadLocation` looked (it asks nothing). */
let grantedAhead = false;

/**
 * Loads expo-location ahead of its first use, e.g. while the consent screen is read, and looks
 * whether access is granted already (without asking), so that locating need not wait for it.
 */
export function preloadLocation(): void {
  expoLocation()
    .then(async (Location) => {
      grantedAhead =
        permissionStateOf(await Location.getForegroundPermissionsAsync()) === 'granted';
    })
    .catch((error: unknown) => log('Loading the location module failed', error));
}

export const LOCATION_ERRORS = {
  DENIED: ERROR_CODES.LOCATION_DENIED,
  BLOCKED: ERROR_CODES.LOCATION_BLOCKED,
  PROVIDER: ERROR_CODES.LOCATION_PROVIDER,
} as const;

export type LocationErrorCode = (typeof LOCATION_ERRORS)[keyof typeof LOCATION_ERRORS];

export type LocationResult =
  | { status: true; data: { lat: number; lon: number } }
  | { status: false; message: LocationErrorCode };

/** How long a position may take to arrive. */
export const POSITION_TIMEOUT_MS = 15000;
/** How old a position the device already holds may be and still be used. */
export const POSITION_MAX_AGE_MS = 10000;

/**
 * The permission's state in the terms the flow acts on: "denied" means not granted but the
 * system may still show its dialog (including never asked yet), "blocked" means it will not.
 */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable';

export function permissionStateOf(
  response: ExpoLocation.LocationPermissionResponse,
): PermissionState {
  // expo-location's PermissionStatus values, spelled out so that this needs no module loaded.
  const status: string = response.status;
  if (status === 'granted') return 'granted';
  if (response.canAskAgain === false) return 'blocked';
  if (status === 'denied' || status === 'undetermined') return 'denied';
  return 'unavailable';
}

const failure = (message: LocationErrorCode): LocationResult => ({ status: false, message });

/**
 * Whether a browser holds the location permission as denied for this site: it then never asks
 * again, whatever the page does (expo-location reports it as a denial that may ask again). False
 * where there is no Permissions API (a phone, older browsers).
 */
export async function browserHoldsLocationDenied(): Promise<boolean> {
  const permissions = (globalThis as { navigator?: { permissions?: Permissions } }).navigator
    ?.permissions;
  if (typeof permissions?.query !== 'function') return false;
  try {
    return (await permissions.query({ name: 'geolocation' })).state === 'denied';
  } catch {
    return false;
  }
}

/** The code for a state the flow cannot go on from: blocked when it may not ask, else no position. */
const codeFor = (state: PermissionState): LocationErrorCode =>
  state === 'blocked' ? LOCATION_ERRORS.BLOCKED : LOCATION_ERRORS.PROVIDER;

/**
 * Gets the fine-location permission, asking the user when the system still allows it, then reads
 * the position. Always settles with a `LocationResult`; never raises.
 */
export async function getLocationWithAccessRequest(): Promise<LocationResult> {
  // Granted already when the module was loaded: read at once. Should access have gone since,
  // the read fails and the permission is asked for below as always.
  if (grantedAhead) {
    grantedAhead = false;
    const read = await getCurrentLatLong();
    if (read.status) return read;
  }
  let state: PermissionState;
  try {
    const Location = await expoLocation();
    state = permissionStateOf(await Location.getForegroundPermissionsAsync());
    if (state === 'denied' && (await browserHoldsLocationDenied())) state = 'blocked';
    if (state === 'denied') {
      state = permissionStateOf(await Location.requestForegroundPermissionsAsync());
      if (state === 'denied') return failure(LOCATION_ERRORS.DENIED);
    }
  } catch (error) {
    log('getLocationWithAccessRequest::permission error =>', error);
    return failure(LOCATION_ERRORS.PROVIDER);
  }
  if (state === 'granted') return getCurrentLatLong();
  return failure(codeFor(state));
}

function timeout(ms: number): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

async function readPosition(): Promise<ExpoLocation.LocationObject> {
  const Location = await expoLocation();
  // In a browser, `maximumAge` below lets the browser itself answer from its recent position, by
  // its own clock; expo-location's copy would judge the age by the page's.
  const recent =
    Platform.OS === 'web'
      ? null
      : await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS });
  if (recent) return recent;
  return Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
    // The location-services dialog was offered already; do not offer it a second time.
    mayShowUserSettingsDialog: false,
    // Read by the browser's geolocation (expo-location passes them on); ignored on the phone.
    maximumAge: POSITION_MAX_AGE_MS,
    timeout: POSITION_TIMEOUT_MS,
  } as ExpoLocation.LocationOptions);
}

/** Reads the device position once; the permission must already be granted. Never raises. */
export async function getCurrentLatLong(): Promise<LocationResult> {
  try {
    // Android: offers the system dialog that switches location services on (elsewhere it does
    // nothing). A refusal is ignored and the position requested anyway.
    await (await expoLocation()).enableNetworkProviderAsync();
  } catch {
    // declined or not available: go on
  }
  // The time-out counts from the request for the position, not from the user's dialog.
  const limit = timeout(POSITION_TIMEOUT_MS);
  try {
    const position = await Promise.race([readPosition(), limit.promise]);
    return {
      status: true,
      data: { lat: position.coords.latitude, lon: position.coords.longitude },
    };
  } catch (error) {
    log('getCurrentLatLong::catcherror =>', error);
    return failure(LOCATION_ERRORS.PROVIDER);
  } finally {
    limit.cancel();
  }
}

/** How long a refresh waits for the device position before it goes on without it. */
export const FOLLOW_POSITION_TIMEOUT_MS = 5000;

/**
 * The device position for a refresh, only where location access is granted already: no dialog
 * of any kind, a position at most `POSITION_MAX_AGE_MS` old, within `timeoutMs`; nothing
 * otherwise. Never raises.
 */
export async function positionIfGranted(
  timeoutMs = FOLLOW_POSITION_TIMEOUT_MS,
): Promise<{ lat: number; lon: number } | undefined> {
  const limit = timeout(timeoutMs);
  try {
    const Location = await expoLocation();
    const state = permissionStateOf(await Location.getForegroundPermissionsAsync());
    if (state !== 'granted') return undefined;
    const position = await Promise.race([readPosition(), limit.promise]);
    const { latitude, longitude } = position.coords;
    return Number.isFinite(latitude) && Number.isFinite(longitude)
      ? { lat: latitude, lon: longitude }
      : undefined;
  } catch (error) {
    log('positionIfGranted =>', error);
    return undefined;
  } finally {
    limit.cancel();
  }
}
