import { StyleSheet } from 'react-native';

type ColourProperty = 'color' | 'backgroundColor';

const compiled = new Map<string, { readonly [P in ColourProperty]?: string }>();

/**
 * One compiled style per colour, made on first use. On the web an inline style object is
 * resolved again at every drawing; long lists draw the same few colours many times over.
 */
export function ovColourStyle(property: ColourProperty, colour: string) {
  const key = `${property} ${colour}`;
  let style = compiled.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ colour: { [property]: colour } }).colour;
    compiled.set(key, style);
  }
  return style;
}
