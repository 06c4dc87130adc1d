// The scenario route's screen: the wizard for the scenario the home tab handed over with the
// navigation, or, when the page was opened by its address (a reload, a link) and nothing was
// handed over, for the scenario its slug names: the built-in rent-deposit one, else the one of
// the server's list. While that list loads a spinner shows; a failure offers Retry and Back.
// A page opened by its address has not passed home's disclaimer check: without a stored consent
// the disclaimer shows before a scenario found, and the wizard only once it is accepted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTopBar } from '@/components/app-top-bar';
import { OutlinedButton } from '@/components/outlined-button';
import { PrimaryButton } from '@/components/primary-button';
import { useL10n } from '@/l10n/l10n-context';
import { errorText } from '@/lib/error-text';
import { logger } from '@/lib/logger';
import { back } from '@/lib/navigation';
import type { AddLeaveListener } from '@/lib/use-leave-listener';
import { apiService } from '@/providers/services';
import { rentDepositScenario } from '@/screens/home/home-content';
import { DisclaimerScreen, hasStoredConsent } from '@/screens/onboarding/disclaimer-screen';
import { palette, useAppTheme } from '@/theme/app-theme';

import { ScenarioIntakeScreen } from './scenario-intake-screen';

const log = logger('ScenarioIntakeScreen');

type Scenario = Readonly<Record<string, unknown>>;

type Consent = 'checking' | 'needed' | 'given';

type Lookup =
  | { readonly status: 'loading' }
  | { readonly status: 'found'; readonly scenario: Scenario }
  | { readonly status: 'missing' }
  | { readonly status: 'failed' };

export interface ScenarioEntryProps {
  /** The route's slug. */
  slug: string;
  /** What the navigation handed over; an empty map when nothing was. */
  handedOver: Scenario;
  /** The server's scenarios (tests pass their own). */
  loadScenarios?: () => Promise<readonly Record<string, unknown>[]>;
  /** Holds the stack's and the browser's back for the wizard (it asks before dropping answers). */
  addLeaveListener?: AddLeaveListener;
}

/** The scenario of the server's list with that slug; a failure to load the list is a value. */
async function lookUp(
  slug: string,
  load: () => Promise<readonly Record<string, unknown>[]>,
): Promise<Lookup> {
  try {
    const scenario = (await load()).find((s) => s.slug === slug);
    return scenario ? { status: 'found', scenario } : { status: 'missing' };
  } catch (error) {
    log.warning(`Scenarios not loaded: ${errorText(error)}`);
    return { status: 'failed' };
  }
}

export function ScenarioEntry({
  slug,
  handedOver,
  loadScenarios,
  addLeaveListener,
}: ScenarioEntryProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Handed over means home's disclaimer check has just passed, too.
  const wasHandedOver = Object.keys(handedOver).length > 0;
  const [builtIn] = useState(() =>
    wasHandedOver ? handedOver : slug === 'rent_deposit' ? rentDepositScenario(l10n) : undefined,
  );
  const [lookup, setLookup] = useState<Lookup>(() =>
    builtIn ? { status: 'found', scenario: builtIn } : { status: 'loading' },
  );
  const mounted = useRef(true);

  const find = useCallback(() => {
    void lookUp(slug, loadScenarios ?? (() => apiService().getScenarios())).then((found) => {
      if (mounted.current) setLookup(found);
    });
  }, [loadScenarios, slug]);

  useEffect(() => {
    mounted.current = true;
    if (!builtIn) find();
    return () => {
      mounted.current = false;
    };
  }, [builtIn, find]);

  const [consent, setConsent] = useState<Consent>(wasHandedOver ? 'given' : 'checking');
  useEffect(() => {
    if (consent !== 'checking') return;
    let live = true;
    void hasStoredConsent().then((stored) => {
      if (live) setConsent(stored ? 'given' : 'needed');
    });
    return () => {
      live = false;
    };
  }, [consent]);

  if (lookup.status === 'found' && consent === 'needed') {
    return (
      <View style={styles.consent} testID="scenario-disclaimer">
        {/* The page below names itself; the bar only leads back. */}
        <AppTopBar title={null} onBack={back} backLabel={l10n.back} />
        <DisclaimerScreen onAccepted={() => setConsent('given')} />
      </View>
    );
  }
  if (lookup.status === 'found' && consent === 'given') {
    return <ScenarioIntakeScreen scenario={lookup.scenario} addLeaveListener={addLeaveListener} />;
  }
  return (
    <View
      style={[styles.page, { backgroundColor: theme.app.pageBackground }]}
      testID="scenario-lookup"
    >
      {lookup.status === 'loading' || lookup.status === 'found' ? (
        <ActivityIndicator color={theme.colors.primary} />
      ) : (
        <>
          <Text
            style={[theme.app.text.titleMedium, styles.text]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {lookup.status === 'missing' ? l10n.noScenariosAvailable : l10n.connectionError}
          </Text>
          {lookup.status === 'failed' ? (
            <PrimaryButton
              onPress={() => {
                setLookup({ status: 'loading' });
                find();
              }}
              accessibilityLabel={l10n.retry}
              style={styles.button}
            >
              {l10n.retry}
            </PrimaryButton>
          ) : null}
          <OutlinedButton onPress={back} accessibilityLabel={l10n.back} style={styles.button}>
            {l10n.back}
          </OutlinedButton>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  consent: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
  button: { minWidth: 200 },
});
