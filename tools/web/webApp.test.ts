import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import appConfig, { checkPolicyAddresses, isNativeReleaseBuild } from '../../app.config';
import { POLICY_PAGES, policyPages } from './policyPages';
import { withManifestLinks } from './indexHtml';
import { withIntlWarmUp } from './intlWarmUp';
import { buildServiceWorker } from './serviceWorker';
import { webManifest } from './webManifest';
import { PICTURE_CACHE } from '../../src/config/offlineCaches';

const PAGE = '<html><head><title>Nimbrel</title></head><body></body></html>';
const INFO = {
  name: 'Nimbrel',
  shortName: 'Nimbrel',
  themeColor: '#1E73D2',
  backgroundColor: '#1E73D2',
  lang: 'en',
};

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'nimbrel-web-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function put(file: string, text = 'x') {
  mkdirSync(dirname(join(dist, file)), { recursive: true });
  writeFileSync(join(dist, file), text);
}

describe('host folder from NIMBREL_WEB_BASE_PATH', () => {
  const baseUrlFor = (value: string | undefined) => {
    const previous = process.env.NIMBREL_WEB_BASE_PATH;
    if (value === undefined) delete process.env.NIMBREL_WEB_BASE_PATH;
    else process.env.NIMBREL_WEB_BASE_PATH = value;
    try {
      return appConfig({ config: {} } as never).experiments?.baseUrl;
    } finally {
      if (previous === undefined) delete process.env.NIMBREL_WEB_BASE_PATH;
      else process.env.NIMBREL_WEB_BASE_PATH = previous;
    }
  };

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['/nimbrel', '/nimbrel'],
    ['/apps/nimbrel/', '/apps/nimbrel'],
    ['nimbrel', '/nimbrel'],
  ])('%p builds for %p', (value, expected) => {
    expect(baseUrlFor(value)).toBe(expected);
  });

  it.each([
    '//evil.example',
    '/a b',
    '/../up',
    '/x?y=1',
    '/x#y',
    '/"><script>',
    'https://x.example',
  ])('refuses %p', (value) => {
    expect(() => baseUrlFor(value)).toThrow(/NIMBREL_WEB_BASE_PATH/);
  });
});

describe('web manifest', () => {
  it('is standalone, relative to its own address, and names only icons the export has', () => {
    put('icons/icon-192.png');
    const manifest = webManifest(INFO, dist);
    expect(manifest).toMatchObject({
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: '#1E73D2',
    });
    expect(manifest.icons.map((icon) => icon.src)).toEqual(['icons/icon-192.png']);
  });

  it('is linked once from the page, in the host folder', () => {
    const once = withManifestLinks(PAGE, { basePath: '/nimbrel', touchIcon: 'icons/icon-192.png' });
    expect(once).toContain('<link rel="manifest" href="/nimbrel/manifest.webmanifest"');
    expect(once).toContain('<link rel="apple-touch-icon" href="/nimbrel/icons/icon-192.png"');
    expect(withManifestLinks(once, { basePath: '/nimbrel' })).toBe(once);
    expect(once).not.toContain('name="description"');
    expect(() => withManifestLinks('<html></html>', { basePath: '' })).toThrow(/<\/head>/);
  });

  it('describes the page once, its text kept inside the attribute', () => {
    const page = withManifestLinks(PAGE, { basePath: '', description: 'Rain & "sun" <now>' });
    expect(page).toContain(
      '<meta name="description" content="Rain &amp; &quot;sun&quot; &lt;now>"',
    );
    const described = '<html><head><meta name="description" content="own" /></head></html>';
    expect(withManifestLinks(described, { basePath: '', description: 'other' })).not.toContain(
      'other',
    );
  });
});

describe('date format warm-up', () => {
  it('comes once, after the app script, and runs while that script loads', () => {
    const page =
      '<html><head></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>';
    const warmed = withIntlWarmUp(page);
    const app = warmed.indexOf('src="/app.js"');
    const warmUp = warmed.indexOf('Intl.DateTimeFormat');
    expect(warmUp).toBeGreaterThan(app);
    expect(warmed.indexOf('</body>')).toBeGreaterThan(warmUp);
    expect(withIntlWarmUp(warmed)).toBe(warmed);
    expect(() => withIntlWarmUp('<html><body></body></html>')).toThrow(/no script/);
  });
});

describe('service worker', () => {
  it('keeps the shell and the error picture, not the other backgrounds, faces or build record', async () => {
    put('index.html', PAGE);
    put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    put('assets/src/assets/icons/weather/day/Snow.0123456789abcdef0123456789abcdef.png');
    put('assets/src/assets/bg/ErrorBG.0123456789abcdef0123456789abcdef.webp');
    put('assets/src/assets/bg/ClearSky.0123456789abcdef0123456789abcdef.webp');
    put('assets/node_modules/noto/NotoNaskhArabic_400Regular.0123456789abcdef0123456789abcdef.ttf');
    put('manifest.webmanifest', '{}');
    put('metadata.json', '{}');
    const { count } = await buildServiceWorker(dist);
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    expect(count).toBe(5);
    for (const file of [
      'index.html',
      'index-0123',
      'Snow.0123',
      'ErrorBG.0123',
      'manifest.webmanifest',
    ]) {
      expect(worker).toContain(file);
    }
    for (const file of ['metadata.json', 'ClearSky', 'NotoNaskhArabic']) {
      expect(worker).not.toContain(file);
    }
    // The page changes without changing its name, so it alone carries a revision.
    expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]+"/);
    expect(worker).toMatch(/url:"assets\/src\/assets\/bg\/ErrorBG\.[0-9a-f]+\.webp",revision:null/);
    // The rest is kept as it is first shown, in the cache the page fills too.
    expect(worker).toContain(`cacheName:"${PICTURE_CACHE}"`);
  }, 60_000);

  it('leaves a new build waiting until the page asks it to take over', async () => {
    put('index.html', PAGE);
    await buildServiceWorker(dist);
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    // The one call to skipWaiting answers the page's message; none runs on install.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).toMatch(
      /addEventListener\("message",.{0,80}"SKIP_WAITING"===.{0,20}skipWaiting\(\)/s,
    );
  }, 60_000);
});

describe('policy pages', () => {
  const pages = policyPages('Nimbrel');

  it('lie where the app links to them (src/config/policyLinks.ts)', () => {
    expect(Object.keys(pages)).toEqual([
      'apps/weather/privacy-policy.html',
      'apps/weather/terms-of-use.html',
    ]);
  });

  it.each([
    [POLICY_PAGES.privacy, 'Privacy Policy – Nimbrel', 'رازداری کی پالیسی'],
    [POLICY_PAGES.terms, 'Terms of Use – Nimbrel', 'استعمال کی شرائط'],
  ])('%s has its title and both languages, Urdu right to left', (file, title, urdu) => {
    const html = pages[file];
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<section lang="en" id="en">');
    expect(html).toContain(`<section lang="ur" dir="rtl" id="ur">\n<h1>${urdu}</h1>`);
  });
});

describe('a native release build without policy addresses', () => {
  it.each([
    [['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'], {}, true],
    [['node', 'expo', 'export:embed', '--platform', 'ios', '--dev=false'], {}, true],
    [['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'true'], {}, false],
    [['node', 'expo', 'export', '--platform', 'web'], {}, false],
    [['node', 'expo', 'start'], { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }, true],
    [['node', 'expo', 'start'], { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }, false],
  ])('%j with %j is a release: %p', (argv, env, release) => {
    expect(isNativeReleaseBuild(argv, env)).toBe(release);
  });

  it('is refused with the names of the missing variables', () => {
    expect(() =>
      checkPolicyAddresses({ EXPO_PUBLIC_TERMS_URL: 'https://x.example/t' }, true),
    ).toThrow(/needs the addresses of the policy pages: set EXPO_PUBLIC_PRIVACY_POLICY_URL \(/);
    expect(() =>
      checkPolicyAddresses(
        {
          EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://x.example/p',
          EXPO_PUBLIC_TERMS_URL: 'https://x.example/t',
        },
        true,
      ),
    ).not.toThrow();
    expect(() => checkPolicyAddresses({}, false)).not.toThrow();
  });
});
