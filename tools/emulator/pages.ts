/** The two web pages that the app's settings link to: its privacy policy and terms of use. */

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Nimbrel</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem;
         line-height: 1.5; color: #1d2733; }
  h1 { color: #0c84ff; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<p><small>Last updated: 1 January 2025</small></p>
</body>
</html>
`;
}

export const PAGES: Record<string, string> = {
  '/apps/weather/privacy-policy.html': page(
    'Privacy Policy',
    `<p>Nimbrel shows the weather for your location and for the cities you choose. This policy
explains what the app uses and why.</p>
<h2>Location</h2>
<p>With your agreement, Nimbrel reads your device's position to find the weather where you are.
The position is sent only to the weather and place-name services that answer the app's
requests, and only at the moment of a request. Nimbrel itself keeps no record of where you have
been.</p>
<h2>Data on your device</h2>
<p>Your list of cities, their latest weather and your settings are stored on your device only.
Nimbrel has no account and no server of its own that holds them.</p>
<h2>Third-party services</h2>
<p>Weather comes from OpenWeather; place names and the city search come from Google. Their own
privacy policies apply to the requests they receive.</p>
<h2>Withdrawing consent</h2>
<p>In Settings you can withdraw your consent at any time. Nimbrel then erases everything it has
stored on your device and closes.</p>
<h2>Contact</h2>
<p>Questions about this policy can be sent to privacy@nimbrel.app.</p>`,
  ),
  '/apps/weather/terms-of-use.html': page(
    'Terms of Use',
    `<p>By using Nimbrel you agree to these terms.</p>
<h2>The service</h2>
<p>Nimbrel shows weather forecasts provided by third parties. Forecasts are estimates and can be
wrong; do not rely on them where safety is at stake.</p>
<h2>Your use</h2>
<p>You may use the app for personal, non-commercial purposes. You may not misuse the app or the
services it connects to, for example by sending automated requests through it.</p>
<h2>No warranty</h2>
<p>The app is provided "as is", without any warranty. To the extent the law allows, we are not
liable for any loss arising from its use.</p>
<h2>Changes</h2>
<p>We may update these terms; the current version is always available on this page.</p>`,
  ),
};
