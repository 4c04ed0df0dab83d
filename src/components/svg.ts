// The drawing primitives the app's pictures use. On Android and iOS they are react-native-svg's;
// the browser build draws the same elements as plain SVG in the page (svg.web.ts).
export { Circle, Defs, G, Path, Polyline, RadialGradient, Stop, Svg } from 'react-native-svg';
