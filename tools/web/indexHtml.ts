// Links the manifest (and the home-screen icon of iOS) from the exported page's head and gives
// it its description; Expo's export writes the theme colour itself.

const MARK = 'data-nimbrel-web-app';

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export interface HeadLinks {
  /** The host folder ('' or e.g. '/nimbrel'). */
  basePath: string;
  /** The icon iOS puts on the home screen, relative to the page, if the export has one. */
  touchIcon?: string;
  /** What search engines show under the page's title. */
  description?: string;
}

/** The page with the manifest link; a page that has it already is kept. */
export function withManifestLinks(html: string, { basePath, touchIcon, description }: HeadLinks) {
  if (html.includes(MARK)) return html;
  if (!html.includes('</head>')) throw new Error('the exported index.html has no </head>');
  const tags = [
    `<link rel="manifest" href="${attribute(`${basePath}/manifest.webmanifest`)}" ${MARK} />`,
    ...(touchIcon
      ? [`<link rel="apple-touch-icon" href="${attribute(`${basePath}/${touchIcon}`)}" ${MARK} />`]
      : []),
    ...(description && !/<meta\s+name="description"/i.test(html)
      ? [`<meta name="description" content="${attribute(description)}" ${MARK} />`]
      : []),
  ];
  return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}
