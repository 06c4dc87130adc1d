// Draws one icon outline as SVG. Kept with the outline tables, so the SVG renderer and the
// outlines arrive together (on the web, with the first icon drawn).
import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export { communityIconPaths, materialIconPaths } from './icon-glyphs';

export interface DrawnIconProps {
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** The outline `d` in a 24 x 24 square, scaled to `size`; an empty square without one. */
export function DrawnIcon({ d, size, color, style, testID }: DrawnIconProps & { d?: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style as never}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    >
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
