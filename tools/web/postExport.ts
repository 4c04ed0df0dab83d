// Run after `expo export --platform web`: checks that the export holds the configuration it was
// built for, adds the web app manifest, links it from the page, writes the policy pages and
// builds the service worker over the finished export (so it is the last step).
//   npx tsx tools/web/postExport.ts [export folder, default dist]
// The host folder and the EXPO_PUBLIC_ values are read as the export read them (the
// environment, then the project's .env files), so both steps must see the same environment.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseProjectEnv } from '@expo/env';
import { getConfig } from 'expo/config';

import { bundleConfigProblems, exportScripts } from './bundleConfig';
import { withManifestLinks } from './indexHtml';
import { withIntlWarmUp } from './intlWarmUp';
import { policyPages } from './policyPages';
import { buildServiceWorker } from './serviceWorker';
import { MANIFEST_ICONS, webManifest } from './webManifest';

async function main(dist: string) {
  // As `expo export` reads them: the environment wins over the files.
  const fromFiles = parseProjectEnv(process.cwd(), { mode: 'production', silent: true }).env;
  const problems = bundleConfigProblems(exportScripts(dist), { ...fromFiles, ...process.env });
  if (problems.length > 0) {
    throw new Error(
      `${dist} is not the build configured here (${problems.join('; ')}). ` +
        "Build it again with Metro's cache cleared (expo export --clear).",
    );
  }

  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
  const basePath = exp.experiments?.baseUrl ?? '';
  const name = exp.web?.name ?? exp.name;
  const info = {
    name,
    shortName: exp.web?.shortName ?? name,
    themeColor: exp.web?.themeColor ?? '#FFFFFF',
    backgroundColor: exp.web?.backgroundColor ?? '#FFFFFF',
    lang: exp.web?.lang ?? 'en',
  };

  const manifest = webManifest(info, dist);
  const missing = MANIFEST_ICONS.filter((icon) => !manifest.icons.some((i) => i.src === icon.src));
  for (const icon of missing) console.warn(`web manifest: ${icon.src} is not in the export`);
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = join(dist, 'index.html');
  const touchIcon = manifest.icons.find((icon) => icon.purpose === 'any')?.src;
  const description = exp.web?.description ?? exp.description;
  writeFileSync(
    page,
    withIntlWarmUp(
      withManifestLinks(readFileSync(page, 'utf8'), { basePath, touchIcon, description }),
    ),
  );

  // The app links here unless its build was given other addresses.
  for (const [file, html] of Object.entries(policyPages(name))) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), html);
  }

  const { count, size, warnings } = await buildServiceWorker(dist);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `web app: manifest and service worker (${count} files, ${(size / 1048576).toFixed(1)} MB ` +
      `kept for offline use) under ${basePath || '/'}`,
  );
}

main(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
