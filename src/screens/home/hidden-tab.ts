// How a tab that is kept alive but not shown is drawn: not at all on the
// device (its views and their scroll offsets stay); on the web it keeps its
// layout, so scroll positions survive, but is invisible and out of reach of
// the pointer and screen readers.
import { Platform, type ViewStyle } from 'react-native';

const webHidden = { visibility: 'hidden' } as unknown as ViewStyle;

export const hiddenTabStyle: ViewStyle =
  Platform.OS === 'web' ? { ...webHidden, pointerEvents: 'none' } : { display: 'none' };
