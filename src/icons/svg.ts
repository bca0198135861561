// The drawing primitives of the icons; the web has its own (svg.web.tsx).
export { default, Circle, G, Path, Rect } from 'react-native-svg';
