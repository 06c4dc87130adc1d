// A drop-down's menu that stays out of the page until it is first opened.
//
// Paper's Menu runs its closing step when it mounts closed, and on the web that step ends by
// moving the keyboard focus to the anchor: every screen holding a drop-down would open with the
// focus (and its ring) on the drop-down, and a field the user had just tapped would lose it.
// Until the first opening only the anchor is drawn, in the same wrapper the Menu gives it; once
// opened the Menu stays, so closing it still hands the focus back to its anchor.
import { useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

type MenuProps = Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactNode };

export function DropDownMenu(props: MenuProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return <View collapsable={false}>{props.anchor}</View>;
  return <Menu {...props} />;
}

DropDownMenu.Item = Menu.Item;
