/**
 * @jest-environment jsdom
 */
import { onOtherWriter } from './otherWriters.web';

describe('another page writing', () => {
  it('hears the key of each change of localStorage, null for a clear, until it stops', () => {
    const heard: (string | null)[] = [];
    const stop = onOtherWriter((key) => heard.push(key));
    const event = (key: string | null, storageArea: Storage | null = window.localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    event('@weather_data');
    event(null);
    event('@other', window.sessionStorage);
    stop();
    event('@settings_data');
    expect(heard).toEqual(['@weather_data', null]);
  });
});
