/**
 * The cache the web app's service worker keeps pictures and faces in once they have been shown
 * (tools/web/serviceWorker.ts), and which the page fills with the saved cities' pictures.
 */
export const PICTURE_CACHE = 'nimbrel-pictures';
