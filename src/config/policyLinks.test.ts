type PolicyLinks = typeof import('./policyLinks');

/** The module as a build with these variables would have it. */
function builtWith(env: Record<string, string>): PolicyLinks {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: PolicyLinks | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./policyLinks') as PolicyLinks;
    });
    return loaded as PolicyLinks;
  } finally {
    process.env = saved;
  }
}

describe('policyUrl', () => {
  const bundled = builtWith({});
  it.each([
    ['privacy', 'en', 'web', '/apps/weather/privacy-policy.html?lang=en'],
    ['terms', 'ur', 'web', '/apps/weather/terms-of-use.html?lang=ur'],
    ['terms', 'ur-PK', 'web', '/apps/weather/terms-of-use.html?lang=ur'],
    ['privacy', 'en', 'android', 'http://localhost:8787/apps/weather/privacy-policy.html'],
  ] as const)('%s in %s on %s, with nothing configured: %s', (page, language, platform, url) => {
    expect(bundled.policyUrl(page, language, platform)).toBe(url);
  });

  it('is the page of the host folder the export is served from', () => {
    const inFolder = builtWith({ EXPO_BASE_URL: '/nimbrel' });
    expect(inFolder.policyUrl('privacy', 'en', 'web')).toBe(
      '/nimbrel/apps/weather/privacy-policy.html?lang=en',
    );
  });

  it('is the configured address as given, on every platform', () => {
    const configured = builtWith({
      EXPO_PUBLIC_PRIVACY_POLICY_URL: ' https://nimbrel.example/privacy ',
      EXPO_PUBLIC_TERMS_URL: 'https://nimbrel.example/terms',
    });
    expect(configured.policyUrl('privacy', 'ur', 'web')).toBe('https://nimbrel.example/privacy');
    expect(configured.policyUrl('terms', 'en', 'ios')).toBe('https://nimbrel.example/terms');
  });
});
