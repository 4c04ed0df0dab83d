import { APP_NAME } from '../config/appInfo';

/**
 * The browser tab's title: what is on show and the app's name, never a route's name. `heading`
 * is the screen's own heading when it names more than the city (the five-day screen's).
 */
export function documentTitle(cityName: string | undefined, heading?: string): string {
  const shown = heading?.trim() || cityName?.trim();
  return shown ? `${shown} · ${APP_NAME}` : APP_NAME;
}
