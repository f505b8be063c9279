import { SvgAst, parse } from 'react-native-svg';
import type { JsxAST } from 'react-native-svg';

// The vector primitives the design system draws with. On the phone they are react-native-svg's;
// the web twin draws the browser's own SVG elements.
export {
  default as Svg,
  Defs,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  SvgXml,
} from 'react-native-svg';

// Each picture is parsed once for the run, not once per drawing: long lists hold many of them.
const parsed = new Map<string, JsxAST | null>();
function astOf(key: string, xml: string | undefined): JsxAST | null {
  let ast = parsed.get(key);
  if (ast === undefined) {
    ast = xml === undefined ? null : parse(xml);
    parsed.set(key, ast);
  }
  return ast;
}

/** A picture in its own colours from its SVG text, at size x size; `id` names the text. */
export function OvPicture({ id, xml, size }: { id: string; xml?: string; size: number }) {
  const ast = astOf(id, xml);
  return ast === null ? null : <SvgAst ast={ast} override={{ width: size, height: size }} />;
}
