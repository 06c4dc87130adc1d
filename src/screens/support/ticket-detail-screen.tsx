// TicketDetailScreen: one support ticket, its replies (the user's own and the support team's)
// and the reply bar, or the closed strip once the ticket is closed. Uses a REST client of its
// own (same stored token).
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { AppCard } from '@/components/app-card';
import { AppTopBar } from '@/components/app-top-bar';
import { RefreshableScrollView } from '@/components/refreshable-scroll-view';
import { useTransientMessages } from '@/components/transient-messages';
import { useLoadController } from '@/components/use-load-controller';
import { useL10n } from '@/l10n/l10n-context';
import { back } from '@/lib/navigation';
import type { TicketComment } from '@/models/support-ticket';
import { haptics } from '@/platform/haptics';
import { ApiService } from '@/services/api-service';
import { MaterialIcon } from '@/theme/app-icons';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

import { detailAge, ticketStatus } from './support-format';
import { TicketDetailController, type TicketDetailApi } from './ticket-detail-controller';

export interface TicketDetailScreenProps {
  /**
   * An empty id makes the first load fail before any request is sent, and the screen then shows
   * "not found".
   */
  ticketId: string;
  /** The REST client; by default one of the screen's own. */
  api?: TicketDetailApi;
}

/**
 * Shows what the controller publishes and keeps just the reply text itself. Loading, sending and
 * the user's id all live in the controller's snapshot, so a reload or a change of `isSending`
 * redraws the screen without touching the typed text.
 */
export function TicketDetailScreen({ ticketId, api }: TicketDetailScreenProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const messages = useTransientMessages();
  const [controller, state, mounted] = useLoadController(
    () => new TicketDetailController(ticketId, api ?? new ApiService()),
  );
  // Held here and not in `ReplyBar`, because `send` must read it and clear it once the backend has
  // accepted the reply.
  const [reply, setReply] = useState('');

  // The callback runs between the accepted reply and the reload, so the field empties while the
  // spinner is still turning. The awaited result comes only after that reload. "empty", "busy" and
  // "sent" need no message; after "failed" or "closed" the text is still in state, since the
  // callback never ran.
  const send = async () => {
    const result = await controller.sendReply(reply, () => {
      setReply('');
      haptics.light();
    });
    // The reload may end after the user has left the screen; no message is shown then.
    if (!mounted.current) return;
    if (result === 'failed') messages.showError(l10n.ticketCreateFailed);
    else if (result === 'closed') messages.showError(l10n.ticketClosed);
  };

  // The top bar is drawn in all states, so it needs a title before a ticket is there and when none
  // is found.
  const ticket = state.status === 'shown' ? state.ticket : null;
  const title = ticket ? ticket.title : l10n.supportTickets;
  // Time of the last load that changed the snapshot, used for the ticket and its replies alike.
  // One written 150 minutes before it reads "2h ago" (150 / 60, cut to whole hours) until the next
  // load.
  const now = state.receivedAt;

  let body;
  // Only the first load shows this: the controller never goes back to "loading", so later reloads
  // leave the conversation in place.
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  } else if (state.status === 'notFound') {
    // Covers both an answer without a ticket and a failed first load. A failure after the ticket
    // was shown doesn't lead here.
    body = (
      <View style={styles.centre}>
        <Text style={[theme.app.text.titleMedium, styles.centredText]}>{l10n.ticketNotFound}</Text>
      </View>
    );
  } else {
    // Only the exact status "closed" takes the reply bar away; a resolved ticket, or one without a
    // status, can still be answered.
    const closed = ticketStatus(state.ticket) === 'closed';
    // The keyboard padding is applied on iOS only. A reply's key contains its index, so it stays
    // unique even if two ids are equal. `own` first checks that the user is known: until the
    // profile has arrived, or if it failed, `currentUserId` is null and each reply is drawn as the
    // support team's.
    body = (
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <RefreshableScrollView
          refreshing={false}
          onRefresh={() => void controller.load()}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        >
          <AppCard>
            <View style={styles.descriptionCard}>
              <Text selectable style={[theme.app.text.bodyLarge, styles.bodyText]}>
                {state.ticket.description}
              </Text>
              <Text style={[styles.age, { color: theme.colors.onSurfaceVariant }]}>
                {detailAge(state.ticket.insertedAt, now)}
              </Text>
            </View>
          </AppCard>
          {state.comments.length > 0 ? (
            <>
              <Text style={[theme.app.text.titleMedium, styles.heading]}>{l10n.comments}</Text>
              {state.comments.map((comment, index) => (
                <CommentBlock
                  key={`${index}-${comment.id}`}
                  comment={comment}
                  own={state.currentUserId !== null && comment.userUuid === state.currentUserId}
                  age={detailAge(comment.insertedAt, now)}
                />
              ))}
            </>
          ) : null}
        </RefreshableScrollView>
        {closed ? (
          <View
            style={[styles.closedStrip, { backgroundColor: theme.dark ? '#2A2A2A' : '#EEEEEE' }]}
          >
            <Text style={[styles.closedText, { color: theme.colors.onSurfaceVariant }]}>
              {l10n.ticketClosed}
            </Text>
          </View>
        ) : (
          <ReplyBar
            value={reply}
            onChange={setReply}
            sending={state.isSending}
            onSend={() => void send()}
          />
        )}
      </KeyboardAvoidingView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <AppTopBar title={title} onBack={back} backLabel={l10n.back} />
      {body}
    </View>
  );
}

/**
 * One reply, in the user's look or the support team's. `own` decides icon, author, accent,
 * background and test id together, so a reply redrawn after the profile arrives changes in all of
 * them at once.
 */
function CommentBlock({
  comment,
  own,
  age,
}: {
  comment: TicketComment;
  own: boolean;
  age: string;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Each side has one accent per theme, used for both the icon and the author's name.
  const accent = own
    ? theme.dark
      ? palette.indigoOnDark
      : palette.brandIndigo
    : theme.dark
      ? palette.accentGold
      : palette.accentGoldText;
  // The user's own block is a translucent indigo, stronger on dark (0.25) than on light (0.06),
  // with a border; support's uses the plain card colour. In the content's style, `own &&
  // !theme.dark && …` may yield false, which React Native ignores in a style array.
  return (
    <View
      style={[
        styles.comment,
        own
          ? {
              backgroundColor: withOpacity(palette.brandIndigo, theme.dark ? 0.25 : 0.06),
              borderColor: withOpacity(palette.brandIndigo, 0.2),
              borderWidth: 1,
            }
          : { backgroundColor: theme.app.card.backgroundColor },
      ]}
      testID={own ? 'own-reply' : 'support-reply'}
    >
      <View style={styles.commentTop}>
        <MaterialIcon name={own ? 'person' : 'support-agent'} size={18} color={accent} />
        <Text style={[styles.author, { color: accent }]}>{own ? l10n.you : l10n.supportTeam}</Text>
        <Text style={[styles.age, styles.commentAge, { color: theme.colors.onSurfaceVariant }]}>
          {age}
        </Text>
      </View>
      <Text
        selectable
        style={[
          theme.app.text.bodyMedium,
          styles.bodyText,
          own && !theme.dark && { color: palette.textMutedOnTint },
        ]}
      >
        {comment.content}
      </Text>
    </View>
  );
}

/**
 * Controlled input with a send button. It doesn't check the text itself: a blank reply is passed
 * on and `sendReply` answers "empty" without a request.
 */
function ReplyBar(props: {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Last reported content height; 0 until the input has been measured, which the clamp below turns
  // into one line.
  const [height, setHeight] = useState(0);
  // Must equal `lineHeight` in `styles.replyInput`, or the limit of three lines no longer fits the
  // text.
  const lineHeight = 20;
  // Grows with the text from one line to three. A height of 0 gives 20, 40 stays 40, and 100 is
  // cut to 60. The style adds 20 for the vertical padding of 10 above and below, so the field is
  // between 40 and 80 high.
  const inputHeight = Math.min(Math.max(height, lineHeight), lineHeight * 3);
  // While sending, the spinner replaces the button in a slot of the same size, so the input keeps
  // its width and there is nothing to press. This lasts through the reload after an accepted
  // reply, as `isSending` does.
  return (
    <View
      style={[
        styles.replyBar,
        { backgroundColor: theme.app.card.backgroundColor, borderTopColor: theme.colors.outline },
      ]}
    >
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={l10n.typeReply}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={l10n.typeReply}
        autoCapitalize="sentences"
        multiline
        onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
        style={[
          styles.replyInput,
          {
            height: inputHeight + 20,
            backgroundColor: theme.app.input.fillColor,
            color: theme.colors.onSurface,
          },
        ]}
      />
      {props.sending ? (
        <View style={styles.sendSlot}>
          <ActivityIndicator size={20} color={theme.colors.primary} />
        </View>
      ) : (
        <IconButton
          icon="send"
          iconColor={theme.dark ? palette.indigoOnDark : palette.brandIndigo}
          onPress={props.onSend}
          accessibilityLabel={l10n.send}
          style={styles.sendSlot}
        />
      )}
    </View>
  );
}

/**
 * `commentAge` pushes the age to the right edge with an automatic margin. `replyBar` aligns to the
 * bottom, so the send slot stays beside the last line as the input grows. The line height and
 * vertical padding of `replyInput` are also built into the height computed in `ReplyBar`; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 24, gap: 10 },
  descriptionCard: { padding: 16, gap: 10 },
  bodyText: { lineHeight: 22 },
  heading: { marginTop: 8 },
  age: { fontFamily: interFamily.regular, fontSize: 12 },
  comment: { borderRadius: 14, padding: 14, gap: 8 },
  commentTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { fontFamily: interFamily.semiBold, fontSize: 13 },
  commentAge: { marginLeft: 'auto' },
  closedStrip: { paddingVertical: 18, paddingHorizontal: 16, alignItems: 'center' },
  closedText: { fontFamily: interFamily.medium, fontSize: 14, textAlign: 'center' },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  replyInput: {
    flex: 1,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontFamily: interFamily.regular,
    fontSize: 15,
    lineHeight: 20,
  },
  sendSlot: { width: 44, height: 44, margin: 0, alignItems: 'center', justifyContent: 'center' },
});
