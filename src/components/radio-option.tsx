// One choice of a single-choice group (role "radiogroup"): a pressable that is a radio to
// assistive technology and, on the web, answers the keys a radio answers: Space chooses it,
// the arrow keys move to the group's next or previous choice (going round at either end) and
// choose that, Home and End to its first and last. With `tabStop`
// given, the group is one stop of the web's Tab order: only the choice with `tabStop` true takes
// it (the checked one, as a rule), the others are reached with the arrow keys.
import type { ComponentProps } from 'react';
import { Platform, Pressable } from 'react-native';

type PressableProps = ComponentProps<typeof Pressable>;

/** How a choice was made: `byArrowKey` when the arrow keys moved onto it. */
export interface RadioSelection {
  readonly byArrowKey: boolean;
}

export type RadioOptionProps = Omit<PressableProps, 'role' | 'onPress' | 'tabIndex'> & {
  checked: boolean;
  onSelect: (selection: RadioSelection) => void;
  /** Whether this choice is the group's stop in the Tab order; undefined: every choice is. */
  tabStop?: boolean;
};

const forward = new Set(['ArrowRight', 'ArrowDown']);
const backward = new Set(['ArrowLeft', 'ArrowUp']);

/** Set while an arrow key's step chooses the next radio (its click runs at once). */
let steppingByArrowKey = false;

export function RadioOption({ checked, onSelect, tabStop, ...rest }: RadioOptionProps) {
  const onKeyDown =
    Platform.OS === 'web'
      ? (event: { key?: string; currentTarget?: unknown; preventDefault(): void }) => {
          const key = event.key;
          if (key === ' ' || key === 'Spacebar') {
            event.preventDefault();
            onSelect({ byArrowKey: false });
            return;
          }
          const step = forward.has(key ?? '') ? 1 : backward.has(key ?? '') ? -1 : 0;
          if (step === 0 && key !== 'Home' && key !== 'End') return;
          const own = event.currentTarget as HTMLElement | undefined;
          const group = own?.closest?.('[role="radiogroup"]');
          if (!own || !group) return;
          event.preventDefault();
          const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
          const at =
            key === 'Home' ? 0 : key === 'End' ? radios.length - 1 : radios.indexOf(own) + step;
          const next = radios[(at + radios.length) % radios.length];
          if (next === own && checked) return;
          next?.focus();
          steppingByArrowKey = true;
          try {
            next?.click();
          } finally {
            steppingByArrowKey = false;
          }
        }
      : undefined;
  return (
    <Pressable
      {...rest}
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={() => onSelect({ byArrowKey: steppingByArrowKey })}
      {...(onKeyDown && tabStop !== undefined ? { tabIndex: tabStop ? 0 : -1 } : null)}
      {...(onKeyDown ? { onKeyDown } : null)}
    />
  );
}
