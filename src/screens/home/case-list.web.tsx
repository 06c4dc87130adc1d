// Web: the case cards as plain rows of a scroll view that is pulled down (by finger or mouse) to
// reload. A user's list is a few dozen cases at most, and a recycling list would reorder its cells
// in the page, so that the keyboard and a screen reader would meet the cards out of the order in
// which they are drawn.
import { Fragment } from 'react';

import { RefreshableScrollView } from '@/components/refreshable-scroll-view';

import type { CaseListProps } from './case-list';

// The other props are the scroll view's own, under the same names.
export function CaseList({ cases, keyOf, renderCase, ...scroll }: CaseListProps) {
  return (
    <RefreshableScrollView {...scroll}>
      {cases.map((c) => (
        <Fragment key={keyOf(c)}>{renderCase(c)}</Fragment>
      ))}
    </RefreshableScrollView>
  );
}
