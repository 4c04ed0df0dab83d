// The drawing primitives in the browser: react-dom draws SVG elements itself, so the pictures need
// none of react-native-svg's native layer (its transform parser, its touch handling) in the first
// chunk. Each element takes the attributes react-native-svg would hand to the page.
import { createElement, type ReactNode } from 'react';

type Attributes = Record<string, unknown> & { children?: ReactNode };

/** A component that draws the SVG element `tag` with the attributes it is given. */
function element(tag: string) {
  const Element = (attributes: Attributes) => createElement(tag, attributes);
  Element.displayName = tag;
  return Element;
}

/** `testID` becomes `data-testid`, as react-native-web writes it for every other element. */
function Svg({ testID, ...rest }: Attributes & { testID?: string }) {
  return createElement('svg', { 'data-testid': testID, ...rest });
}

const G = element('g');
const Defs = element('defs');
const Path = element('path');
const Circle = element('circle');
const Polyline = element('polyline');
const RadialGradient = element('radialGradient');
const Stop = element('stop');

export { Circle, Defs, G, Path, Polyline, RadialGradient, Stop, Svg };
