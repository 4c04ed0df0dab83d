// The privacy policy and the terms of use, served by the web export itself at the addresses the
// app links to by default. Each page holds its English and its Urdu text; `?lang=ur` (the app's
// link in Urdu) shows the Urdu one, and without scripts both show, English first.

export const POLICY_PAGES = {
  privacy: 'apps/weather/privacy-policy.html',
  terms: 'apps/weather/terms-of-use.html',
} as const;

interface Text {
  title: string;
  /** Paragraphs, each under its heading. */
  sections: [heading: string, ...paragraphs: string[]][];
  updated: string;
}

const PRIVACY_EN: Text = {
  title: 'Privacy Policy',
  sections: [
    [
      'In short',
      'Nimbrel shows the weather where you are and in the cities you choose. It has no account, no advertising and no tracking of any kind.',
    ],
    [
      'What Nimbrel keeps on your device',
      'Your list of cities with their latest weather, your settings (units, how often to update, notifications, language), that you agreed to these terms, and when the weather was last updated. They stay on your device (in a browser, in its storage for this site) and nowhere else.',
      'Withdrawing your consent in Settings erases all of it, and the app closes.',
    ],
    [
      'Your location',
      'Only if you allow it, Nimbrel reads your device\'s position, and only to find the weather and the name of the place where you are. While the app is open it reads the position again when it updates, so that "My location" follows you. The position is sent with those requests and is not kept anywhere but in your city list, as the place it found.',
      'You can refuse and choose a city by hand instead; the app works the same.',
    ],
    [
      'The services Nimbrel calls',
      "The weather comes from OpenWeather, and place names and the city search from Google (Geocoding and Places). The app reaches them through Nimbrel's gateway, which holds the service keys, keeps answers for a few minutes to answer the same question faster, and counts requests to stop abuse. The gateway's log names the kind of request, never a position or a search text. Like every web server, these services see your device's internet address; their own privacy policies apply to what they receive.",
    ],
    [
      'Notifications',
      'If you turn them on and allow them, the app shows the weather of your first city and weather alerts. They are made on your device from the weather it already has.',
    ],
    ['Contact', 'Questions about this policy: privacy@nimbrel.app.'],
  ],
  updated: 'Last updated: 25 December 2026',
};

const PRIVACY_UR: Text = {
  title: 'رازداری کی پالیسی',
  sections: [
    [
      'مختصر',
      'Nimbrel آپ کے مقام اور آپ کے چنے ہوئے شہروں کا موسم دکھاتا ہے۔ اس میں نہ کوئی اکاؤنٹ ہے، نہ اشتہار، اور نہ کسی قسم کی نگرانی۔',
    ],
    [
      'Nimbrel آپ کے آلے پر کیا رکھتا ہے',
      'آپ کے شہروں کی فہرست اور ان کا تازہ موسم، آپ کی ترتیبات (اکائیاں، کتنی بار تازہ کریں، اطلاعات، زبان)، یہ کہ آپ نے یہ شرائط مانی ہیں، اور موسم آخری بار کب تازہ ہوا۔ یہ سب آپ کے آلے پر ہی رہتا ہے (براؤزر میں اس سائٹ کے اسٹوریج میں)، کہیں اور نہیں۔',
      'ترتیبات میں رضامندی واپس لینے سے یہ سب مٹ جاتا ہے اور ایپ بند ہو جاتی ہے۔',
    ],
    [
      'آپ کا مقام',
      'صرف آپ کی اجازت سے Nimbrel آپ کے آلے کا مقام پڑھتا ہے، اور صرف اس لیے کہ آپ جہاں ہیں وہاں کا موسم اور جگہ کا نام معلوم کرے۔ ایپ کھلی ہو تو ہر تازہ کاری پر مقام دوبارہ پڑھا جاتا ہے تاکہ "میرا مقام" آپ کے ساتھ رہے۔ مقام انہی درخواستوں کے ساتھ بھیجا جاتا ہے اور آپ کی شہروں کی فہرست کے سوا کہیں محفوظ نہیں ہوتا۔',
      'آپ انکار کر کے خود کوئی شہر چن سکتے ہیں؛ ایپ ویسے ہی کام کرتی ہے۔',
    ],
    [
      'Nimbrel کن سروسز سے رابطہ کرتا ہے',
      'موسم OpenWeather سے آتا ہے، اور جگہوں کے نام اور شہر کی تلاش Google (Geocoding اور Places) سے۔ ایپ ان تک Nimbrel کے گیٹ وے کے ذریعے پہنچتی ہے، جو سروس کی کنجیاں رکھتا ہے، ایک ہی سوال کا جلد جواب دینے کے لیے جواب چند منٹ رکھتا ہے، اور غلط استعمال روکنے کے لیے درخواستیں گنتا ہے۔ گیٹ وے کے لاگ میں درخواست کی قسم لکھی جاتی ہے، کبھی مقام یا تلاش کی عبارت نہیں۔ ہر ویب سرور کی طرح یہ سروسز آپ کے آلے کا انٹرنیٹ پتہ دیکھتی ہیں؛ جو انہیں ملتا ہے اس پر ان کی اپنی رازداری کی پالیسیاں لاگو ہوتی ہیں۔',
    ],
    [
      'اطلاعات',
      'اگر آپ انہیں آن کریں اور اجازت دیں تو ایپ آپ کے پہلے شہر کا موسم اور موسمی انتباہات دکھاتی ہے۔ یہ آپ کے آلے پر اسی موسم سے بنتی ہیں جو اس کے پاس پہلے سے ہے۔',
    ],
    ['رابطہ', 'اس پالیسی کے بارے میں سوالات: privacy@nimbrel.app'],
  ],
  updated: 'آخری تازہ کاری: 25 دسمبر 2026',
};

const TERMS_EN: Text = {
  title: 'Terms of Use',
  sections: [
    ['Agreement', 'By using Nimbrel you agree to these terms and to the privacy policy.'],
    [
      'The forecasts',
      'Nimbrel shows forecasts made by OpenWeather and place names from Google. Forecasts are estimates and can be wrong or late; do not rely on them where safety is at stake, and follow the warnings of your national weather service.',
    ],
    [
      'Your use',
      'You may use the app for your own, non-commercial purposes. Do not misuse it or the services behind it, for example by sending automated requests through it.',
    ],
    [
      'No warranty',
      'The app is provided as it is, without any warranty. As far as the law allows, we are not liable for any loss that comes from using it.',
    ],
    [
      'Ending',
      'You can stop at any time: withdrawing your consent in Settings erases what the app keeps on your device.',
    ],
    ['Changes', 'When these terms change, this page shows the new version.'],
  ],
  updated: 'Last updated: 25 December 2026',
};

const TERMS_UR: Text = {
  title: 'استعمال کی شرائط',
  sections: [
    ['اتفاق', 'Nimbrel استعمال کر کے آپ ان شرائط اور رازداری کی پالیسی سے اتفاق کرتے ہیں۔'],
    [
      'پیشن گوئیاں',
      'Nimbrel وہ پیشن گوئیاں دکھاتا ہے جو OpenWeather بناتا ہے، اور جگہوں کے نام Google سے۔ پیشن گوئیاں اندازے ہیں اور غلط یا تاخیر سے ہو سکتی ہیں؛ جہاں حفاظت کا سوال ہو وہاں ان پر بھروسا نہ کریں، اور اپنی قومی موسمیاتی سروس کے انتباہات پر عمل کریں۔',
    ],
    [
      'آپ کا استعمال',
      'آپ ایپ اپنے ذاتی، غیر تجارتی مقاصد کے لیے استعمال کر سکتے ہیں۔ اس کا یا اس کے پیچھے کی سروسز کا غلط استعمال نہ کریں، مثلاً اس کے ذریعے خودکار درخواستیں بھیج کر۔',
    ],
    [
      'کوئی ضمانت نہیں',
      'ایپ جیسی ہے ویسی، بغیر کسی ضمانت کے دی جاتی ہے۔ جہاں تک قانون اجازت دے، اس کے استعمال سے ہونے والے کسی نقصان کے ہم ذمہ دار نہیں۔',
    ],
    [
      'اختتام',
      'آپ کسی بھی وقت رک سکتے ہیں: ترتیبات میں رضامندی واپس لینے سے ایپ آپ کے آلے پر رکھی ہر چیز مٹا دیتی ہے۔',
    ],
    ['تبدیلیاں', 'جب یہ شرائط بدلیں گی تو یہ صفحہ نیا نسخہ دکھائے گا۔'],
  ],
  updated: 'آخری تازہ کاری: 25 دسمبر 2026',
};

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function section(language: 'en' | 'ur', text: Text): string {
  const dir = language === 'ur' ? ' dir="rtl"' : '';
  const body = text.sections
    .map(
      ([heading, ...paragraphs]) =>
        `<h2>${escape(heading)}</h2>\n${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  return `<section lang="${language}"${dir} id="${language}">
<h1>${escape(text.title)}</h1>
${body}
<p><small>${escape(text.updated)}</small></p>
</section>`;
}

function page(appName: string, en: Text, ur: Text): string {
  const titles = { en: `${en.title} – ${appName}`, ur: `${ur.title} – ${appName}` };
  // Only the language asked for by `?lang=`; both when it names neither or scripts are off.
  const chooser = `(function () {
  var titles = ${JSON.stringify(titles)};
  var lang = new URLSearchParams(location.search).get('lang');
  if (lang !== 'en' && lang !== 'ur') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ur' ? 'rtl' : 'ltr';
  document.title = titles[lang];
  document.getElementById(lang === 'ur' ? 'en' : 'ur').hidden = true;
})();`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(titles.en)}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem;
         line-height: 1.6; color: #1d2733; }
  h1 { color: #0b5cad; }
  section + section { border-top: 1px solid #d5dbe3; margin-top: 2rem; }
  [lang="ur"] { font-size: 1.1em; line-height: 1.9; }
</style>
</head>
<body>
${section('en', en)}
${section('ur', ur)}
<script>
${chooser}
</script>
</body>
</html>
`;
}

/** The two pages, by their path inside the export. */
export function policyPages(appName: string): Record<string, string> {
  return {
    [POLICY_PAGES.privacy]: page(appName, PRIVACY_EN, PRIVACY_UR),
    [POLICY_PAGES.terms]: page(appName, TERMS_EN, TERMS_UR),
  };
}
