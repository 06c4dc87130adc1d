// One choice of a single-choice group (role "radiogroup"): a pressable that is a radio to
// assistive technology and, on the web, answers the keys a radio answers: Space chooses it,
// the arrow keys move to the group's next or previous choice and choose that.
import type { ComponentProps } from 'react';
import { Platform, Pressable } from 'react-native';

type PressableProps = ComponentProps<typeof Pressable>;

export type RadioOptionProps = Omit<PressableProps, 'role' | 'onPress'> & {
  checked: boolean;
  onSelect: () => void;
};

const forward = new Set(['ArrowRight', 'ArrowDown']);
const backward = new Set(['ArrowLeft', 'ArrowUp']);

export function RadioOption({ checked, onSelect, ...rest }: RadioOptionProps) {
  const onKeyDown =
    Platform.OS === 'web'
      ? (event: { key?: string; currentTarget?: unknown; preventDefault(): void }) => {
          const key = event.key;
          if (key === ' ' || key === 'Spacebar') {
            event.preventDefault();
            onSelect();
            return;
          }
          const step = forward.has(key ?? '') ? 1 : backward.has(key ?? '') ? -1 : 0;
          if (step === 0) return;
          const own = event.currentTarget as HTMLElement | undefined;
          const group = own?.closest?.('[role="radiogroup"]');
          if (!own || !group) return;
          event.preventDefault();
          const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
          const next = radios[(radios.indexOf(own) + step + radios.length) % radios.length];
          next?.focus();
          next?.click();
        }
      : undefined;
  return (
    <Pressable
      {...rest}
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onSelect}
      {...(onKeyDown ? { onKeyDown } : null)}
    />
  );
}
