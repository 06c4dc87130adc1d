// The scrolling list of case cards, pulled down to reload. On a device it is a recycling
// FlashList with the platform's refresh control; the web build has its own file.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Consultation } from '@/models/consultation';

export interface CaseListProps {
  cases: readonly Consultation[];
  /** The card's identity in the list; a card keeps its own state (a swipe) under it. */
  keyOf: (consultation: Consultation) => string;
  refreshing: boolean;
  onRefresh: () => void;
  renderCase: (consultation: Consultation) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The other props are the list's own, under the same names.
export function CaseList({ cases, keyOf, renderCase, ...list }: CaseListProps) {
  return (
    <FlashList
      {...list}
      data={cases}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderCase(item)}
    />
  );
}
