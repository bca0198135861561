import { createElement, type SVGProps } from 'react';

// The icons use a few SVG elements with plain attributes, which the DOM draws as they are: no
// react-native-svg on the web, so none of its prop parsing and touch handling loads with Login.
type Props<E extends SVGElement> = Omit<SVGProps<E>, 'ref'>;

export default function Svg(props: Props<SVGSVGElement>) {
  return createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props });
}

export const Circle = (props: Props<SVGCircleElement>) => createElement('circle', props);
export const G = (props: Props<SVGGElement>) => createElement('g', props);
export const Path = (props: Props<SVGPathElement>) => createElement('path', props);
export const Rect = (props: Props<SVGRectElement>) => createElement('rect', props);
export const Line = (props: Props<SVGLineElement>) => createElement('line', props);
export const Polyline = (props: Props<SVGPolylineElement>) => createElement('polyline', props);
export const Text = (props: Props<SVGTextElement>) => createElement('text', props);
