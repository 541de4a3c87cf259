import { createElement, forwardRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

// The browser draws SVG itself: on the web, the few SVG elements the icons use are plain DOM
// elements instead of react-native-svg, which keeps that library out of the first download.
// metro.config.js points "react-native-svg" here for web builds.

type Props = Record<string, unknown> & { children?: ReactNode };

function domProps({ testID, style, children, ...rest }: Props) {
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) {
    // React Native props that have no meaning on an SVG element.
    if (key.startsWith('accessibility') || key.startsWith('on') || value === undefined) continue;
    props[key] = value;
  }
  if (testID) props['data-testid'] = testID;
  if (style) props.style = StyleSheet.flatten(style as never);
  return { props, children };
}

function element(tag: string) {
  const Component = forwardRef<Element, Props>((input, ref) => {
    const { props, children } = domProps(input);
    return createElement(tag, { ...props, ref }, children);
  });
  Component.displayName = tag;
  return Component;
}

export const Svg = element('svg');
export const G = element('g');
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Rect = element('rect');
export const Line = element('line');
export const Polyline = element('polyline');
export const Polygon = element('polygon');

export default Svg;
