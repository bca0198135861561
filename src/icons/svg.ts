// The drawing primitives of the icons; the web has its own (svg.web.ts).
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place it is taken
export { default, Circle, G, Line, Path, Polyline, Rect, Text } from 'react-native-svg';
