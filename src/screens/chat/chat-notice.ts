// How a chat notice reads and looks: its text with the optional prefix, and the background of
// each tone (white text must stay readable on every one of them).

import type { AppLocalizations } from '@/l10n/app-localizations';
import { palette } from '@/theme/app-theme';

import { resolveChatText, type ChatNotice, type ChatNoticeTone } from './chat-types';

/** The notice's text: prefix + ": " + text when it has a prefix. */
export function noticeText(l10n: AppLocalizations, notice: ChatNotice): string {
  const text = resolveChatText(l10n, notice.text);
  return notice.prefix ? `${resolveChatText(l10n, notice.prefix)}: ${text}` : text;
}

/** Backgrounds of the tones the transient-message host does not colour itself. */
export const noticeBackgrounds: Readonly<
  Record<Exclude<ChatNoticeTone, 'success' | 'error'>, string>
> = {
  warning: '#C2410C',
  info: palette.brandIndigo,
  // A deep gold: the host's white text on the brand gold is hard to read.
  gold: '#8A6A12',
  lawyer: '#C62828',
};
