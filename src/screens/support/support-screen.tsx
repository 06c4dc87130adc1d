// SupportScreen: the user's support tickets, newest first as the backend lists them, and the
// sheet that writes a new one. Uses a REST client of its own (same stored token).
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB, Text, TouchableRipple } from 'react-native-paper';

import { AppCard } from '@/components/app-card';
import { AppTopBar } from '@/components/app-top-bar';
import { OutlinedButton } from '@/components/outlined-button';
import { RefreshableScrollView } from '@/components/refreshable-scroll-view';
import {
  TransientMessageController,
  useTransientMessageHeight,
  useTransientMessages,
} from '@/components/transient-messages';
import { useLoadController } from '@/components/use-load-controller';
import { useL10n } from '@/l10n/l10n-context';
import { back, push } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import type { SupportTicket } from '@/models/support-ticket';
import { haptics } from '@/platform/haptics';
import { ApiService } from '@/services/api-service';
import { MaterialIcon } from '@/theme/app-icons';
import { useAppTheme, withOpacity } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

import { NewTicketSheet } from './new-ticket-sheet';
import { listAge, pillLabelColor, statusPill, ticketStatus } from './support-format';
import { TicketListController, type TicketListApi } from './ticket-list-controller';

/**
 * Only `getTickets` and `createTicket` are needed, so an object with just those two can be passed
 * in.
 */
export interface SupportScreenProps {
  /** The REST client; by default one of the screen's own. */
  api?: TicketListApi;
}

/**
 * Used twice: as the resting offset in `styles.fab`, and in the inline style that adds the height
 * of the current message. With a message 48 high the button sits at 24 + 48 = 72.
 */
const FAB_BOTTOM = 24;

/**
 * Draws one of four bodies from the controller's snapshot (loading, failed, empty, list) and keeps
 * the draft and the sheet's visibility in state of its own. The draft has to live here because the
 * sheet is unmounted whenever it is closed.
 */
export function SupportScreen({ api }: SupportScreenProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const messages = useTransientMessages();
  // The button moves up above a message at the bottom instead of lying under it.
  const messageHeight = useTransientMessageHeight();
  // `mounted` is read after an await in `submit`, where the screen may already have gone.
  const [controller, state, mounted] = useLoadController(
    () => new TicketListController(api ?? new ApiService()),
  );
  // The sheet is rendered only while this is true, so each opening mounts it anew and its mount
  // effect focuses the subject field again.
  const [sheetOpen, setSheetOpen] = useState(false);
  // What is typed stays until a ticket is made of it: closing the sheet (backdrop, Escape, back)
  // or a failed creation keeps it for the next opening.
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Separate from `messages`: errors about the draft go here and show over the sheet, while
  // success goes to the screen's own messages. The initialiser function makes one controller for
  // the screen's life instead of constructing another on each render.
  const [sheetMessages] = useState(() => new TransientMessageController());
  // The effect does nothing on mount; it returns the cleanup that closes the controller when the
  // screen goes.
  useEffect(() => () => sheetMessages.close(), [sheetMessages]);

  const openSheet = () => {
    haptics.light();
    setSheetOpen(true);
  };

  // The message controller outlives the sheet, so its message is dismissed here; otherwise an old
  // "fields required" error could still be waiting at the next opening.
  const closeSheet = () => {
    sheetMessages.dismiss();
    setSheetOpen(false);
  };

  // Checks the draft, closes the sheet, then creates the ticket. The controller starts the list
  // reload itself after a success, so nothing here has to ask for it.
  const submit = async () => {
    // Same trimmed test as in `controller.create`: a subject of three spaces counts as empty.
    // Since it is made here first, the only result besides "created" that can come back below is
    // "failed".
    if (!subject.trim() || !description.trim()) {
      sheetMessages.showError(l10n.ticketFieldsRequired);
      return;
    }
    // Closed before the request, so the success message appears on the bare screen and not beneath
    // the sheet's backdrop.
    closeSheet();
    const result = await controller.create(subject, description);
    if (!mounted.current) return;
    if (result === 'created') {
      setSubject('');
      setDescription('');
      haptics.medium();
      messages.showSuccess(l10n.ticketCreated);
    } else {
      // The sheet comes back with what was written, so nothing typed is lost.
      setSheetOpen(true);
      sheetMessages.showError(l10n.ticketCreateFailed);
    }
  };

  // Ages are counted from the last answer, not from the moment of drawing, so typing in the sheet
  // doesn't shift them. A ticket 90 minutes old at that answer reads as 1 hour until the next load
  // ends; a failed reload moves this time on as well.
  const now = state.receivedAt;
  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  } else if (state.status === 'loadFailed') {
    // `retry` rather than `load`, because it sets the status back to loading first and so brings
    // the spinner back in place of this error.
    body = (
      <View style={styles.centre}>
        <MaterialIcon name="error-outline" size={56} color={theme.colors.error} />
        <Text style={[theme.app.text.titleMedium, styles.centredText]}>{l10n.errorOccurred}</Text>
        <OutlinedButton
          icon="refresh"
          onPress={() => void controller.retry()}
          accessibilityLabel={l10n.retry}
        >
          {l10n.retry}
        </OutlinedButton>
      </View>
    );
  } else if (state.tickets.length === 0) {
    // Reached only with status "shown", so an empty list here is a real answer from the backend.
    body = (
      <ScrollView contentContainerStyle={styles.centre}>
        <MaterialIcon name="support-agent" size={72} color={theme.colors.onSurfaceVariant} />
        <Text style={[theme.app.text.titleMedium, styles.centredText]}>{l10n.noTicketsYet}</Text>
        <Text style={[theme.app.text.bodyMedium, styles.centredText]}>
          {l10n.noTicketsDescription}
        </Text>
      </ScrollView>
    );
  } else {
    // `refreshing` stays false because a reload happens in place: the old cards remain until the
    // new list replaces them, and also if the load fails. The key falls back to the index for a
    // ticket whose id is empty.
    body = (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={() => void controller.load()}
        contentContainerStyle={styles.list}
      >
        {state.tickets.map((ticket, index) => (
          <TicketCard
            key={ticket.id || String(index)}
            ticket={ticket}
            age={listAge(ticket.insertedAt, now, l10n)}
          />
        ))}
      </RefreshableScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <AppTopBar title={l10n.supportTickets} onBack={back} backLabel={l10n.back} />
      {body}
      <FAB
        icon="plus"
        label={l10n.newTicket}
        onPress={openSheet}
        style={[styles.fab, { bottom: FAB_BOTTOM + messageHeight }]}
        color={theme.app.mainButton.textColor}
        accessibilityLabel={l10n.newTicket}
        theme={{ colors: { primaryContainer: theme.app.mainButton.backgroundColor } }}
      />
      {sheetOpen ? (
        <NewTicketSheet
          subject={subject}
          description={description}
          onChangeSubject={setSubject}
          onChangeDescription={setDescription}
          onSubmit={() => void submit()}
          onDismiss={closeSheet}
          messages={sheetMessages}
        />
      ) : null}
    </View>
  );
}

function TicketCard({ ticket, age }: { ticket: SupportTicket; age: string }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // A status that isn't a string becomes "open"; an unknown string is shown as it is, in the muted
  // colour.
  const pill = statusPill(ticketStatus(ticket), l10n);
  const { id, title } = ticket;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AppCard>
      <TouchableRipple
        borderless
        style={styles.cardTouch}
        onPress={() => {
          // Without an id there is no ticket route to open, so the tap gives neither haptics nor
          // navigation.
          if (!id) return;
          haptics.light();
          push(routes.ticket(id));
        }}
        accessibilityRole="button"
        // Named by everything the card shows, in the order it shows it.
        accessibilityLabel={`${title}, ${pill.label}, ${age}, ${l10n.replyCount(ticket.commentCount)}`}
      >
        <View style={styles.cardBody}>
          <View style={styles.cardTop}>
            <Text numberOfLines={2} style={[theme.app.text.titleMedium, styles.cardTitle]}>
              {title}
            </Text>
            <View style={[styles.pill, { backgroundColor: withOpacity(pill.color, 0.12) }]}>
              <Text style={[styles.pillText, { color: pillLabelColor(pill, theme.dark) }]}>
                {pill.label}
              </Text>
            </View>
          </View>
          <View style={styles.meta}>
            <MaterialIcon name="schedule" size={16} color={muted} />
            <Text style={[styles.metaText, { color: muted }]}>{age}</Text>
            <MaterialIcon
              name="chat-bubble-outline"
              size={16}
              color={muted}
              style={styles.metaGap}
            />
            <Text style={[styles.metaText, { color: muted }]}>{String(ticket.commentCount)}</Text>
          </View>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/**
 * `centre` uses `flexGrow` so that it fills the page both as a plain view and as scroll content,
 * which may still grow taller than the screen. The bottom padding of 96 in `list` lets the last
 * card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  cardTouch: { borderRadius: 16 },
  cardBody: { padding: 16, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardTitle: { flex: 1 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: interFamily.semiBold, fontSize: 12 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontFamily: interFamily.regular, fontSize: 13 },
  metaGap: { marginLeft: 12 },
  fab: { position: 'absolute', right: 16, bottom: FAB_BOTTOM },
});
