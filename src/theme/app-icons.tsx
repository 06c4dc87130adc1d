// Icons drawn as SVG from the outlines in ./icon-glyphs, so no page waits for (or loses to a
// flaky network) the Material icon fonts. A name missing from the table falls back to the font
// icon, which then loads that font; scripts/icon-glyphs.mjs adds new names to the table.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { communityIconPaths, materialIconPaths } from './icon-glyphs';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface DrawnIconProps {
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

function DrawnIcon({ d, size, color, style, testID }: DrawnIconProps & { d: string }) {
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
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** An icon of the Material Icons set (the names `@expo/vector-icons/MaterialIcons` takes). */
export function MaterialIcon({ name, ...props }: DrawnIconProps & { name: MaterialIconName }) {
  const d = materialIconPaths[name];
  if (d !== undefined) return <DrawnIcon d={d} {...props} />;
  return (
    <MaterialIcons
      name={name}
      size={props.size}
      color={props.color}
      style={props.style}
      testID={props.testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

/** An icon of the Material Design community set (the names the UI kit uses). */
export function CommunityIcon({ name, ...props }: DrawnIconProps & { name: string }) {
  const d = communityIconPaths[name];
  if (d !== undefined) return <DrawnIcon d={d} {...props} />;
  return (
    <MaterialCommunityIcons
      name={name as CommunityIconName}
      size={props.size}
      color={props.color}
      style={props.style}
      testID={props.testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

/** The UI kit's icon renderer (Paper `settings.icon`): its icons drawn the same way. */
export function paperIcon(props: { name: string; color?: string; size: number; testID?: string }) {
  return (
    <CommunityIcon
      name={props.name}
      size={props.size}
      color={props.color ?? '#000'}
      testID={props.testID}
    />
  );
}

export const paperSettings = { icon: paperIcon } as const;
