/**
 * Saved records as the app makes them, built from a running emulator: for seeding the browser
 * journeys and the benchmark with an app that has been used before.
 */
import assert from 'node:assert/strict';

import { SERVER_GOOGLE_KEY, SERVER_WEATHER_KEY } from '../../gateway/testSupport';
import { getCityFromGeoCodeRes } from '../../src/api/placeName';
import { airReadingOf } from '../../src/domain/airQuality';
import type { Emulator } from '../emulator/server';

/** Karachi, where the device is located. */
export const HOME_POSITION = { latitude: 24.8607, longitude: 67.0011 };

/** The fields of a saved city that the journeys read. */
export interface SavedCity {
  cityName?: string;
  default: boolean;
  placeId?: string;
  timezone: string;
  current: {
    dt: number;
    temp: number;
    feels_like: number;
    sunrise?: number;
    sunset?: number;
    wind_speed: number;
    pressure: number;
    humidity: number;
    uvi: number;
    weather: { id: number }[];
  };
  hourly: { dt: number; temp: number }[];
  daily: { dt: number; temp: { min: number; max: number }; weather: { id: number }[] }[];
  [field: string]: unknown;
}

async function getJson(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  assert.equal(response.status, 200, url);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A city record as the app builds it from the services, for seeding saved lists: the first
 * place that the place search suggests for `name`, looked up like the app does.
 */
/** What the records need of an emulator: its address, and a way to forget the requests made. */
type RecordSource = Pick<Emulator, 'url'> & { clearRequests(): void | Promise<void> };

export async function cityRecord(emulator: RecordSource, name: string): Promise<SavedCity> {
  const key = SERVER_GOOGLE_KEY;
  const search = await getJson(`${emulator.url}/v1/places:autocomplete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': key },
    body: JSON.stringify({ input: name, includedPrimaryTypes: ['(cities)'] }),
  });
  const placeId = (search.suggestions as { placePrediction: { placeId: string } }[])[0]
    .placePrediction.placeId;
  const geocode = await getJson(
    `${emulator.url}/maps/api/geocode/json?place_id=${encodeURIComponent(placeId)}&key=${key}`,
  );
  const results = geocode.results as { geometry: { location: { lat: number; lng: number } } }[];
  const { lat, lng } = results[0].geometry.location;
  const weather = await getJson(
    `${emulator.url}/data/3.0/onecall?lat=${lat}&lon=${lng}&appid=${SERVER_WEATHER_KEY}&units=metric`,
  );
  // The app asks the air at the position its weather answer gives.
  const { lat: atLat, lon: atLon } = weather as { lat: number; lon: number };
  const air = airReadingOf(
    await getJson(
      `${emulator.url}/data/2.5/air_pollution?lat=${atLat}&lon=${atLon}&appid=${SERVER_WEATHER_KEY}`,
    ),
  );
  assert.ok(typeof air !== 'string', air as string);
  await emulator.clearRequests();
  return {
    ...(weather as unknown as SavedCity),
    cityName: getCityFromGeoCodeRes(results),
    default: false,
    placeId,
    air,
  };
}

/** The name the app gives the device at `position`: the emulator's geocoding, read as the app reads it. */
export async function placeNameAt(
  emulator: Emulator,
  { latitude, longitude } = HOME_POSITION,
): Promise<string> {
  const geocode = await getJson(
    `${emulator.url}/maps/api/geocode/json?latlng=${latitude},${longitude}&key=${SERVER_GOOGLE_KEY}`,
  );
  emulator.clearRequests();
  const name = getCityFromGeoCodeRes(geocode.results);
  if (name === undefined)
    throw new Error(`the emulator names no place at ${latitude},${longitude}`);
  return name;
}

/** A settings record as the app saves it, with the defaults unless told otherwise. */
export function settingsRecord(changes: Record<string, unknown> = {}): string {
  return JSON.stringify({
    tempUnit: '°C',
    windSpeedUnit: 'km/h',
    pressureUnit: 'hPa',
    soundEffect: false,
    withDrawlConsent: false,
    language: 'en',
    updateDuration: 15,
    enableNotifications: true,
    ...changes,
  });
}
