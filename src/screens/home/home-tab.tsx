// The home tab: the greeting and every way to start a case (a server
// scenario, an open question, the rent-deposit scenario, six quick starts),
// then the user's activity counts and up to three active cases. Every start
// passes the disclaimer gate first.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useId, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { RadioOption } from '@/components/radio-option';
import { AppLottie } from '@/components/app-lottie';
import { FittingText } from '@/components/fitting-text';
import { TextScaleProbe, useLargeText } from '@/components/text-scale';
import { useTransientMessages } from '@/components/transient-messages';
import { useL10n } from '@/l10n/l10n-context';
import { push } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { haptics } from '@/platform/haptics';
import { useCurrentUser } from '@/providers/auth';
import { apiService, authSession, consultationList } from '@/providers/services';
import { userErrorMessage } from '@/services/error-message';
import { palette, withOpacity } from '@/theme/app-theme';

import { ConsultationCard } from './consultation-card';
import { activityCounts, firstActiveCases } from './consultation-list';
import { ensureDisclaimerAccepted } from './disclaimer-gate';
import {
  defaultJurisdiction,
  defaultLegalCategory,
  greeting,
  jurisdictions,
  legalCategories,
  quickScenarios,
  rentDepositScenario,
  scenarioTexts,
  type QuickScenario,
} from './home-content';
import { useConsultationList } from './home-data';
import { HomeSheet, SectionTitle, Shimmer, TintedIcon, useHomeColors, useMounted } from './home-ui';

/**
 * Shared by the header and the prominent card so the two match. `as const` keeps the type a fixed
 * pair instead of an array of unknown length.
 */
const navyGradient = [palette.brandIndigo, palette.indigoShade1] as const;

/**
 * Starts take two routes. Quick starts and the intake create a consultation on the server and open
 * its chat; "solve a problem" and the rent-deposit card open a scenario page without creating
 * anything here. The sheets are controlled from this component's state, and the switch to the
 * cases tab is left to the parent through `onSeeAll`.
 */
export function HomeTab({ onSeeAll }: { onSeeAll: () => void }) {
  const l10n = useL10n();
  const colors = useHomeColors();
  const messages = useTransientMessages();
  const user = useCurrentUser(authSession());
  const consultations = useConsultationList();
  // Most handlers wait for the gate or the server, and the user may have left by then. The ref is
  // read at the moment of use, so it tells the current truth where a captured value would be out
  // of date.
  const mounted = useMounted();
  // Handed to the gate as a function, so the gate can ask again after its own waits.
  const isMounted = () => mounted.current;
  const [intakeOpen, setIntakeOpen] = useState(false);
  // Null means the scenario sheet is closed; a list means it is open with those rows, so no
  // separate flag can disagree with the data.
  const [scenarioList, setScenarioList] = useState<readonly Record<string, unknown>[] | null>(null);

  // Shared ending of the failed requests: the prefix says what was attempted, the translated error
  // says why. After unmounting the failure is dropped silently.
  const fail = (prefix: string, error: unknown) => {
    if (mounted.current) messages.showError(`${prefix}: ${userErrorMessage(error, l10n)}`);
  };

  // The common path of the quick starts and the intake: gate, create, refresh, navigate. Failures
  // of the request end in `fail`, so callers can discard the promise.
  const createAndNavigate = async (fields: Record<string, string>, initialMessage?: string) => {
    // A refusal ends here, before the request, so declining the disclaimer leaves no empty
    // consultation on the server.
    if (!(await ensureDisclaimerAccepted(isMounted))) return;
    try {
      const consultation = await apiService().createConsultation(fields);
      // Done even when the tab is gone, because the new case exists either way and the cached list
      // lacks it. It is not awaited, so the chat opens without waiting for the refreshed list.
      void consultationList.markStale();
      // The intake passes no initial message, so `initialMessage` is undefined for it; a quick
      // start passes the text of its tile.
      if (mounted.current) push(routes.chat(consultation.id, { initialMessage }));
    } catch (error) {
      fail(l10n.failedToStart, error);
    }
  };

  // The slug forms the route and the whole object travels beside it. The built-in scenario has the
  // same shape as the server's, so it takes this path too, with the slug `rent_deposit`.
  const openScenario = (scenario: Record<string, unknown>) => {
    push(routes.scenario(scenarioTexts(scenario).slug), scenario);
  };

  // Does not ask the gate itself; the caller must have passed it.
  const navigateToScenarioList = async () => {
    try {
      const scenarios = await apiService().getScenarios();
      // The request can outlast the tab, and neither a message nor a page should appear once the
      // user has left.
      if (!mounted.current) return;
      // None gives a message, exactly one is opened at once since there is nothing to choose, and
      // two or more go to the sheet. The extra `&& only` is for the type checker, which may treat
      // an indexed element as possibly undefined.
      const [only] = scenarios;
      if (scenarios.length === 0) messages.showError(l10n.noScenariosAvailable);
      else if (scenarios.length === 1 && only) openScenario(only);
      else setScenarioList(scenarios);
    } catch (error) {
      fail(l10n.failedToLoadScenarios, error);
    }
  };

  // The haptic comes at the press, ahead of any waiting for the gate or the server.
  const startQuick = (scenario: QuickScenario) => {
    haptics.medium();
    // A quick start asks no questions: the category comes from the tile and the jurisdiction is
    // fixed to "EU". A tile of category `labor` thus sends service `legal`, category `labor`,
    // jurisdiction `EU`, and its message opens the chat.
    void createAndNavigate(
      { service: 'legal', category: scenario.category, jurisdiction: 'EU' },
      scenario.initialMessage,
    );
  };

  // Under large text the quick starts take a row each and grow with their texts.
  const largeText = useLargeText();
  // Undefined until a list has been loaded; a background reload keeps the former list here, so the
  // tiles and cards do not flicker back to placeholders.
  const list = consultations.data;
  // The zeros keep the tiles' props defined while there is no list; during the first load the
  // placeholders are drawn instead.
  const counts = list ? activityCounts(list) : { active: 0, completed: 0, total: 0 };
  // An empty result hides the whole active-cases section, its title and "see all" button included.
  const activeCases = list ? firstActiveCases(list) : [];

  // `keyboardShouldPersistTaps` set to "handled" lets a tap on a button count at once even with
  // the keyboard up, instead of being spent on closing it. The two sheets are rendered from here
  // but show themselves through their `visible` state.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
    >
      <TextScaleProbe />
      <LinearGradient
        colors={navyGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text numberOfLines={2} style={styles.greeting} accessibilityRole="header">
            {greeting(user, l10n)}
          </Text>
          <Text style={styles.howCanWeHelp}>{l10n.howCanWeHelp}</Text>
        </View>
        <View style={styles.scalesBox}>
          <AppLottie name="scales" size={32} />
        </View>
      </LinearGradient>

      <View style={styles.body}>
        <ActionCard
          prominent
          icon="gavel"
          title={l10n.solveAProblem}
          description={l10n.solveAProblemDesc}
          onPress={async () => {
            // Given before the await, so the press is answered at once even if the disclaimer
            // sheet comes up.
            haptics.medium();
            // The gate comes before the request, so a refusal loads nothing. The promise can be
            // dropped because navigateToScenarioList reports its own failures.
            if (await ensureDisclaimerAccepted(isMounted)) void navigateToScenarioList();
          }}
        />
        <ActionCard
          icon="message-text-outline"
          title={l10n.askAQuestion}
          description={l10n.askAQuestionDesc}
          onPress={() => {
            haptics.medium();
            // Opens without the gate, since looking at the form starts nothing; createAndNavigate
            // asks once the user presses the start button.
            setIntakeOpen(true);
          }}
        />
        <RentDepositCard
          onPress={async () => {
            haptics.medium();
            // No request follows: the scenario is built on the device at the time of the press, in
            // the current language. The mounted check is repeated because the gate may have kept
            // the user waiting.
            if (await ensureDisclaimerAccepted(isMounted)) {
              if (mounted.current) openScenario(rentDepositScenario(l10n));
            }
          }}
        />

        <SectionTitle>{l10n.quickScenarios}</SectionTitle>
        <View style={styles.grid}>
          {quickScenarios(l10n).map((s) => (
            <QuickTile key={s.title} scenario={s} wide={largeText} onPress={() => startQuick(s)} />
          ))}
        </View>

        <SectionTitle>{l10n.yourActivity}</SectionTitle>
        {consultations.isPending && !list ? (
          <View style={styles.stats} testID="activity-loading">
            {[0, 1, 2].map((i) => (
              <Shimmer key={i} style={styles.statPlaceholder} />
            ))}
          </View>
        ) : (
          <View style={styles.stats}>
            <StatTile
              icon="play-circle"
              color={palette.successGreen}
              count={counts.active}
              label={l10n.active}
            />
            <StatTile
              icon="check-circle"
              color={colors.dark ? palette.indigoOnDark : palette.brandIndigo}
              count={counts.completed}
              label={l10n.completed}
            />
            <StatTile
              icon="folder"
              color={palette.accentGold}
              count={counts.total}
              label={l10n.total}
            />
          </View>
        )}

        {activeCases.length > 0 ? (
          <>
            <SectionTitle
              right={
                <AppButton
                  mode="text"
                  textColor={colors.accent}
                  onPress={() => {
                    // No haptic here, because the parent's switchTab gives one.
                    if (mounted.current) onSeeAll();
                  }}
                >
                  {l10n.seeAll}
                </AppButton>
              }
            >
              {l10n.activeCases}
            </SectionTitle>
            <View style={styles.cases}>
              {activeCases.map((c) => (
                <ConsultationCard key={c.id} consultation={c} />
              ))}
            </View>
          </>
        ) : null}
      </View>

      <LegalIntakeSheet
        visible={intakeOpen}
        onClose={() => setIntakeOpen(false)}
        onStart={(category, jurisdiction) => {
          // The intake closes first, as the next call may bring up the disclaimer sheet and the
          // two should not overlap. The choices arrive as arguments, so nothing is lost when the
          // form unmounts.
          setIntakeOpen(false);
          void createAndNavigate({ service: 'legal', category, jurisdiction });
        }}
      />
      <ScenarioListSheet
        scenarios={scenarioList}
        onClose={() => setScenarioList(null)}
        onPick={(scenario) => {
          // Clearing the list closes the sheet before the page is pushed, so it is not still open
          // when the user comes back. The picked scenario is held by the argument and survives the
          // clearing.
          setScenarioList(null);
          openScenario(scenario);
        }}
      />
    </ScrollView>
  );
}

/**
 * A card that is one button, named by its title and described by its other texts. What the card
 * shows is drawn under a transparent pressable layer and hidden from assistive technology, so the
 * button's name is exactly the title while the texts it refers to are still read, as its
 * description.
 */
function CardButton({
  name,
  describedBy,
  onPress,
  style,
  children,
}: {
  /**
   * Should match the title drawn in the children, as it is the part that assistive technology
   * announces first.
   */
  name: string;
  /** Ids of the texts read as the button's description. */
  describedBy: string;
  /**
   * May be given an async handler, as HomeTab does; the returned promise is not looked at, so the
   * handler must deal with its own failures.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Must be plain content: the pressable layer lies over it and takes the touches, so a button
   * placed inside could not be pressed.
   */
  children: ReactNode;
}) {
  // The children stay in the normal flow and give the card its size; the pressable, placed after
  // them and stretched over the same box, follows that size and lies on top. Swapping the two
  // would put the content above the layer.
  return (
    <View style={style}>
      <View aria-hidden style={styles.cardPicture}>
        {children}
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-describedby={describedBy}
        style={[StyleSheet.absoluteFill, styles.cardLayer]}
      />
    </View>
  );
}

/**
 * The two large cards of the tab differ only in background and colours, which `prominent` selects.
 */
function ActionCard({
  icon,
  title,
  description,
  prominent = false,
  onPress,
}: {
  icon: string;
  title: string;
  description: string;
  /**
   * True gives the navy gradient with white content in either theme; false gives the plain card in
   * the theme's colours.
   */
  prominent?: boolean;
  onPress: () => void;
}) {
  const colors = useHomeColors();
  // An id per instance, since several cards are on the page at once and a fixed id would let one
  // card's button be described by another's text.
  const descriptionId = useId();
  // Built once and placed in whichever background is chosen below, so both variants keep the same
  // layout.
  const content = (
    <>
      <TintedIcon
        name={icon}
        color={prominent ? palette.white : colors.accent}
        tint={prominent ? 0.18 : 0.12}
        box={48}
        size={24}
      />
      <View style={styles.actionText}>
        <Text style={[styles.actionTitle, { color: prominent ? palette.white : colors.text }]}>
          {title}
        </Text>
        <Text
          nativeID={descriptionId}
          style={[styles.actionDesc, { color: prominent ? palette.white70 : colors.muted }]}
        >
          {description}
        </Text>
      </View>
      <Icon source="arrow-right" size={22} color={prominent ? palette.white : colors.muted} />
    </>
  );
  // The wrapper carries the outer radius and the inner view the padding, the background and the
  // shadow. The gradient runs from the top left to the bottom right corner, like the header's.
  return (
    <CardButton
      name={title}
      describedBy={descriptionId}
      onPress={onPress}
      style={styles.actionPressable}
    >
      {prominent ? (
        <LinearGradient
          colors={navyGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.actionCard, styles.prominentShadow]}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.actionCard, styles.softShadow, { backgroundColor: colors.card }]}>
          {content}
        </View>
      )}
    </CardButton>
  );
}

/**
 * A card of its own rather than an ActionCard because it adds a gold border, a badge and the line
 * about the included letter, and its description is made of three texts.
 */
function RentDepositCard({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  const colors = useHomeColors();
  // One generated id serves as the stem of three, with the endings `-description`, `-included` and
  // `-popular`. Each must match the nativeID of its text below.
  const detailsId = useId();
  // The order of the ids in `describedBy` is the reading order: what the card does, what is
  // included, then the badge, although the badge is drawn up beside the title. The title row
  // wraps, so a long title pushes the badge to the next line.
  return (
    <CardButton
      name={l10n.rentDeposit}
      describedBy={`${detailsId}-description ${detailsId}-included ${detailsId}-popular`}
      onPress={onPress}
      style={styles.actionPressable}
    >
      <View
        style={[
          styles.actionCard,
          styles.rentCard,
          { backgroundColor: colors.card, borderColor: palette.accentGold },
        ]}
      >
        <TintedIcon name="home-outline" color={palette.accentGold} box={48} size={24} />
        <View style={styles.actionText}>
          <View style={styles.rentTitleRow}>
            <Text style={[styles.actionTitle, { color: colors.text, flexShrink: 1 }]}>
              {l10n.rentDeposit}
            </Text>
            <View style={styles.popular}>
              <Text nativeID={`${detailsId}-popular`} style={styles.popularText}>
                {l10n.popular}
              </Text>
            </View>
          </View>
          <Text
            nativeID={`${detailsId}-description`}
            style={[styles.actionDesc, { color: colors.muted }]}
          >
            {l10n.rentDepositDesc}
          </Text>
          <View style={styles.included}>
            <Icon source="file-document-outline" size={14} color={palette.accentGold} />
            <Text
              nativeID={`${detailsId}-included`}
              style={[styles.includedText, { color: colors.goldText }]}
            >
              {l10n.demandLetterIncluded}
            </Text>
          </View>
        </View>
        <Icon source="arrow-right" size={22} color={colors.muted} />
      </View>
    </CardButton>
  );
}

/**
 * Works in two layouts. As half a row the tile has a fixed shape and its texts are cut at two and
 * three lines; as a full row it has no fixed shape and no line limits.
 */
function QuickTile({
  scenario,
  wide,
  onPress,
}: {
  /**
   * Supplies the icon and texts; the category and first message are used by the parent's
   * `onPress`, not here.
   */
  scenario: QuickScenario;
  /** A row of its own, as tall as its texts need (large text), instead of half a row. */
  wide: boolean;
  onPress: () => void;
}) {
  const colors = useHomeColors();
  const descriptionId = useId();
  // The outer cell holds the width and the gap, the tile inside holds the shape. On a page 390
  // wide the grid is 390 - 32 + 12 = 370, a half cell 185, the tile 185 - 12 = 173, and with the
  // ratio 1.3 about 133 high.
  return (
    <View style={[styles.tileCell, wide && styles.tileCellWide]}>
      <CardButton
        name={scenario.title}
        describedBy={descriptionId}
        onPress={onPress}
        style={styles.tileButton}
      >
        <View
          style={[
            styles.tile,
            !wide && styles.tileHalf,
            styles.softShadow,
            { backgroundColor: colors.card },
          ]}
        >
          <TintedIcon
            name={scenario.icon}
            color={palette.accentGold}
            box={36}
            size={20}
            tint={0.14}
          />
          <FittingText
            numberOfLines={wide ? undefined : 2}
            style={[styles.tileTitle, { color: colors.text }]}
          >
            {scenario.title}
          </FittingText>
          <Text
            nativeID={descriptionId}
            numberOfLines={wide ? undefined : 3}
            style={[styles.tileDesc, { color: colors.muted }]}
          >
            {scenario.description}
          </Text>
        </View>
      </CardButton>
    </View>
  );
}

/**
 * One count of the activity row; three of them share the width equally through `flex: 1`.
 */
function StatTile({
  icon,
  color,
  count,
  label,
}: {
  icon: string;
  /**
   * Used at full strength for the icon and thinned for the background, a little stronger in the
   * dark theme, where 8% would hardly show.
   */
  color: string;
  count: number;
  label: string;
}) {
  const colors = useHomeColors();
  // `accessible` joins the icon, number and label into one element, read for example as "Active:
  // 3" instead of as separate pieces without context.
  return (
    <View
      style={[styles.stat, { backgroundColor: withOpacity(color, colors.dark ? 0.16 : 0.08) }]}
      accessible
      accessibilityLabel={`${label}: ${count}`}
    >
      <Icon source={icon} size={22} color={color} />
      <Text style={[styles.statCount, { color: colors.text }]}>{count}</Text>
      <FittingText style={[styles.statLabel, { color: colors.muted }]}>{label}</FittingText>
    </View>
  );
}

/**
 * Only the frame. The choices live in the form inside it, so the parent learns of them when the
 * user starts and not before.
 */
function LegalIntakeSheet({
  visible,
  onClose,
  onStart,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the category's key and the jurisdiction's text. Closing the sheet is up to the
   * receiver.
   */
  onStart: (category: string, jurisdiction: string) => void;
}) {
  const l10n = useL10n();
  return (
    <HomeSheet
      visible={visible}
      onClose={onClose}
      title={l10n.newLegalCase}
      closeLabel={l10n.close}
      testID="intake-sheet"
    >
      <LegalIntakeForm onStart={onStart} />
    </HomeSheet>
  );
}

/** The sheet's content; mounted on each opening, so every opening starts from the defaults. */
function LegalIntakeForm({
  onStart,
}: {
  onStart: (category: string, jurisdiction: string) => void;
}) {
  const l10n = useL10n();
  const colors = useHomeColors();
  // Holds the key that is sent, such as `real_estate`, not the translated label, so a change of
  // language does not affect the choice.
  const [category, setCategory] = useState(defaultLegalCategory);
  // Here the text shown and the value sent are the same string, untranslated.
  const [jurisdiction, setJurisdiction] = useState(defaultJurisdiction);
  const [menuOpen, setMenuOpen] = useState(false);
  // The two refs are used for moving the focus on the web and have no part in opening or closing
  // the menu.
  const menuButton = useRef<ComponentRef<typeof Pressable> | null>(null);
  const menu = useRef<ComponentRef<typeof View> | null>(null);
  // On the web the focus goes into the open menu, onto the checked choice, and back to the menu's
  // button when a choice closes it (else it would fall to the page as the menu goes).
  const menuWasOpen = useRef(false);
  // An effect, because the menu must already be in the page when its checked choice is looked up,
  // and already gone when the focus is tested after closing.
  useEffect(() => {
    // What follows uses the DOM, which does not exist on a device.
    if (Platform.OS !== 'web') return;
    if (menuOpen) {
      // On the web a View's ref is the DOM element itself, which the React Native types do not
      // say; hence the cast through `unknown`.
      const open = menu.current as unknown as HTMLElement | null;
      // The query depends on the role and checked state that RadioOption puts on its element. One
      // choice is checked from the start, as "EU" is in the list and later values come from the
      // same list.
      open?.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus();
    } else if (menuWasOpen.current) {
      const button = menuButton.current as unknown as HTMLElement | null;
      // The button takes the focus only if nothing else has it. When the menu is closed by
      // pressing the button, or the user has moved on to another control, that focus is left
      // alone.
      const active = document.activeElement;
      if (!active || active === document.body) button?.focus();
    }
    // Must come last, since the branch above needs the previous value. On the first run both are
    // false and no focus moves; after opening this is true, so the next run with a closed menu
    // reaches the branch that restores the focus.
    menuWasOpen.current = menuOpen;
  }, [menuOpen]);
  const closeMenu = () => setMenuOpen(false);

  return (
    <>
      <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        <View style={styles.sheetTitleRow}>
          <Icon source="gavel" size={26} color={colors.accent} />
          <Text accessibilityRole="header" style={[styles.sheetTitle, { color: colors.text }]}>
            {l10n.newLegalCase}
          </Text>
        </View>
        <Text style={[styles.fieldLabel, { color: colors.muted }]}>{l10n.category}</Text>
        <View style={styles.choiceWrap} role="radiogroup" aria-label={l10n.category}>
          {legalCategories.map((c) => {
            // Also decides the tab stop: with the checked choice as the group's single stop, Tab
            // passes over the group in one step, as is usual for radio buttons.
            const selected = c.key === category;
            return (
              <RadioOption
                key={c.key}
                checked={selected}
                tabStop={selected}
                accessibilityLabel={l10n[c.label]}
                onSelect={() => {
                  // Choosing the category that is already checked gives the haptic too; the state
                  // then stays the same.
                  haptics.selection();
                  setCategory(c.key);
                }}
                style={[
                  styles.choice,
                  {
                    borderColor: selected ? colors.accent : colors.outline,
                    backgroundColor: selected ? withOpacity(colors.accent, 0.14) : 'transparent',
                  },
                ]}
              >
                {selected ? <Icon source="check" size={14} color={colors.accent} /> : null}
                <Text
                  style={[styles.choiceText, { color: selected ? colors.accent : colors.text }]}
                >
                  {l10n[c.label]}
                </Text>
              </RadioOption>
            );
          })}
        </View>
        <Text style={[styles.fieldLabel, { color: colors.muted }]}>{l10n.jurisdiction}</Text>
        <Pressable
          ref={menuButton}
          onPress={() => setMenuOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.jurisdiction}: ${jurisdiction}`}
          aria-expanded={menuOpen}
          style={[styles.dropdown, { borderColor: menuOpen ? colors.accent : colors.outline }]}
        >
          <Icon source="earth" size={20} color={colors.muted} />
          <Text style={[styles.dropdownText, { color: colors.text }]}>{jurisdiction}</Text>
          <Icon source={menuOpen ? 'menu-up' : 'menu-down'} size={22} color={colors.muted} />
        </Pressable>
        {menuOpen ? (
          <View
            ref={menu}
            role="radiogroup"
            aria-label={l10n.jurisdiction}
            style={[styles.options, { borderColor: colors.outline, backgroundColor: colors.card }]}
          >
            {jurisdictions.map((j) => (
              <RadioOption
                key={j}
                checked={j === jurisdiction}
                tabStop={j === jurisdiction}
                accessibilityLabel={j}
                onSelect={({ byArrowKey }) => {
                  // Runs for the arrow keys as well as for a tap, so moving through the menu
                  // already changes the jurisdiction and the text on the button.
                  haptics.selection();
                  // Set before the menu may close. Closing on an arrow key would remove the
                  // focused option and end the movement after one step.
                  setJurisdiction(j);
                  // The arrow keys move through the menu; a tap, Space or Enter chooses and closes.
                  if (!byArrowKey) closeMenu();
                }}
                style={[
                  styles.option,
                  j === jurisdiction && { backgroundColor: withOpacity(colors.accent, 0.12) },
                ]}
              >
                <Text style={[styles.dropdownText, { color: colors.text }]}>{j}</Text>
              </RadioOption>
            ))}
          </View>
        ) : null}
        <AppButton
          mode="contained"
          icon="play"
          buttonColor={palette.brandIndigo}
          textColor={palette.white}
          style={styles.startButton}
          contentStyle={styles.startButtonContent}
          onPress={() => {
            haptics.medium();
            // Needs no check for missing choices: both states begin with a default and can be
            // replaced but not cleared. Untouched, the form sends `other` and "EU".
            onStart(category, jurisdiction);
          }}
        >
          {l10n.startConsultation}
        </AppButton>
      </ScrollView>
    </>
  );
}

/**
 * Shown by navigateToScenarioList when there are at least two scenarios to choose from. A row
 * hands back its scenario object, so the page gets fields that are not drawn here.
 */
function ScenarioListSheet({
  scenarios,
  onClose,
  onPick,
}: {
  /**
   * Null keeps the sheet closed; there is no separate visible flag.
   */
  scenarios: readonly Record<string, unknown>[] | null;
  onClose: () => void;
  onPick: (scenario: Record<string, unknown>) => void;
}) {
  const l10n = useL10n();
  const colors = useHomeColors();
  // While the sheet is closed the list falls back to an empty array, so the content can be
  // rendered without rows. The title is passed to the sheet and also drawn as a heading above the
  // scrolling part, so it stays in place as the rows move.
  return (
    <HomeSheet
      visible={scenarios !== null}
      onClose={onClose}
      title={l10n.solveAProblem}
      closeLabel={l10n.close}
      height={0.7}
      range={[0.4, 0.9]}
      testID="scenario-sheet"
    >
      <Text
        accessibilityRole="header"
        style={[styles.sheetTitle, styles.scenarioTitle, { color: colors.text }]}
      >
        {l10n.solveAProblem}
      </Text>
      <ScrollView contentContainerStyle={styles.scenarioList}>
        {(scenarios ?? []).map((scenario, i) => {
          // The scenarios are untyped records from the server; a title or description that is
          // absent or not a string becomes an empty text instead of breaking the row.
          const { title, description } = scenarioTexts(scenario);
          // The index is part of the key because slugs may be empty or repeated: two scenarios
          // without one get the keys "-0" and "-1". The list is replaced as a whole and not
          // reordered, so the index is stable enough.
          return (
            <Pressable
              key={`${scenarioTexts(scenario).slug}-${i}`}
              onPress={() => onPick(scenario)}
              accessibilityRole="button"
              accessibilityLabel={title}
              style={[styles.scenarioRow, { borderColor: colors.outline }]}
            >
              <TintedIcon name="gavel" color={colors.accent} box={40} size={20} />
              <View style={styles.actionText}>
                <Text style={[styles.scenarioRowTitle, { color: colors.text }]}>{title}</Text>
                <Text numberOfLines={2} style={[styles.actionDesc, { color: colors.muted }]}>
                  {description}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </HomeSheet>
  );
}

/**
 * Some values belong together. The grid's margin of -6 cancels the outer padding of the cells, so
 * the tiles line up with the cards above. `tile` hides its overflow because `tileHalf` fixes the
 * shape by its ratio, whatever the length of the texts. `cardPicture` grows so that the drawn card
 * fills a wrapper taller than its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  header: {
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerText: { flex: 1, gap: 6 },
  greeting: { color: palette.white, fontSize: 24, fontWeight: '700', lineHeight: 30 },
  howCanWeHelp: { color: 'rgba(255,255,255,0.75)', fontSize: 15 },
  scalesBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.accentGold, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  actionPressable: { borderRadius: 18 },
  cardPicture: { flexGrow: 1 },
  cardLayer: { borderRadius: 16 },
  tileButton: { borderRadius: 16 },
  actionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
  },
  prominentShadow: { boxShadow: '0px 6px 16px rgba(26,35,126,0.30)' },
  softShadow: { boxShadow: '0px 1px 5px rgba(0,0,0,0.08)' },
  actionText: { flex: 1, gap: 3 },
  actionTitle: { fontSize: 17, fontWeight: '700' },
  actionDesc: { fontSize: 13, lineHeight: 18 },
  rentCard: { borderWidth: 1.5 },
  rentTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  popular: {
    backgroundColor: palette.accentGold,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  popularText: { color: palette.ink, fontSize: 10, fontWeight: '800' },
  included: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  includedText: { fontSize: 12, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  tileCell: { width: '50%', padding: 6 },
  tileCellWide: { width: '100%' },
  tile: { borderRadius: 16, padding: 12, gap: 6, overflow: 'hidden' },
  tileHalf: { aspectRatio: 1.3 },
  tileTitle: { fontSize: 14, fontWeight: '700', lineHeight: 18 },
  tileDesc: { fontSize: 12, lineHeight: 16 },
  stats: { flexDirection: 'row', gap: 10 },
  statPlaceholder: { flex: 1, height: 96, borderRadius: 16 },
  stat: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 4,
    gap: 4,
  },
  statCount: { fontSize: 22, fontWeight: '800' },
  statLabel: { fontSize: 12, textAlign: 'center' },
  cases: { gap: 10 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheetTitle: { fontSize: 20, fontWeight: '700' },
  fieldLabel: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  choiceWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  choiceText: { fontSize: 13, fontWeight: '500' },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dropdownText: { flex: 1, fontSize: 15 },
  options: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 10 },
  startButton: { borderRadius: 12, marginTop: 8 },
  startButtonContent: { minHeight: 52 },
  scenarioTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  scenarioList: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  scenarioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  scenarioRowTitle: { fontSize: 15, fontWeight: '600' },
});
