import { type Emulator, startEmulator } from './server';
import { GOOGLE_KEY, autocomplete } from './testSupport';

let emu: Emulator;

beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
});
afterAll(() => emu.close());

const names = (body: { predictions: { structured_formatting: { main_text: string } }[] }) =>
  body.predictions.map((p) => p.structured_formatting.main_text);

describe('place search', () => {
  it('offers Karachi first for "Kar", then other cities by population, five at most', async () => {
    const { status, body } = await autocomplete(emu.url, { input: 'Kar' });
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect(names(body)).toEqual(['Karachi', 'Karaj', 'Karabağlar', 'Karagandy', 'Karbala']);
    expect(body.predictions[0]).toEqual({
      description: 'Karachi, Sindh, Pakistan',
      matched_substrings: [{ length: 3, offset: 0 }],
      place_id: expect.stringMatching(/^ChIJ/),
      reference: body.predictions[0].place_id,
      structured_formatting: {
        main_text: 'Karachi',
        main_text_matched_substrings: [{ length: 3, offset: 0 }],
        secondary_text: 'Sindh, Pakistan',
      },
      terms: [
        { offset: 0, value: 'Karachi' },
        { offset: 9, value: 'Sindh' },
        { offset: 16, value: 'Pakistan' },
      ],
      types: ['locality', 'political', 'geocode'],
    });
  });

  it.each([
    ['lower case', 'karachi', 'Karachi'],
    ['letters without their accents', 'zurich', 'Zürich'],
    ['letters of another shape', 'TROMSO', 'Tromsø'],
    ['spaces around the text', '  Adelaide ', 'Adelaide'],
    ['a hyphen as a space', 'saint etienne', 'Saint-Étienne'],
  ])('matches %s', async (_, input, first) => {
    const { body } = await autocomplete(emu.url, { input });
    expect(names(body)[0]).toBe(first);
  });

  it('narrows the search by region or country after a comma', async () => {
    const canada = await autocomplete(emu.url, { input: 'London, Can' });
    expect(canada.body.predictions[0].description).toBe('London, ON, Canada');
    const kentucky = await autocomplete(emu.url, { input: 'London, KY' });
    expect(kentucky.body.predictions.map((p: { description: string }) => p.description)).toEqual([
      'London, KY, USA',
    ]);
  });

  it('matches the typed accents in the original name', async () => {
    const { body } = await autocomplete(emu.url, { input: 'Sao Pau' });
    expect(body.predictions[0].structured_formatting).toMatchObject({
      main_text: 'São Paulo',
      main_text_matched_substrings: [{ length: 7, offset: 0 }],
    });
  });

  it.each([
    ['unknown text', 'Qzxqzx'],
    ['text in another script', 'کراچی'],
    ['only punctuation', "'-."],
    ['an emoji', '🌧️'],
  ])('answers ZERO_RESULTS for %s', async (_, input) => {
    const answer = await autocomplete(emu.url, { input });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    ['a bad key', { input: 'Kar', key: GOOGLE_KEY.slice(2) }, 'REQUEST_DENIED'],
    ['no input', { input: '' }, 'INVALID_REQUEST'],
  ])('answers HTTP 200 with a status for %s', async (_, params, status) => {
    const answer = await autocomplete(emu.url, params);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ predictions: [], status });
  });

  it('receives text with "&" and "=" as one value when it is encoded', async () => {
    emu.clearRequests();
    await autocomplete(emu.url, { input: 'Kar&key=x=y' });
    expect(emu.requests).toHaveLength(1);
    expect(emu.requests[0].query).toMatchObject({ input: 'Kar&key=x=y', key: GOOGLE_KEY });
  });
});
