// Icons drawn as SVG from the outlines in ./icon-glyphs, so no page waits for (or loses to a
// flaky network) the Material icon fonts, and no icon font or glyph map is part of the app. A name
// missing from the table draws an empty square of the icon's size (and says so in development);
// scripts/icon-glyphs.mjs adds new names to the table. Until the outlines are at hand (on the web
// they arrive with the first icon drawn, ./icon-table.web) an icon holds its square empty.

import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { iconDrawing, loadIconDrawing, subscribeIconDrawing, type IconDrawing } from './icon-table';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface IconProps {
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** The outline tables and their drawing, or null while they are on their way. */
function useIconDrawing(): IconDrawing | null {
  const drawing = useSyncExternalStore(subscribeIconDrawing, iconDrawing, iconDrawing);
  useEffect(() => {
    if (!drawing) loadIconDrawing();
  }, [drawing]);
  return drawing;
}

const warned = new Set<string>();

function Icon({
  set,
  name,
  ...props
}: IconProps & { set: 'communityIconPaths' | 'materialIconPaths'; name: string }) {
  const drawing = useIconDrawing();
  if (!drawing) {
    return (
      <View
        style={[props.style as never, { width: props.size, height: props.size }]}
        testID={props.testID}
        aria-hidden
      />
    );
  }
  const d = drawing[set][name];
  if (d === undefined && __DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`No outline for the icon "${name}": run node scripts/icon-glyphs.mjs`);
  }
  return <drawing.DrawnIcon d={d} {...props} />;
}

/** An icon of the Material Icons set (the names `@expo/vector-icons/MaterialIcons` takes). */
export function MaterialIcon({ name, ...props }: IconProps & { name: MaterialIconName }) {
  return <Icon set="materialIconPaths" name={name} {...props} />;
}

/** An icon of the Material Design community set (the names the UI kit uses). */
export function CommunityIcon({ name, ...props }: IconProps & { name: string }) {
  return <Icon set="communityIconPaths" name={name} {...props} />;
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
