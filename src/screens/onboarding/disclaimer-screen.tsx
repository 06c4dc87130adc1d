// DisclaimerScreen: legal information, not legal advice — and the user's
// recorded consent. Shown in a bottom sheet by the home screen's check.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, ThemeProvider } from 'react-native-paper';

import { FittingText } from '@/components/fitting-text';
import { PrimaryButton } from '@/components/primary-button';

import { useL10n } from '@/l10n/l10n-context';
import { haptics } from '@/platform/haptics';
import { secureStore } from '@/platform/storage';
import { secureKey } from '@/platform/storage-keys';
import { apiService } from '@/providers/services';
import { MaterialIcon } from '@/theme/app-icons';
import { AppTheme, palette, withOpacity, type AppMD3Theme } from '@/theme/app-theme';

import { localIsoTimestamp } from './consent-time';

const disclaimerAcceptedKey = secureKey('disclaimer_accepted');

export interface DisclaimerScreenProps {
  /** Runs once the consent has been recorded. */
  onAccepted: () => void;
}

/** Whether a consent is stored on the device; an unreadable store counts as none. */
export async function hasStoredConsent(): Promise<boolean> {
  try {
    return Boolean(await secureStore.get(disclaimerAcceptedKey));
  } catch {
    return false;
  }
}

/** Records the consent: the device first, then (best effort) the profile. */
export async function recordConsent(now: Date = new Date()): Promise<void> {
  const stamp = localIsoTimestamp(now);
  await secureStore.set(disclaimerAcceptedKey, stamp);
  try {
    await apiService().updateProfile({ consent_accepted_at: stamp });
  } catch {
    // The consent stays recorded on the device; the server is not told again.
  }
}

let pageTheme: AppMD3Theme | undefined;

/**
 * The page is white in either theme, so what it draws from the theme (the disabled button's grey)
 * comes from the light one: the dark theme's disabled colours are light tints, next to invisible
 * on white.
 */
function lightPageTheme(): AppMD3Theme {
  return (pageTheme ??= AppTheme.lightTheme);
}

export function DisclaimerScreen({ onAccepted }: DisclaimerScreenProps) {
  const l10n = useL10n();
  const [accepted, setAccepted] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = () => {
    haptics.selection();
    setAccepted((v) => !v);
  };

  const accept = async () => {
    if (!accepted || saving) return;
    setSaving(true);
    try {
      await recordConsent();
    } catch {
      // Not stored: the sheet stays open.
      if (mounted.current) setSaving(false);
      return;
    }
    if (mounted.current) setSaving(false);
    onAccepted();
  };

  return (
    <ThemeProvider theme={lightPageTheme()}>
      <View style={styles.page}>
        <View style={styles.header}>
          <View style={styles.iconBox}>
            <MaterialIcon name="info-outline" size={32} color={palette.brandIndigo} />
          </View>
          <FittingText style={styles.title} accessibilityRole="header">
            {l10n.disclaimerTitle}
          </FittingText>
        </View>

        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <Text style={styles.body}>{l10n.disclaimerText}</Text>
          <View style={styles.warning}>
            <MaterialIcon name="warning-amber" size={22} color={palette.accentGold} />
            <Text style={styles.warningText}>{l10n.legalDisclaimer}</Text>
          </View>
        </ScrollView>

        <Pressable
          onPress={toggle}
          style={styles.checkRow}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: accepted }}
          aria-checked={accepted}
          accessibilityLabel={l10n.iUnderstandNotLegalAdvice}
        >
          {/* The row is the checkbox; the box inside is only its picture, not a second control. */}
          <View style={styles.checkBox} aria-hidden>
            <Icon
              source={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={accepted ? palette.brandIndigo : palette.textMuted}
            />
          </View>
          <Text style={styles.checkText}>{l10n.iUnderstandNotLegalAdvice}</Text>
        </Pressable>

        <PrimaryButton
          disabled={!accepted || saving}
          loading={saving}
          onPress={() => void accept()}
          buttonColor={palette.brandIndigo}
          textColor={palette.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {l10n.disclaimerAccept}
        </PrimaryButton>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  checkBox: { padding: 6 },
  page: { backgroundColor: palette.white, padding: 24, gap: 16, flexShrink: 1 },
  header: { alignItems: 'center', gap: 12 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: withOpacity(palette.brandIndigo, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.brandIndigo, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { gap: 16 },
  body: { color: palette.textPrimary, fontSize: 15, lineHeight: 22 },
  warning: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#FFF8E1',
    borderColor: palette.accentGold,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  warningText: { flex: 1, color: palette.textPrimary, fontSize: 14, lineHeight: 20 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  checkText: { flex: 1, color: palette.textPrimary, fontSize: 14 },
  button: { borderRadius: 12 },
  buttonContent: { minHeight: 52 },
  buttonLabel: { fontSize: 14 },
});
