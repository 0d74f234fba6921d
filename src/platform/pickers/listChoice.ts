import type { ListPickerProps } from './types';

/** Which item a list picker shows as chosen, and what a pick hands on: the same on the phone and in the browser. */
export function listChoice<T extends string | number>({ items, selectedValue, placeholder, onValueChange }: ListPickerProps<T>) {
  const selectedIndex = items.findIndex((item) => item.value === selectedValue);
  return {
    selectedIndex,
    // Without an empty entry the list would show the first item as chosen, and picking it would change nothing.
    needsEmpty: placeholder != null || selectedIndex < 0,
    /** Hands on the item at this index; null, the empty entry, hands on nothing. */
    choose(index: number | null) {
      const item = index === null ? undefined : items[index];
      if (item && index !== null) onValueChange(item.value, index);
    },
  };
}
