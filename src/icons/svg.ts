// The drawing primitives of the icons; the web has its own (svg.web.tsx).
export { default, Circle, G, Line, Path, Polyline, Rect, Text } from 'react-native-svg';
