// HomeScreen: the signed-in user's home. Three tabs kept alive under a bottom
// navigation bar, the disclaimer banner of the run's first home screen, the
// two-hour inactivity logout (any touch-down on this screen restarts it; it
// keeps running while pages pushed on top are shown), and the host of the
// disclaimer sheet that `ensureDisclaimerAccepted` opens.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/app-button';
import { useLargeText } from '@/components/text-scale';
import { useTransientMessageBottomInset } from '@/components/transient-messages';
import { useL10n } from '@/l10n/l10n-context';
import { go } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { haptics } from '@/platform/haptics';
import { queryClient } from '@/providers/query-client';
import { authSession, consultationList } from '@/providers/services';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

import { ConsultationsTab } from './consultations-tab';
import { DisclaimerSheetHost } from './disclaimer-gate';
import { hiddenTabStyle } from './hidden-tab';
import { reloadShownConsultationList, useReloadOnReturn } from './home-data';
import { HomeShellController } from './home-shell-controller';
import { HomeTab } from './home-tab';
import { HomeDialog } from './home-ui';
import { ProfileTab } from './profile-tab';
import { TouchObserver } from './touch-observer';

export { ensureDisclaimerAccepted } from './disclaimer-gate';

/**
 * The screen takes no props: this type rejects any that a caller passes.
 */
export type HomeScreenProps = Record<string, never>;

/**
 * Position of a tab, shared by the `tabs` array of HomeScreen and the `destinations` of
 * BottomNavigation. Both must keep the same order: 0 is home, 1 the cases, 2 the profile, and
 * switchTab treats 2 specially.
 */
type TabIndex = 0 | 1 | 2;

/**
 * Least height of the bar without the bottom inset. It serves as the minimum in BottomNavigation
 * and as the first guess before layout: with an inset of 34 the guess is 102.
 */
const navigationHeight = 68;

/** Forgets the signed-out user's list, so the next account never sees it. */
function forgetCaseList(): void {
  // Removing the entry, unlike marking it stale, leaves no data to draw while a new load runs, so
  // the next reader begins in the pending state.
  queryClient.removeQueries({ queryKey: consultationList.queryKey });
}

/**
 * Connects the controller to React: touches and the dialog's button go into the controller, its
 * snapshot comes back out as the banner, the dialog and the move to the login page. The chosen tab
 * is local state that the controller knows nothing of.
 */
export function HomeScreen(_props: HomeScreenProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The initializer function builds one controller for the life of the mounted screen. Building it
  // during each render would lose the running timers and the session status.
  const [controller] = useState(
    () =>
      new HomeShellController({
        // The order matters: the list is dropped after the logout has succeeded. If the logout
        // rejects, the error passes through to confirmExpired, which brings the dialog back, and
        // the user, still signed in, keeps the list.
        logout: async () => {
          await authSession().logout();
          forgetCaseList();
        },
      }),
  );
  // Both members are arrow functions, so they can be passed without their object. The snapshot is
  // replaced only when something changes, which useSyncExternalStore relies on: a fresh object per
  // read would make it render again and again.
  const shell = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [currentTab, setCurrentTab] = useState<TabIndex>(0);
  // The bar grows when its labels take two lines (large text); messages stay above it.
  const [navigationDrawn, setNavigationDrawn] = useState(navigationHeight + insets.bottom);
  const mounted = useRef(true);

  // Ties the controller's timers to the mounted screen. The cleanup sets the flag back before
  // `close`, whose status change notifies listeners. The effect sets the flag to true again
  // because React can run cleanup and setup once more on the same instance, and `open` then turns
  // `closed` back into `active`.
  useEffect(() => {
    mounted.current = true;
    controller.open();
    return () => {
      mounted.current = false;
      controller.close();
    };
  }, [controller]);

  // Waits for `signedOut`, so the expired dialog and the running sign-out stay on this screen. A
  // `closed` status does not navigate, because the screen is then being left for another reason.
  useEffect(() => {
    if (shell.status === 'signedOut' && mounted.current) go(routes.login());
  }, [shell.status]);

  // Passes on the drawn height, bottom inset included, so messages keep clear of the bar once
  // onLayout has replaced the first guess.
  useTransientMessageBottomInset(navigationDrawn);
  // Covers returning to the screen and to the app; a change of tab is neither, so switchTab asks
  // for its own reload.
  useReloadOnReturn();

  // Called by the bottom bar and by the home tab's "see all" button, which goes to index 1. Going
  // from 0 to 1 reloads a shown list, pressing 1 again does not, and going to 2 does not either.
  // Pressing the current tab still gives the haptic.
  const switchTab = (index: TabIndex) => {
    haptics.selection();
    if (!mounted.current) return;
    // Home's counts and My Cases show the list as it is now, not as it was last loaded.
    if (index !== currentTab && index !== 2) reloadShownConsultationList();
    setCurrentTab(index);
  };

  // The array order gives each tab its TabIndex. All three nodes are rendered on each pass,
  // whichever is shown, and the fixed keys keep their state across switches.
  const tabs: { key: string; node: ReactNode }[] = [
    { key: 'home', node: <HomeTab onSeeAll={() => switchTab(1)} /> },
    { key: 'cases', node: <ConsultationsTab /> },
    { key: 'profile', node: <ProfileTab onSignedOut={forgetCaseList} /> },
  ];

  const dark = theme.app.brightness === 'dark';
  // The observer encloses the tabs, the bar and the dialog elements. It can report touches without
  // checking the session, since `touch` ignores them unless the status is `active`; a touch while
  // the dialog is up therefore does not revive the session.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <TouchObserver onTouchDown={() => controller.touch()}>
        <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
          {/* Navy under the status bar, whose icons are drawn light throughout the app. */}
          <View style={{ height: insets.top, backgroundColor: palette.brandIndigo }} />
          {shell.bannerVisible ? (
            <DisclaimerBanner onAccept={() => controller.hideBanner()} />
          ) : null}
          <View style={styles.fill}>
            {tabs.map((tab, index) => {
              // The three layers lie on top of each other and each fills the area, so switching
              // changes styles and not the tree. Besides the style, the hidden ones need both
              // accessibility props: `importantForAccessibility` is the Android one, and
              // `no-hide-descendants` takes the whole subtree out of the reader's reach.
              const shown = index === currentTab;
              return (
                <View
                  key={tab.key}
                  style={[StyleSheet.absoluteFill, !shown && hiddenTabStyle]}
                  aria-hidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                  testID={`home-tab-${tab.key}`}
                >
                  {tab.node}
                </View>
              );
            })}
          </View>
          <BottomNavigation
            current={currentTab}
            onSelect={switchTab}
            bottomInset={insets.bottom}
            dark={dark}
            onHeight={setNavigationDrawn}
          />
        </View>
        <DisclaimerSheetHost />
        <HomeDialog
          visible={shell.status === 'expired'}
          title={l10n.sessionExpired}
          body={l10n.sessionExpiredMessage}
          testID="session-expired-dialog"
          actions={
            <Button
              textColor={dark ? palette.indigoOnDark : palette.brandIndigo}
              onPress={() => void controller.confirmExpired().catch(() => {})}
            >
              OK
            </Button>
          }
        />
      </TouchObserver>
    </GestureHandlerRootView>
  );
}

/**
 * Holds no state of its own: the accept button calls back to the controller, which cancels the
 * banner's timer and clears `bannerVisible`, and the parent then stops rendering it.
 */
function DisclaimerBanner({ onAccept }: { onAccept: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const dark = theme.app.brightness === 'dark';
  // Under large text the notice takes the full width and its button goes below it.
  const stacked = useLargeText();
  // The notice gets `flex: 1` only in the row layout, where it takes the width the button leaves;
  // the button is capped at 45% there so a long label cannot squeeze the text out. In the column
  // the notice keeps its natural height.
  return (
    <View
      testID="disclaimer-banner"
      style={[
        styles.banner,
        stacked && styles.bannerStacked,
        { backgroundColor: withOpacity(dark ? palette.indigoOnDark : palette.brandIndigo, 0.08) },
      ]}
    >
      <View style={[styles.bannerNotice, !stacked && styles.fill]}>
        <Icon source="information" size={20} color={palette.accentGold} />
        <Text style={[styles.bannerText, { color: theme.colors.onSurface }]}>
          {l10n.legalDisclaimer}
        </Text>
      </View>
      <AppButton
        mode="text"
        onPress={onAccept}
        textColor={dark ? palette.indigoOnDark : palette.brandIndigo}
        style={stacked ? styles.bannerButtonStacked : styles.bannerButtonBeside}
        labelStyle={styles.bannerButton}
      >
        {l10n.disclaimerAccept}
      </AppButton>
    </View>
  );
}

/**
 * Draws the bar and reports presses and its height; the selected tab belongs to the parent.
 * `onSelect` also fires for the tab that is already selected.
 */
function BottomNavigation({
  current,
  onSelect,
  bottomInset,
  dark,
  onHeight,
}: {
  current: TabIndex;
  onSelect: (index: TabIndex) => void;
  bottomInset: number;
  dark: boolean;
  /**
   * Receives the laid-out height including the bottom inset, again whenever the layout changes.
   */
  onHeight: (height: number) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // One colour for the selected icon, its label and, thinned by withOpacity, the pill behind the
  // icon.
  const selectedColor = dark ? theme.app.bottomNavigation.selectedColor : palette.brandIndigo;
  const unselectedColor = dark ? palette.white70 : palette.textMuted;
  // Listed in TabIndex order, because the position in this array is what `onSelect` receives.
  const destinations: { label: string; icon: string; selectedIcon: string }[] = [
    { label: l10n.home, icon: 'home-outline', selectedIcon: 'home' },
    { label: l10n.myCases, icon: 'forum-outline', selectedIcon: 'forum' },
    { label: l10n.profile, icon: 'account-outline', selectedIcon: 'account' },
  ];
  // `minHeight` rather than a fixed height lets two-line labels enlarge the bar. The inset is
  // added to the minimum as well as to the padding, so it does not eat into the 68 units left for
  // the destinations.
  return (
    <View
      role="tablist"
      style={[
        styles.navigation,
        {
          backgroundColor: dark ? palette.surfaceDark : palette.white,
          paddingBottom: bottomInset,
          minHeight: navigationHeight + bottomInset,
        },
      ]}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
    >
      {destinations.map((d, i) => {
        const selected = i === current;
        const color = selected ? selectedColor : unselectedColor;
        // Selection is shown by the filled icon, the bolder label and the tinted pill as well as
        // by colour, and told to assistive technology through `aria-selected`.
        return (
          <Pressable
            key={d.label}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={d.label}
            onPress={() => onSelect(i as TabIndex)}
            style={styles.destination}
          >
            <View
              style={[
                styles.indicator,
                selected && { backgroundColor: withOpacity(selectedColor, dark ? 0.2 : 0.1) },
              ]}
            >
              <Icon source={selected ? d.selectedIcon : d.icon} size={24} color={color} />
            </View>
            {/* A label too long for one line (large text, long words) takes a second one. */}
            <Text
              numberOfLines={2}
              style={[styles.destinationLabel, { color, fontWeight: selected ? '700' : '500' }]}
            >
              {d.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `fill` is shared by the root, the tab area and the banner's notice. The indicator's radius is
 * half its height, which gives the pill its round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 8,
  },
  bannerStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 4 },
  bannerNotice: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerText: { flex: 1, fontSize: 12, lineHeight: 16 },
  bannerButtonBeside: { flexShrink: 0, maxWidth: '45%' },
  bannerButtonStacked: { alignSelf: 'flex-end' },
  bannerButton: { fontSize: 12, marginHorizontal: 6 },
  navigation: {
    flexDirection: 'row',
    boxShadow: '0px -1px 6px rgba(0,0,0,0.08)',
  },
  destination: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
  },
  indicator: {
    width: 60,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  destinationLabel: { fontSize: 12, textAlign: 'center', paddingHorizontal: 4 },
});
