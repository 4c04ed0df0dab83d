import { act, createElement, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

// The browser draws the pictures with its own SVG elements (svg.web.ts); each must come out as
// react-native-svg drew it in the page, attribute for attribute.
/* eslint-disable @typescript-eslint/no-require-imports -- each drawing is loaded twice, once on
   react-native-svg, in modules of its own */
const describeInBrowser = Platform.OS === 'web' ? describe : describe.skip;

// react-dom ships no types of its own here.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

type Drawing = [name: string, load: () => ComponentType<never>, props: object];

const DRAWINGS: Drawing[] = [
  ['the warning mark', () => require('./WarningMark').WarningMark, { size: 18, color: '#fff' }],
  ['the droplet', () => require('./Droplet').Droplet, { size: 14 }],
  ['the sun', () => require('../screens/home/SunIcon').SunIcon, { size: 40 }],
  [
    'the wind arrow',
    () => require('../screens/home/WindArrow').WindArrow,
    { fromDegrees: 290, size: 16 },
  ],
  ...[0, 37.5, 100].map((fill): Drawing => [
    `the daylight arc at ${fill} %`,
    () => require('../screens/home/DaylightArc').DaylightArc,
    { fill, size: 200, strokeWidth: 3, padding: 20 },
  ]),
  [
    'a chart line',
    () => {
      const { Polyline, Svg } = require('./svg');
      return function ChartLine() {
        return createElement(
          Svg,
          { width: '100%', height: 120 },
          createElement(Polyline, {
            points: '0,10 40,30',
            fill: 'none',
            stroke: '#fff',
            strokeWidth: 2,
          }),
        );
      };
    },
    {},
  ],
];

/** An element as markup, its attributes in name order (their order draws nothing). */
function described(element: Element): string {
  const attributes = [...element.attributes]
    .map(({ name, value }) => `${name}="${value}"`)
    .sort()
    .join(' ');
  const children = [...element.children].map(described).join('');
  return `<${element.tagName} ${attributes}>${children}</${element.tagName}>`;
}

function drawn(load: () => ComponentType<never>, props: object, withLibrary: boolean): string {
  let markup = '';
  jest.isolateModules(() => {
    if (withLibrary) jest.doMock('./svg', () => require('react-native-svg'));
    const element = createElement(load(), props as never);
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(element));
    markup = described(container.firstElementChild!);
    act(() => root.unmount());
  });
  jest.dontMock('./svg');
  return markup;
}

describeInBrowser('the pictures in the browser', () => {
  it.each(DRAWINGS)('draws %s as react-native-svg does', (_, load, props) => {
    const own = drawn(load, props, false);
    expect(own).toMatch(/^<svg/);
    expect(own).toBe(drawn(load, props, true));
  });
});
