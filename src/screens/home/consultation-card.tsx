// The card of one consultation, used by the case lists and the home tab's
// active cases: icon, title with its status badge, category chip, start date,
// and one row per document. The upper part opens the chat, a document row the
// document. In a swipe row, the swipe's action is also the card's: a screen
// reader's action on the upper part and, on the web, a button beside it.
import { memo } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { useLargeText } from '@/components/text-scale';
import { useL10n } from '@/l10n/l10n-context';
import { push } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import type { Consultation, ConsultationDocument } from '@/models/consultation';
import { haptics } from '@/platform/haptics';
import { palette, withOpacity } from '@/theme/app-theme';

import {
  badgeColors,
  cardBadge,
  categoryColor,
  categoryLabel,
  categoryTextColor,
  documentKind,
  formatStartDate,
} from './consultation-list';
import { TintedIcon, useHomeColors } from './home-ui';
import { useSwipeAction, useSwipeInProgress, type SwipeAction } from './swipe-row';

/** The badges' colours deepened for text on light cards, so they stay legible. */
const badgeTextOnLight = {
  viewDocument: '#8C6A12',
  completed: '#616161',
  active: '#047857',
} as const;

/**
 * Keyed by the value cardBadge returns, as are the two colour tables and the label looked up in
 * the localization object. A new kind of badge needs an entry in each of them.
 */
const badgeIcons = {
  viewDocument: 'file-document',
  completed: 'check-circle',
  active: 'progress-clock',
} as const;

/**
 * Does not look at the swipe itself: the callers test swiping() first, so a press that belongs to
 * a swipe neither vibrates nor navigates.
 */
function openChat(id: number) {
  haptics.light();
  push(routes.chat(id));
}

/**
 * Takes the document's own id, not that of its consultation. As with the chat, the caller has
 * already ruled out a swipe.
 */
function openDocument(id: number) {
  haptics.light();
  push(routes.document(id));
}

/** The name of the card's one custom action for a screen reader: the swipe's. */
const swipeActionName = 'swipe';

/** The swipe's action as a screen reader's action of the card (TalkBack lists it by its label). */
function readerAction(action: SwipeAction) {
  // The result is spread onto the card's upper Pressable, so its keys must be that component's
  // prop names. The label is what the user hears, while the name is what comes back in the event.
  return {
    accessibilityActions: [{ name: swipeActionName, label: action.label }],
    // The event carries just the name of the chosen action, so it is compared before running;
    // another name is ignored. No swipe check is made, since this route does not start from a
    // touch on the row.
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === swipeActionName) action.run();
    },
  };
}

/**
 * Derives the badge, colours and texts from the consultation while rendering and keeps no state of
 * its own. Memoized, so a list that redraws skips cards whose props are unchanged; a change in a
 * context read by the hooks still redraws them. What surrounds the card decides the swipe part:
 * the same component works with or without a swipe action.
 */
export const ConsultationCard = memo(function ConsultationCard({
  consultation,
  archived = false,
}: {
  /**
   * Compared by reference by memo: a changed case has to arrive as a new object, because one
   * altered in place would leave the old card on screen.
   */
  consultation: Consultation;
  /** Draws the small "Archived" badge in the corner. */
  archived?: boolean;
}) {
  const l10n = useL10n();
  const colors = useHomeColors();
  // A function, not a flag: it is asked at the moment of the press, so the answer is current
  // without the card having to redraw when a swipe starts or ends.
  const swiping = useSwipeInProgress();
  // Empty when no swipe action is offered; the card then has neither the reader's action nor the
  // web button.
  const swipeAction = useSwipeAction();
  // Under large text the badge goes below the title: beside it, it would run past the card.
  const stacked = useLargeText();
  // This one key chooses the badge's colour, icon and label. A completed case with a ready
  // document gets "viewDocument", not "completed".
  const badge = cardBadge(consultation);
  // Affects the icon and text of the badge; its background is a faint tint of the undeepened
  // colour in both themes.
  const badgeText = colors.dark ? badgeColors[badge] : badgeTextOnLight[badge];
  // One ready document is enough, even if others of the same case are still generating.
  const hasReady = consultation.documents.some((d) => d.isReady);
  // An empty title falls back to the general name as well as a missing one, which ?? would let
  // through. The result also goes into the accessibility labels, so a button is not left without a
  // name.
  const title = consultation.title || l10n.legalConsultation;
  const badgeLabel = l10n[badge];
  // A completed case is drawn flat unless it has a ready document to look at.
  const raised = consultation.isActive || hasReady;
  // Readiness is tested before activity: an active case with a ready document is gold, an active
  // one without is in the accent colour, and the rest are grey.
  const iconColor = hasReady
    ? palette.accentGold
    : consultation.isActive
      ? colors.accent
      : '#9E9E9E';
  // Null for a case without a start date, and the whole date row is then left out.
  const date = formatStartDate(consultation);
  const category = consultation.category;

  // The outer View takes no presses. The upper part, the web button, the document rows and the
  // follow-up link are separate pressables beside each other rather than nested, so pressing one
  // does not also trigger another, and a screen reader can reach each by itself. The ones handled
  // here ask swiping() first.
  return (
    <View
      testID={`consultation-card-${consultation.id}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.card,
          boxShadow: raised ? '0px 1px 5px rgba(0,0,0,0.12)' : '0px 0.5px 1.5px rgba(0,0,0,0.08)',
          elevation: raised ? 2 : 0.5,
        },
      ]}
    >
      <View style={styles.head}>
        <Pressable
          onPress={() => !swiping() && openChat(consultation.id)}
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${badgeLabel}`}
          {...(swipeAction ? readerAction(swipeAction) : null)}
          style={[styles.upper, archived && styles.upperArchived]}
        >
          <TintedIcon name={hasReady ? 'file-document' : 'gavel'} color={iconColor} />
          <View style={styles.middle}>
            <View style={stacked ? styles.titleStack : styles.titleRow}>
              <Text
                numberOfLines={2}
                style={[styles.title, stacked && styles.titleStacked, { color: colors.text }]}
              >
                {title}
              </Text>
              <View
                style={[
                  styles.badge,
                  stacked && styles.badgeStacked,
                  { backgroundColor: withOpacity(badgeColors[badge], 0.14) },
                ]}
              >
                <Icon source={badgeIcons[badge]} size={12} color={badgeText} />
                <Text style={[styles.badgeText, { color: badgeText }]}>
                  {badgeLabel.toUpperCase()}
                </Text>
              </View>
            </View>
            {category ? (
              <View
                style={[
                  styles.chip,
                  {
                    backgroundColor: withOpacity(
                      categoryColor(category),
                      colors.dark ? 0.22 : 0.12,
                    ),
                  },
                ]}
              >
                <Text
                  style={[styles.chipText, { color: categoryTextColor(category, colors.dark) }]}
                >
                  {categoryLabel(category, l10n)}
                </Text>
              </View>
            ) : null}
            {date ? (
              <View style={styles.dateRow}>
                <Icon source="clock-outline" size={13} color={colors.muted} />
                <Text style={[styles.date, { color: colors.muted }]}>{date}</Text>
              </View>
            ) : null}
          </View>
          <Icon source="chevron-right" size={22} color={colors.muted} />
        </Pressable>
        {swipeAction && Platform.OS === 'web' ? (
          // The browser has no swipe for a mouse or keyboard, nor a reader's actions: a button.
          <IconButton
            icon={archived ? 'restore' : 'archive-outline'}
            iconColor={colors.muted}
            size={22}
            onPress={() => !swiping() && swipeAction.run()}
            accessibilityLabel={`${swipeAction.label}, ${title}`}
            testID={`card-action-${consultation.id}`}
            style={[styles.action, archived && styles.actionArchived]}
          />
        ) : null}
      </View>

      {consultation.documents.length > 0 ? (
        <View style={styles.documents}>
          {consultation.documents.map((d) => (
            <DocumentRow key={d.id} document={d} swiping={swiping} />
          ))}
          <Pressable
            onPress={() => !swiping() && openChat(consultation.id)}
            accessibilityRole="button"
            accessibilityLabel={l10n.continueConsultation}
            style={styles.followUp}
          >
            <Icon source="message-text-outline" size={16} color={colors.accent} />
            <Text style={[styles.followUpText, { color: colors.accent }]}>
              {l10n.continueConsultation}
            </Text>
          </Pressable>
        </View>
      ) : null}

      {archived ? (
        <View style={[styles.archived, { backgroundColor: withOpacity('#9E9E9E', 0.18) }]}>
          <Text style={[styles.archivedText, { color: colors.muted }]}>{l10n.archived}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * One document of the card, in one of three looks: ready gives gold with a "view" link, generating
 * gives grey with a spinner, and anything else gives grey with nothing at the end. The row can be
 * pressed in each of them.
 */
function DocumentRow({
  document,
  swiping,
}: {
  document: ConsultationDocument;
  /**
   * Handed down from the card, so its rows and its upper part answer to the same swipe.
   */
  swiping: () => boolean;
}) {
  const l10n = useL10n();
  const colors = useHomeColors();
  const { label, icon } = documentKind(document, l10n);
  // Tested before isGenerating below, so the spinner can show just for a document that is not
  // ready.
  const ready = document.isReady;
  const color = ready ? palette.accentGold : '#9E9E9E';
  return (
    <Pressable
      onPress={() => !swiping() && openDocument(document.id)}
      accessibilityRole="button"
      accessibilityLabel={ready ? `${label}, ${l10n.viewDocument}` : label}
      style={[
        styles.documentRow,
        { backgroundColor: ready ? withOpacity(palette.accentGold, 0.1) : 'transparent' },
      ]}
    >
      <View style={styles.documentName}>
        <Icon source={icon} size={18} color={color} />
        <Text style={[styles.documentLabel, { color: ready ? colors.text : color }]}>{label}</Text>
      </View>
      {ready ? (
        <View style={styles.viewLink}>
          <Text style={[styles.viewText, { color: colors.goldText }]}>{l10n.viewDocument}</Text>
          <Icon source="arrow-right" size={16} color={colors.goldText} />
        </View>
      ) : document.isGenerating ? (
        <ActivityIndicator size={14} color="#9E9E9E" testID="document-generating" />
      ) : null}
    </Pressable>
  );
}

/**
 * In a row, the title takes the width that is left and the badge is held to 45% of it, so a long
 * translation cannot squeeze the title out. Stacked, both limits are lifted: the title gives up
 * its flex and stretches, and the badge may use the full width. The "Archived" badge is positioned
 * absolutely and takes no space, so upperArchived raises the top padding from 14 to 28 and
 * actionArchived moves the button down to keep clear of it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center' },
  upper: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  upperArchived: { paddingTop: 28 },
  // Beside the upper part's chevron, clear of the corner's "Archived" badge.
  action: { margin: 0, marginRight: 4 },
  actionArchived: { marginTop: 20 },
  middle: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titleStack: { alignItems: 'flex-start', gap: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', lineHeight: 20 },
  titleStacked: { flex: 0, alignSelf: 'stretch' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 6,
    flexShrink: 0,
    maxWidth: '45%',
  },
  badgeStacked: { maxWidth: '100%', flexShrink: 1 },
  badgeText: { fontSize: 10, fontWeight: '700', flexShrink: 1 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontSize: 11, fontWeight: '600' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12 },
  documents: { paddingHorizontal: 14, paddingBottom: 10, gap: 6 },
  // The label keeps its words whole: what does not fit beside it wraps to a line of its own.
  documentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
  },
  documentName: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
  },
  documentLabel: { flexShrink: 1, fontSize: 13, fontWeight: '500' },
  viewLink: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  viewText: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
  followUp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
  },
  followUpText: { fontSize: 13, fontWeight: '600' },
  archived: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  archivedText: { fontSize: 10, fontWeight: '600' },
});
