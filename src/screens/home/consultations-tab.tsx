// The "My Cases" tab: the current cases (from the shared list) or the archive
// (loaded here), with search, category chips, pull-to-refresh, swipe left to
// archive (after a question) and swipe right to restore.
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { AppLottie } from '@/components/app-lottie';
import { decorativeFieldIcon } from '@/components/app-text-input';
import { RadioOption } from '@/components/radio-option';
import { TextScaleProbe } from '@/components/text-scale';
import { useTransientMessages } from '@/components/transient-messages';
import { useL10n } from '@/l10n/l10n-context';
import type { Consultation } from '@/models/consultation';
import { haptics } from '@/platform/haptics';
import { apiService, consultationList } from '@/providers/services';
import { AnalyticsService } from '@/services/analytics-service';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

import { CaseList } from './case-list';
import { ConsultationCard } from './consultation-card';
import {
  categoryChips,
  categoryLabel,
  categoryTextColor,
  filterAndSort,
  nextCategory,
} from './consultation-list';
import { useConsultationList } from './home-data';
import { HomeDialog, Shimmer, useHomeColors, useMounted } from './home-ui';
import { SwipeRow, type SwipeOutcome } from './swipe-row';

/** Ids of cards that slid out of `list`; forgotten once the list is replaced. */
interface Gone {
  /**
   * Compared by reference: the ids count only while this very array is the one on screen.
   */
  readonly list: readonly Consultation[] | undefined;
  readonly ids: ReadonlySet<number>;
}

/**
 * The start value, and the source of the empty set used when the ids belong to another list. One
 * shared set spares a new one on each render.
 */
const noneGone: Gone = { list: undefined, ids: new Set() };

/**
 * Builds a state updater. Ids add up while the list is the same and start afresh on another: with
 * 4 gone from list A, hiding 7 in A gives {4, 7}, hiding 7 in B gives {7}.
 */
function withGone(list: readonly Consultation[] | undefined, id: number) {
  return (g: Gone): Gone => ({
    list,
    ids: new Set(g.list === list ? g.ids : []).add(id),
  });
}

/**
 * Builds the updater that brings one card back after a failed request. It copies the set, since
 * the one in state must not be changed in place; an id that is not in it makes no difference.
 */
function withoutGone(id: number) {
  return (g: Gone): Gone => {
    const ids = new Set(g.ids);
    ids.delete(id);
    return { list: g.list, ids };
  };
}

/**
 * The current cases come from the shared list and the archive is state of this component, but one
 * search text and one category filter both. A swipe hides its card at once, ahead of the server's
 * answer; a failure brings the card back.
 */
export function ConsultationsTab() {
  const l10n = useL10n();
  const colors = useHomeColors();
  const theme = useAppTheme();
  const messages = useTransientMessages();
  const mounted = useMounted();
  const current = useConsultationList();

  const [searchQuery, setSearchQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [showArchived, setShowArchived] = useState(false);
  // Empty stands both for "not loaded yet" and for "nothing archived"; `toggleArchive` loads in
  // either case.
  const [archivedConsultations, setArchived] = useState<readonly Consultation[]>([]);
  const [loadingArchived, setLoadingArchived] = useState(false);
  // Set in addition to `loadingArchived` during a pull-to-refresh, so that the list stays in place
  // instead of giving way to the spinner.
  const [refreshingArchive, setRefreshingArchive] = useState(false);
  /** Cards that slid out, until the list they were in is replaced. */
  const [goneCurrent, setGoneCurrent] = useState<Gone>(noneGone);
  const [goneArchived, setGoneArchived] = useState<Gone>(noneGone);
  // The swiped card the dialog asks about; null keeps the dialog closed. The outcome is kept with
  // the id because the row waits half swiped for either `restore` or `collapse`.
  const [asking, setAsking] = useState<{ id: number; outcome: SwipeOutcome } | null>(null);

  const list = current.data;
  // Worked out while rendering, so no effect has to clear old ids: once the list is another array
  // they no longer apply, and a case that the new list still contains shows again.
  const hiddenCurrent = goneCurrent.list === list ? goneCurrent.ids : noneGone.ids;
  const hiddenArchived =
    goneArchived.list === archivedConsultations ? goneArchived.ids : noneGone.ids;

  // Does not reject when the request fails, so callers may drop the promise or await it without a
  // catch of their own.
  const loadArchived = async () => {
    setLoadingArchived(true);
    try {
      const answer = await apiService().getArchivedConsultations();
      // The answer may come after the tab has gone; state is then left alone. A new array also
      // ends the hiding of cards that slid out of the previous one.
      if (mounted.current) setArchived(answer);
    } catch {
      // The previous archive stays; nothing is reported.
    } finally {
      if (mounted.current) setLoadingArchived(false);
    }
  };

  const toggleArchive = () => {
    haptics.selection();
    const next = !showArchived;
    setShowArchived(next);
    // A loaded archive with cases in it is shown again without a request; pulling down reloads it.
    // An empty one is requested each time the archive is opened.
    if (next && archivedConsultations.length === 0) void loadArchived();
  };

  const filter = useMemo(
    () => ({ query: searchQuery, category: selectedCategory }),
    [searchQuery, selectedCategory],
  );
  // Taken from the whole list, not from the filtered one, so choosing a category does not make the
  // other chips disappear.
  const chips = useMemo(() => (list ? categoryChips(list) : []), [list]);

  // A card that goes while it holds the focus hands it to the next card; the last one has none,
  // and on the web the focus would fall to the page: it goes to the archive's toggle instead.
  // `going` is the row of the card on its way out (by its test id), until it has left the page.
  const page = useRef<ComponentRef<typeof View> | null>(null);
  const going = useRef<string | null>(null);
  // Has no dependency list on purpose: the card leaves in some later render, and each render is a
  // chance to notice it. With `going` null it returns at once.
  useEffect(() => {
    if (going.current === null || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = page.current as unknown as HTMLElement | null;
    // While the row is still in the page there is nothing to repair yet; `going` stays set for the
    // next render.
    if (!root || root.querySelector(`[data-testid="${going.current}"]`)) return;
    // Cleared before the focus is looked at, so one departure moves the focus at most once.
    going.current = null;
    const active = document.activeElement;
    // Something other than the page body holds the focus, such as the next card or the search
    // field; it must not be taken away from there.
    if (active && active !== document.body) return;
    root.querySelector<HTMLElement>('[data-testid="archive-toggle"]')?.focus();
  });

  // Runs once the dialog is confirmed. The slide and the request start together, and the shared
  // list is marked stale after the server has accepted.
  const archive = async (id: number, outcome: SwipeOutcome) => {
    going.current = `swipe-${id}`;
    // The id is tied to the list of this render, so the hiding ends by itself when the reloaded
    // list arrives.
    outcome.collapse(() => setGoneCurrent(withGone(list, id)));
    try {
      await apiService().archiveConsultation(id);
      AnalyticsService.instance.consultationArchived(id);
      void consultationList.markStale();
    } catch {
      // The case is still in the list: its card comes back and the user is told.
      going.current = null;
      if (mounted.current) {
        // The id goes first so that the row is rendered again, then the swipe is undone.
        setGoneCurrent(withoutGone(id));
        outcome.restore();
        messages.showError(l10n.errorOccurred);
      }
    }
  };

  // The counterpart of `archive`, started straight from the swipe without a question, as archiving
  // again undoes it.
  const unarchive = async (id: number, outcome: SwipeOutcome) => {
    going.current = `swipe-archived-${id}`;
    outcome.collapse(() => setGoneArchived(withGone(archivedConsultations, id)));
    try {
      await apiService().unarchiveConsultation(id);
    } catch {
      // Still archived: the card comes back and the user is told.
      going.current = null;
      if (mounted.current) {
        setGoneArchived(withoutGone(id));
        outcome.restore();
        messages.showError(l10n.errorOccurred);
      }
      // Keeps a failed restore from reaching the steps below, which would drop the card and report
      // success.
      return;
    }
    // Comes before the mounted check because the shared list outlives this tab and has to learn of
    // the restored case even when the tab is gone.
    void consultationList.markStale();
    if (!mounted.current) return;
    // Works on the latest archive, not the one of this render: another restore may have finished
    // while this request was under way.
    setArchived((a) => a.filter((c) => c.id !== id));
    messages.showSuccess(l10n.caseRestored, { icon: 'check-circle', floating: true });
  };

  const refreshCurrent = () => {
    haptics.medium();
    void consultationList.markStale();
  };

  // The refresh flag is set before loading starts and cleared after it ends. In the other order
  // the full-area spinner would flash in place of the list.
  const refreshArchive = async () => {
    haptics.medium();
    setRefreshingArchive(true);
    await loadArchived();
    if (mounted.current) setRefreshingArchive(false);
  };

  // A search or category that finds nothing says so and offers the way back to the whole list.
  const renderNoMatch = () => (
    <ScrollView contentContainerStyle={styles.centre} testID="cases-no-match">
      <Icon source="magnify" size={72} color={colors.muted} />
      <Text style={[styles.centreTitle, { color: colors.text }]} accessibilityLiveRegion="polite">
        {l10n.noMatchingCases}
      </Text>
      <AppButton
        mode="outlined"
        icon="close"
        onPress={() => {
          // Both are cleared, since either one alone can be what leaves the list empty.
          setSearchQuery('');
          setSelectedCategory(null);
        }}
        textColor={colors.accent}
      >
        {l10n.clearSearch}
      </AppButton>
    </ScrollView>
  );

  // The order of the checks matters: first load, failed load, no cases at all, no match, then the
  // list. A list that is there is shown whatever the pending state says.
  const renderCurrent = () => {
    if (list === undefined && current.isPending) {
      return (
        <View style={styles.placeholders} testID="cases-loading">
          {[0, 1, 2, 3].map((i) => (
            <Shimmer key={i} style={styles.placeholder} />
          ))}
        </View>
      );
    }
    // No list and nothing pending means that loading failed; the button asks for it again.
    if (list === undefined) {
      return (
        <ScrollView contentContainerStyle={styles.centre}>
          <AppLottie name="empty" size={160} />
          <Text style={[styles.centreTitle, { color: colors.text }]}>{l10n.failedToLoadCases}</Text>
          <AppButton
            mode="contained"
            icon="refresh"
            onPress={() => {
              haptics.light();
              void consultationList.markStale();
            }}
            buttonColor={palette.brandIndigo}
            textColor={palette.white}
          >
            {l10n.retry}
          </AppButton>
        </ScrollView>
      );
    }
    // Tested before filtering, so a user without cases is invited to start one rather than told
    // that the search found nothing.
    if (list.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.centre}>
          <AppLottie name="empty" size={160} />
          <Text style={[styles.centreTitle, { color: colors.text }]}>
            {l10n.noConsultationsYet}
          </Text>
          <Text style={[styles.centreText, { color: colors.muted }]}>
            {l10n.startFirstConsultation}
          </Text>
        </ScrollView>
      );
    }
    const found = filterAndSort(list, filter);
    // Judged before the hidden cards are taken out. If the one matching case is sliding out,
    // `found` has 1 entry and `shown` has 0: the list goes blank, without claiming that nothing
    // matched.
    if (found.length === 0) return renderNoMatch();
    const shown = found.filter((c) => !hiddenCurrent.has(c.id));
    return (
      <CaseList
        cases={shown}
        keyOf={(c) => String(c.id)}
        contentContainerStyle={styles.listContent}
        refreshing={false}
        onRefresh={refreshCurrent}
        testID="cases-list"
        renderCase={(item) => (
          <View style={styles.row}>
            {/* Keyed by case: a recycled row never keeps another card's swipe. */}
            <SwipeRow
              key={item.id}
              towards="left"
              color={palette.errorRed}
              icon="delete"
              actionLabel={l10n.archiveCase}
              onSwiped={(outcome) => setAsking({ id: item.id, outcome })}
              testID={`swipe-${item.id}`}
            >
              <ConsultationCard consultation={item} />
            </SwipeRow>
          </View>
        )}
      />
    );
  };

  const renderArchive = () => {
    // A pull-to-refresh sets both flags and so passes by this spinner.
    if (loadingArchived && !refreshingArchive) {
      return (
        <View style={[styles.centre, styles.fill]}>
          <ActivityIndicator color={colors.accent} testID="archive-loading" />
        </View>
      );
    }
    const found = filterAndSort(archivedConsultations, filter);
    const shown = found.filter((c) => !hiddenArchived.has(c.id));
    const searching = filter.query.trim() !== '' || filter.category !== null;
    if (archivedConsultations.length > 0 && found.length === 0 && searching) {
      return renderNoMatch();
    }
    // Without a filter, an archive whose cards have all slid out counts as empty at once: one
    // case, restored, gives `shown` 0 and this message before the server answers. With a filter
    // the blank list stays, since other archived cases may exist.
    if (archivedConsultations.length === 0 || (shown.length === 0 && !searching)) {
      return (
        <ScrollView contentContainerStyle={styles.centre}>
          <Icon source="archive-outline" size={72} color={colors.muted} />
          <Text style={[styles.centreTitle, { color: colors.text }]}>
            {l10n.noConsultationsYet}
          </Text>
        </ScrollView>
      );
    }
    // The archive's own refresh flag drives the pull indicator here; the current list passes
    // false, as its reload is left to the shared list.
    return (
      <CaseList
        cases={shown}
        keyOf={(c) => `archived_${c.id}`}
        contentContainerStyle={styles.listContent}
        refreshing={refreshingArchive}
        onRefresh={() => void refreshArchive()}
        testID="archive-list"
        renderCase={(item) => (
          <View style={styles.row}>
            <SwipeRow
              key={`archived_${item.id}`}
              towards="right"
              color={palette.successGreenFill}
              icon="restore"
              label={l10n.restoreCase}
              actionLabel={l10n.restoreCase}
              onSwiped={(outcome) => void unarchive(item.id, outcome)}
              testID={`swipe-archived-${item.id}`}
            >
              <ConsultationCard consultation={item} archived />
            </SwipeRow>
          </View>
        )}
      />
    );
  };

  // The header, search field and dialog stay in place while the list area switches between the
  // views, so the typed text survives the switch.
  return (
    <View ref={page} style={styles.page}>
      <TextScaleProbe />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {l10n.myCases}
        </Text>
        <AppButton
          mode="text"
          icon={showArchived ? 'archive' : 'archive-outline'}
          onPress={toggleArchive}
          textColor={colors.accent}
          style={styles.archiveToggle}
          testID="archive-toggle"
        >
          {showArchived ? l10n.hideArchived : l10n.showArchived}
        </AppButton>
      </View>
      <TextInput
        mode="outlined"
        dense
        value={searchQuery}
        onChangeText={setSearchQuery}
        placeholder={l10n.searchCases}
        accessibilityLabel={l10n.searchCases}
        left={decorativeFieldIcon('magnify', colors.muted)}
        style={[styles.search, { backgroundColor: colors.card }]}
        outlineStyle={{ borderRadius: 14, borderColor: colors.outline }}
        textColor={colors.text}
        placeholderTextColor={colors.muted}
        theme={{ colors: { primary: colors.accent } }}
      />
      {list && chips.length > 0 ? (
        <ScrollView
          horizontal
          role="radiogroup"
          aria-label={l10n.category}
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroll}
          contentContainerStyle={styles.chips}
        >
          <CategoryChip
            label={l10n.allCategories}
            color={colors.accent}
            selected={selectedCategory === null}
            onPress={() => setSelectedCategory(null)}
          />
          {chips.map((key) => (
            <CategoryChip
              key={key}
              label={categoryLabel(key, l10n)}
              color={categoryTextColor(key, colors.dark)}
              selected={selectedCategory === key}
              onPress={() => setSelectedCategory((c) => nextCategory(c, key))}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.listArea}>{showArchived ? renderArchive() : renderCurrent()}</View>

      <HomeDialog
        visible={asking !== null}
        onDismiss={() => {
          // Closing without a choice counts as "cancel": the row slides back before its outcome is
          // let go.
          asking?.outcome.restore();
          setAsking(null);
        }}
        title={l10n.archiveCase}
        body={l10n.archiveCaseConfirm}
        testID="archive-dialog"
        actions={
          <>
            <Button
              textColor={colors.accent}
              onPress={() => {
                asking?.outcome.restore();
                setAsking(null);
              }}
            >
              {l10n.cancel}
            </Button>
            <Button
              textColor={theme.app.brightness === 'dark' ? '#F87171' : palette.errorRed}
              onPress={() => {
                const request = asking;
                // The outcome is not restored here; `archive` takes it over and decides between
                // collapsing the row and bringing it back.
                setAsking(null);
                if (request) void archive(request.id, request.outcome);
              }}
            >
              {l10n.archive}
            </Button>
          </>
        }
      />
    </View>
  );
}

/**
 * One radio of the category row. It holds no state: the tab says which chip is selected and
 * changes that in `onPress`.
 */
function CategoryChip({
  label,
  color,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Full strength for the label or, when selected, the fill; thinned out for the border and the
   * unselected background.
   */
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The label of a selected chip is dark on dark pages and white on light ones, because the fill
  // was shifted the other way: 'contract' (#1565C0) becomes #7eaadc on dark pages and #0d3d73 on
  // light ones.
  const colors = useHomeColors();
  return (
    <RadioOption
      checked={selected}
      tabStop={selected}
      accessibilityLabel={label}
      onSelect={() => {
        haptics.selection();
        onPress();
      }}
      style={[
        styles.chip,
        {
          borderColor: withOpacity(color, 0.5),
          backgroundColor: selected ? color : withOpacity(color, colors.dark ? 0.16 : 0.08),
        },
      ]}
    >
      <Text
        style={[
          styles.chipLabel,
          { color: selected ? (colors.dark ? palette.ink : palette.white) : color },
        ]}
      >
        {label}
      </Text>
    </RadioOption>
  );
}

/**
 * `chipScroll` must not grow, or the chip row would share the free height with `listArea`, which
 * is meant to take all of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Under large text the archive button moves below the title rather than off the screen.
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingTop: 16,
    gap: 8,
  },
  archiveToggle: { flexShrink: 1 },
  title: { fontSize: 24, fontWeight: '700', flexShrink: 1 },
  search: { marginHorizontal: 20, marginTop: 8 },
  chipScroll: { flexGrow: 0, marginTop: 10 },
  chips: { paddingHorizontal: 20, gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  listArea: { flex: 1, marginTop: 8 },
  listContent: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
  row: { paddingVertical: 6 },
  placeholders: { paddingHorizontal: 20, gap: 12, paddingTop: 8 },
  placeholder: { height: 96, borderRadius: 16 },
  // Centred in the list area, and scrolling when taller than it (large text).
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  centreText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
