import type { LargeIcon, Notifier } from './notifier';

/** The address of a bundled picture: on the web a `require`d image is a URL or `{ uri }`. */
function iconAddress(icon: LargeIcon | undefined): string | undefined {
  if (typeof icon === 'string') return icon;
  if (icon !== null && typeof icon === 'object' && !Array.isArray(icon)) {
    const { uri } = icon as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

function browserNotification(): typeof Notification {
  if (typeof Notification === 'undefined') {
    throw new Error('This browser cannot show notifications');
  }
  return Notification;
}

/** Posts through the page's `Notification`; a browser has no channels and no battery prompt. */
export const notifier: Notifier = {
  createChannel: async (channel) => channel.id,
  async displayNotification({ id, title, body, android }) {
    const BrowserNotification = browserNotification();
    if (BrowserNotification.permission !== 'granted') {
      throw new Error(`Notification permission is ${BrowserNotification.permission}`);
    }
    const icon = iconAddress(android.largeIcon);
    // The tag makes the browser replace its shown notification of the same id.
    const options: NotificationOptions = { body, tag: id, ...(icon !== undefined && { icon }) };
    const shown = new BrowserNotification(title, options);
    // Like the press action on a phone: a click brings the app to the front.
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  },
  isBatteryOptimizationEnabled: async () => false,
  openBatteryOptimizationSettings: async () => {},
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    // Browsers that only ask from a tap leave the permission "default" without asking anyone.
    return answer === 'default' ? undefined : answer === 'granted';
  },
  async permissionRefused() {
    return typeof Notification === 'undefined' || Notification.permission === 'denied';
  },
  postsFromOpenApp: true,
};
