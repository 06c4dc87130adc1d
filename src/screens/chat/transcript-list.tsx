// The list the transcript is drawn in. On a device it is FlashList; the browser build takes
// `transcript-list.web.tsx`, a list made for the transcript's own use (see there why).

import { FlashList } from '@shopify/flash-list';

export const TranscriptList = FlashList;
