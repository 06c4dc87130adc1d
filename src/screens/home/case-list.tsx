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

export function CaseList({
  cases,
  keyOf,
  refreshing,
  onRefresh,
  renderCase,
  contentContainerStyle,
  testID,
}: CaseListProps) {
  return (
    <FlashList
      testID={testID}
      data={cases}
      keyExtractor={keyOf}
      contentContainerStyle={contentContainerStyle}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={({ item }) => renderCase(item)}
    />
  );
}
