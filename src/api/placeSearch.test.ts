import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeFetch } from '../test/nodeFetch';
import { readSuggestions } from './placeSearch';

type PlaceSearchModule = typeof import('./placeSearch');

installNodeFetch();

describe('reading an answer', () => {
  const place = (placeId: unknown, text?: string, main?: string, secondary?: string) => ({
    placePrediction: {
      placeId,
      ...(text ? { text: { text } } : {}),
      structuredFormat: {
        ...(main ? { mainText: { text: main } } : {}),
        ...(secondary ? { secondaryText: { text: secondary } } : {}),
      },
    },
  });

  it.each([
    ['no match (the list left out)', {}, []],
    [
      'a full prediction',
      { suggestions: [place('p1', 'Lahore, Punjab, Pakistan', 'Lahore', 'Punjab, Pakistan')] },
      [
        {
          placeId: 'p1',
          text: 'Lahore, Punjab, Pakistan',
          mainText: 'Lahore',
          secondaryText: 'Punjab, Pakistan',
        },
      ],
    ],
    [
      'only the structured parts',
      { suggestions: [place('p2', undefined, 'Gilgit', 'Pakistan')] },
      [{ placeId: 'p2', text: 'Gilgit, Pakistan', mainText: 'Gilgit', secondaryText: 'Pakistan' }],
    ],
    [
      'a query prediction, an entry without a place id and one without any text',
      {
        suggestions: [
          { queryPrediction: { text: { text: 'pizza near' } } },
          place(42, 'Odd'),
          place('p3'),
          null,
          place('p4', 'Quetta'),
        ],
      },
      [{ placeId: 'p4', text: 'Quetta', mainText: 'Quetta' }],
    ],
  ])('%s', (_, answer, expected) => {
    expect(readSuggestions(answer)).toEqual(expected);
  });

  it.each([null, [], 'text', { suggestions: {} }])('refuses %j as an unusable answer', (answer) => {
    expect(() => readSuggestions(answer)).toThrow(
      expect.objectContaining({ failure: expect.objectContaining({ kind: 'badAnswer' }) }),
    );
  });
});

describe('through a gateway', () => {
  let server: Server;
  let seen: { url?: string; headers: IncomingHttpHeaders; body: string }[];
  let module: PlaceSearchModule;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        seen.push({ url: req.url, headers: req.headers, body });
        const status = Number((JSON.parse(body) as { input: string }).input);
        res.writeHead(req.url !== '/v1/places:autocomplete' ? 404 : status || 200, {
          'Content-Type': 'application/json',
        });
        res.end('{}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const saved = process.env;
    process.env = {
      ...saved,
      EXPO_PUBLIC_GATEWAY_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
      EXPO_PUBLIC_GOOGLE_API_KEY: 'AIzaTestKeyThatMustNeverShowUp000000000',
    };
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        module = require('./placeSearch');
      });
    } finally {
      process.env = saved;
    }
  });

  beforeEach(() => {
    seen = [];
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends no key and no field mask: the gateway adds them', async () => {
    await expect(
      module.searchPlaces({ input: 'Lah', languageCode: 'ur', sessionToken: 'tok-1' }),
    ).resolves.toEqual([]);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/v1/places:autocomplete');
    expect(seen[0].headers['x-goog-api-key']).toBeUndefined();
    expect(seen[0].headers['x-goog-fieldmask']).toBeUndefined();
    expect(JSON.parse(seen[0].body)).toEqual({
      input: 'Lah',
      includedPrimaryTypes: ['(cities)'],
      languageCode: 'ur',
      sessionToken: 'tok-1',
    });
  });

  it.each([
    ['429', { kind: 'overQuota' }],
    ['503', { kind: 'status', status: 503 }],
  ])('a search answered %s fails as %j', async (status, failure) => {
    await expect(module.searchPlaces({ input: status, sessionToken: 't' })).rejects.toMatchObject({
      failure,
    });
  });

  it('asks for suggestions near a point when given one', async () => {
    const near = { latitude: 31.55, longitude: 74.34 };
    await module.searchPlaces({ input: 'Lah', sessionToken: 'tok-2', near });
    expect(JSON.parse(seen[0].body).locationBias).toEqual({
      circle: { center: near, radius: 50_000 },
    });
  });
});

describe('session tokens', () => {
  it.each([
    ['with crypto.randomUUID', false],
    ['without it, as on Hermes', true],
  ])('are new each time and of a form Google takes, %s', (_, withoutUuid) => {
    const { newSessionToken } = jest.requireActual<PlaceSearchModule>('./placeSearch');
    const crypto = globalThis.crypto;
    if (withoutUuid) Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      const tokens = new Set(Array.from({ length: 20 }, newSessionToken));
      expect(tokens.size).toBe(20);
      for (const token of tokens) expect(token).toMatch(/^[0-9a-f-]{36}$/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
