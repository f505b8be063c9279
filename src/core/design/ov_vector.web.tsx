import { createElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The web draws vectors as the browser's own SVG elements (React DOM takes the same camel-case
// attributes react-native-svg does): the page loads no vector library before its first screen.

type ElementProps = Record<string, unknown> & { readonly children?: ReactNode };

/** The props as the DOM takes them: the test id as the page's, the style flattened. */
function domProps({ testID, style, accessible: _accessible, ...rest }: ElementProps) {
  const props: Record<string, unknown> = { ...rest };
  if (testID !== undefined) props['data-testid'] = testID;
  if (style !== undefined) props.style = StyleSheet.flatten(style as ViewStyle);
  return props;
}

const element = (tag: string) =>
  function VectorElement({ children, ...props }: ElementProps) {
    return createElement(tag, domProps(props), children);
  };

export function Svg({ children, ...props }: ElementProps) {
  return createElement(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', 'aria-hidden': true, ...domProps(props) },
    children,
  );
}

export const Defs = element('defs');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Polygon = element('polygon');
export const Rect = element('rect');
export const Stop = element('stop');

// A drawing given as SVG text is the box's background image: one element, where the SVG tree would
// be a few per drawing. Made once per text and size.
const backgrounds = new Map<string, ViewStyle>();
function background(xml: string, width: number, height: number): ViewStyle {
  const key = `${width} ${height} ${xml}`;
  let style = backgrounds.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      art: {
        width,
        height,
        backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(xml)}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).art;
    backgrounds.set(key, style);
  }
  return style;
}

export function SvgXml({ xml, width, height }: { xml: string; width: number; height: number }) {
  return <View style={background(xml, width, height)} />;
}

/** A picture in its own colours from its SVG text, at size x size; `id` names the text. */
export function OvPicture({ xml, size }: { id: string; xml?: string; size: number }) {
  return xml === undefined ? null : <SvgXml xml={xml} width={size} height={size} />;
}
