/**
 * The browser tells every other page of the origin when one changes localStorage (where the
 * saved records live), never the page that wrote.
 */
export function onOtherWriter(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const heard = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) {
      listener(event.key);
    }
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
