// The profile tab: who is signed in, the settings (dark mode, biometric lock,
// e-mail notifications, language), the data export, the legal pages, the
// about sheet, support, account deletion and sign-out. It keeps no state of
// its own beyond which sheet or dialog is open.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { FittingText } from '@/components/fitting-text';
import { RadioOption, type RadioSelection } from '@/components/radio-option';
import { useTransientMessages } from '@/components/transient-messages';
import { companyName, contactEmail, serviceUrl } from '@/config';
import { useL10n } from '@/l10n/l10n-context';
import { go, push } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { biometrics } from '@/platform/biometrics';
import { fileExport } from '@/platform/file-export';
import { haptics } from '@/platform/haptics';
import { webPages } from '@/platform/web-pages';
import { useCurrentUser } from '@/providers/auth';
import {
  apiService,
  authSession,
  biometricSetting,
  localeSetting,
  themeModeSetting,
} from '@/providers/services';
import { toggledThemeMode, useSetting } from '@/providers/settings';
import { userErrorMessage } from '@/services/error-message';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

import {
  avatarLetter,
  darkModeSubtitle,
  emailNotificationsOn,
  profileHeaderLines,
  profileLanguage,
  profileLanguages,
} from './home-content';
import { toggleBiometricLock } from './biometric-lock';
import { HomeDialog, HomeSheet, TintedIcon, useHomeColors, useMounted } from './home-ui';

/**
 * Goes to `fileExport.shareText` as the file's name; the `.json` ending matches the
 * `application/json` type passed with it in `exportData`, so the two change together.
 */
export const exportFileName = 'quorvel_data_export.json';
/**
 * Passed to `shareText` as its last argument, beside the file itself. It is a fixed English text
 * and does not go through `l10n`.
 */
const exportSubject = 'Quorvel — data export';
/**
 * Written by hand here and shown in two places, under the sign-out button and in the about sheet.
 * Nothing in this module derives it from the build, so a new release needs it changed here.
 */
const appVersion = '1.0.0';
/** The failure red deepened for text on light pages, where the bright red is hard to read. */
const destructiveTextOnLight = '#C62828';

/** The legal page in the language shown now. */
function legalPageUrl(page: 'terms' | 'privacy', language: string): string {
  // `page` goes into the path as it is because its type allows just two fixed words, while
  // `language` is a free string and is encoded. For `terms` and `de` the part after the service's
  // address is `/legal/terms?lang=de`.
  return `${serviceUrl()}/legal/${page}?lang=${encodeURIComponent(language)}`;
}

/**
 * User, theme mode and locale live in shared session and setting objects; this component draws
 * from them and writes back to them instead of keeping copies in state. `onSignedOut` is the
 * caller's own clean-up: both sign-out and account deletion await it after the session's logout
 * and before going to the login page.
 */
export function ProfileTab({ onSignedOut }: { onSignedOut: () => Promise<void> | void }) {
  const l10n = useL10n();
  const colors = useHomeColors();
  const theme = useAppTheme();
  const messages = useTransientMessages();
  // The details row, the e-mail row, the language row and the header are drawn from this user, and
  // the handlers below close over the one from the latest render. The user can be missing, hence
  // the `user?.` reads.
  const user = useCurrentUser(authSession());
  const themeMode = useSetting(themeModeSetting());
  // What is on screen now, as opposed to `themeMode`, the stored choice. The dark mode row's
  // subtitle needs both, while its icon and the reds follow the screen alone.
  const shownDark = theme.app.brightness === 'dark';
  // A ref rather than state, so a handler that resumes after an await reads the present value and
  // not the one from the render that started it.
  const mounted = useMounted();
  const [languageOpen, setLanguageOpen] = useState(false);
  /** The language the arrow keys moved to while the sheet is open. */
  const [steppedLanguage, setSteppedLanguage] = useState<string | null>(null);
  // Both sheets on this tab are given neither `height` nor `range`, so they take the height of
  // their content, up to the limit in `HomeSheet`.
  const [aboutOpen, setAboutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // The legal pages are asked for by bare language, so the region is cut off at either separator:
  // `de_AT` and `de-AT` both give `de`.
  const shownLanguage = l10n.localeName.split(/[-_]/)[0] ?? 'en';
  const openLegal = (page: 'terms' | 'privacy') => {
    // A page that fails to open is passed over silently: the rejection is swallowed here because
    // the menu rows and the about sheet's buttons call this without waiting for a result.
    void webPages.open(legalPageUrl(page, shownLanguage)).catch(() => {});
  };

  // Fetching, serialising and sharing sit in one `try`, so a failure in any of the three ends in
  // the same error message with the reason appended. Nothing is rethrown, which is why the menu
  // row can start it with `void`.
  const exportData = async () => {
    haptics.light();
    try {
      const data = await apiService().exportData();
      // Indented by two spaces so that a person can read the exported file too.
      const text = JSON.stringify(data, null, 2);
      await fileExport.shareText(exportFileName, text, 'application/json', exportSubject);
      // The request and the share step can outlast the tab, so the message is shown only if the
      // tab is still mounted; the catch branch checks the same.
      if (mounted.current) {
        messages.showSuccess(l10n.dataExported, { icon: 'check-circle', floating: true });
      }
    } catch (error) {
      if (mounted.current)
        messages.showError(`${l10n.exportFailed}: ${userErrorMessage(error, l10n)}`);
    }
  };

  // Sends the opposite of what the row's subtitle shows, since both use
  // `emailNotificationsOn(user)`. There is no optimistic change: the row keeps its text until a
  // render brings a different user, and a failed update leaves it as it was without a message.
  const toggleEmailNotifications = () => {
    haptics.selection();
    authSession()
      .updateProfile({ email_notifications: !emailNotificationsOn(user) })
      .catch(() => {});
  };

  /** The profile's language, written once the sheet closes. */
  const saveLanguage = (code: string) => {
    // A failed write is dropped quietly. The app's own language was set separately through
    // `localeSetting`, so it does not depend on this call succeeding.
    authSession()
      .updateProfile({ language: code })
      .catch(() => {});
  };
  // The arrow keys choose as they move (the app changes language at once) and leave the sheet
  // open; the profile takes the last choice as the sheet closes. Anything else chooses and closes.
  const chooseLanguage = (code: string, { byArrowKey }: RadioSelection) => {
    haptics.selection();
    // Runs for arrow keys and for direct choices alike, before the two paths part, so the app's
    // language follows either way. A failure to store it does not stop the steps below.
    localeSetting()
      .set(code)
      .catch(() => {});
    // Returning here keeps the sheet open and sends no profile update, so stepping through five
    // languages does not cause five requests; `closeLanguage` sends the last one.
    if (byArrowKey) {
      setSteppedLanguage(code);
      return;
    }
    // The sheet is closed by hand here instead of through `closeLanguage`, which would still see
    // the stepped language of this render. After stepping to `fr` and then tapping `de`, it would
    // send `fr` to the profile as well as the `de` sent below.
    setSteppedLanguage(null);
    setLanguageOpen(false);
    saveLanguage(code);
  };
  // Runs when the sheet is dismissed by the backdrop, the system back or the handle, not after a
  // direct choice.
  const closeLanguage = () => {
    setLanguageOpen(false);
    // Writes only a real change: with no arrow key used the value is null, and stepping away and
    // back to the profile's own language leaves nothing to save.
    if (steppedLanguage && steppedLanguage !== profileLanguage(user)) saveLanguage(steppedLanguage);
    // Without this reset the next opening would still mark the stepped language, even if the
    // profile had not taken it.
    setSteppedLanguage(null);
  };
  // The stepped language wins because the profile is not written until the sheet closes; otherwise
  // the mark and the tab stop would stay on the old row while the arrow keys move.
  const checkedLanguage = steppedLanguage ?? profileLanguage(user);

  // The order matters: the server deletes the account first, and only then is the session logged
  // out and the caller told. Logging out first would sign the user out even when the deletion
  // fails.
  const deleteAccount = async () => {
    // The dialog goes before the request starts, so its delete button is not left on screen while
    // the request runs.
    setDeleteOpen(false);
    try {
      await apiService().deleteAccount();
    } catch {
      // Nothing was removed: the user stays here, still signed in, and is told so.
      if (mounted.current) messages.showError(l10n.errorOccurred);
      // This return keeps a failed deletion away from the logout and the navigation below.
      return;
    }
    // The account is gone: the session forgets its user too (the stored sign-in already went).
    await authSession()
      .logout()
      .catch(() => {});
    // Reached even if the logout above failed, because that error is swallowed: with the account
    // deleted there is no signed-in state to go back to.
    await onSignedOut();
    // The clean-up may already have taken this tab off the screen; then the navigation is left
    // out.
    if (mounted.current) go(routes.login());
  };

  // Unlike in `deleteAccount`, a rejected logout is not caught here. It skips `onSignedOut` and
  // the navigation and reaches the button's handler, which drops it.
  const signOut = async () => {
    haptics.medium();
    await authSession().logout();
    await onSignedOut();
    if (mounted.current) go(routes.login());
  };

  const header = profileHeaderLines(user, l10n);
  // The same pair of reds is chosen in `MenuItem` for its destructive row; change both together so
  // that the sign-out button and the delete row keep matching.
  const red = shownDark ? '#F87171' : destructiveTextOnLight;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LinearGradient
        colors={[palette.brandIndigo, palette.indigoShade1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <View style={styles.avatarRing}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarLetter(user)}</Text>
          </View>
        </View>
        <View style={styles.headerText}>
          {/* A name over the address, or the address alone in the name's place. */}
          {header.subtitle ? (
            <>
              <Text numberOfLines={2} style={styles.name}>
                {header.title}
              </Text>
              <WrappingAddress address={header.subtitle} style={styles.email} />
            </>
          ) : (
            <WrappingAddress address={header.title} style={styles.name} />
          )}
          {user?.clientNumber ? (
            <View style={styles.clientPill}>
              <Text style={styles.clientText}>{user.clientNumber}</Text>
            </View>
          ) : null}
        </View>
      </LinearGradient>

      <View style={styles.menu}>
        <MenuItem
          icon="account-outline"
          title={l10n.myDetails}
          subtitle={user?.profileCompleted ? undefined : l10n.profileIncomplete}
          onPress={() => {
            haptics.light();
            push(routes.profileEdit());
          }}
        />
        <MenuItem
          icon={shownDark ? 'weather-night' : 'white-balance-sunny'}
          title={l10n.darkMode}
          subtitle={darkModeSubtitle(themeMode, shownDark, l10n)}
          onPress={() => {
            haptics.selection();
            // The next mode is worked out from the setting's value at the moment of the press, not
            // from the `themeMode` of the last render, so a quick second press does not start from
            // an outdated value.
            themeModeSetting()
              .set(toggledThemeMode(themeModeSetting().value))
              .catch(() => {});
          }}
        />
        <BiometricMenuItem />
        <MenuItem
          icon="email-outline"
          title={l10n.emailNotifications}
          subtitle={emailNotificationsOn(user) ? l10n.on : l10n.off}
          onPress={toggleEmailNotifications}
        />
        <MenuItem
          icon="web"
          title={l10n.language}
          subtitle={profileLanguage(user).toUpperCase()}
          onPress={() => {
            haptics.selection();
            setLanguageOpen(true);
          }}
        />
        <MenuItem
          icon="download-outline"
          title={l10n.exportData}
          onPress={() => void exportData()}
        />
        <MenuItem
          icon="shield-lock-outline"
          title={l10n.privacyPolicy}
          onPress={() => {
            haptics.light();
            openLegal('privacy');
          }}
        />
        <MenuItem
          icon="file-document-outline"
          title={l10n.termsOfService}
          onPress={() => {
            haptics.light();
            openLegal('terms');
          }}
        />
        <MenuItem
          icon="information-outline"
          title={l10n.aboutApp}
          onPress={() => {
            haptics.light();
            setAboutOpen(true);
          }}
        />
        <MenuItem
          icon="face-agent"
          title={l10n.supportTickets}
          subtitle={l10n.contactSupport}
          onPress={() => {
            haptics.light();
            push(routes.support());
          }}
        />
        <MenuItem
          icon="delete-outline"
          title={l10n.deleteAccount}
          destructive
          onPress={() => {
            haptics.heavy();
            // Opens the question and nothing more; the deletion itself starts from the dialog's
            // confirming button.
            setDeleteOpen(true);
          }}
        />
      </View>

      <AppButton
        mode="outlined"
        icon="logout"
        textColor={red}
        style={[styles.signOut, { borderColor: red }]}
        contentStyle={styles.signOutContent}
        onPress={() => {
          // A failed sign-out leaves the user here, still signed in.
          signOut().catch(() => {});
        }}
      >
        {l10n.signOut}
      </AppButton>
      <Text style={[styles.version, { color: colors.muted }]}>Quorvel v{appVersion}</Text>

      <HomeSheet
        visible={languageOpen}
        onClose={closeLanguage}
        title={l10n.selectLanguage}
        closeLabel={l10n.close}
        testID="language-sheet"
      >
        <Text accessibilityRole="header" style={[styles.sheetTitle, { color: colors.text }]}>
          {l10n.selectLanguage}
        </Text>
        <ScrollView contentContainerStyle={styles.sheetList}>
          <View role="radiogroup" aria-label={l10n.selectLanguage}>
            {profileLanguages.map((language) => {
              // Decides the checked state, the picture and the tab stop together, so keyboard
              // focus enters the group at the checked row. If the current code matches none of the
              // listed languages, no row is checked and none is a tab stop.
              const chosen = checkedLanguage === language.code;
              return (
                <RadioOption
                  key={language.code}
                  checked={chosen}
                  tabStop={chosen}
                  onSelect={(selection) => chooseLanguage(language.code, selection)}
                  accessibilityLabel={language.name}
                  style={styles.languageRow}
                >
                  {/* The row is the radio button; the circle inside is only its picture. */}
                  <View style={styles.radioPicture} aria-hidden>
                    <Icon
                      source={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                      size={24}
                      color={chosen ? colors.accent : colors.muted}
                    />
                  </View>
                  <View style={styles.languageText}>
                    <Text style={[styles.languageName, { color: colors.text }]}>
                      {language.name}
                    </Text>
                    <Text style={[styles.languageCode, { color: colors.muted }]}>
                      {language.code.toUpperCase()}
                    </Text>
                  </View>
                </RadioOption>
              );
            })}
          </View>
        </ScrollView>
      </HomeSheet>

      <HomeSheet
        visible={aboutOpen}
        onClose={() => setAboutOpen(false)}
        title={l10n.aboutApp}
        closeLabel={l10n.close}
        testID="about-sheet"
      >
        <View style={styles.about}>
          <TintedIcon name="scale-balance" color={colors.accent} box={64} size={34} />
          <Text style={[styles.aboutName, { color: colors.accent }]}>Quorvel</Text>
          <Text style={[styles.version, { color: colors.muted }]}>Version {appVersion}</Text>
          <View style={[styles.aboutBox, { backgroundColor: withOpacity(colors.accent, 0.08) }]}>
            <AboutRow label={l10n.companyLabel} value={companyName} />
            <AboutRow label={l10n.contactEmailLabel} value={contactEmail} />
          </View>
          <View style={styles.aboutButtons}>
            <AppButton
              mode="outlined"
              style={styles.aboutButton}
              textColor={colors.accent}
              onPress={() => {
                // The sheet is closed first so that it does not still cover the tab when the user
                // comes back from the legal page.
                setAboutOpen(false);
                openLegal('privacy');
              }}
            >
              {l10n.privacyPolicy}
            </AppButton>
            <AppButton
              mode="outlined"
              style={styles.aboutButton}
              textColor={colors.accent}
              onPress={() => {
                setAboutOpen(false);
                openLegal('terms');
              }}
            >
              {l10n.termsOfService}
            </AppButton>
          </View>
        </View>
      </HomeSheet>

      <HomeDialog
        visible={deleteOpen}
        onDismiss={() => setDeleteOpen(false)}
        icon={<Icon source="alert" size={48} color={palette.errorRed} />}
        title={`${l10n.deleteAccount}?`}
        body={l10n.deleteAccountConfirm}
        centred
        testID="delete-dialog"
        actions={
          <>
            <Button textColor={colors.accent} onPress={() => setDeleteOpen(false)}>
              {l10n.cancel}
            </Button>
            <Button
              mode="contained"
              buttonColor={palette.errorRedFill}
              textColor={palette.white}
              onPress={() => void deleteAccount()}
            >
              {l10n.deleteForever}
            </Button>
          </>
        }
      />
    </ScrollView>
  );
}

/**
 * One row of the menu, pressable as a whole. The accessible label joins title and subtitle with a
 * comma, so a `Language` row with `EN` below it is announced as `Language, EN`; the chevron and
 * the icon add nothing to it.
 */
function MenuItem({
  icon,
  title,
  subtitle,
  destructive = false,
  onPress,
}: {
  icon: string;
  title: string;
  /**
   * Left out or empty, the second line is not rendered and the accessible label is the title
   * alone.
   */
  subtitle?: string;
  /**
   * Changes colours only: red icon, title and chevron on a faint red background. Asking for
   * confirmation is up to `onPress`.
   */
  destructive?: boolean;
  onPress: () => void;
}) {
  const colors = useHomeColors();
  // Text and icon use a red picked for the page's brightness, while the background below tints
  // `palette.errorRed` in both themes.
  const red = colors.dark ? '#F87171' : destructiveTextOnLight;
  const tint = destructive ? red : colors.accent;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={[
        styles.item,
        { backgroundColor: destructive ? withOpacity(palette.errorRed, 0.08) : colors.card },
      ]}
    >
      <TintedIcon name={icon} color={tint} box={40} size={20} />
      <View style={styles.itemText}>
        {/* The trailing space keeps title and subtitle apart when the row's text is read whole. */}
        <FittingText style={[styles.itemTitle, { color: destructive ? red : colors.text }]}>
          {subtitle ? `${title} ` : title}
        </FittingText>
        {subtitle ? (
          <Text style={[styles.itemSubtitle, { color: colors.muted }]}>{subtitle}</Text>
        ) : null}
      </View>
      <Icon source="chevron-right" size={22} color={destructive ? red : colors.muted} />
    </Pressable>
  );
}

/** Present only where the device can check biometrics; turning it on asks first. */
function BiometricMenuItem() {
  const l10n = useL10n();
  // Read through the hook for the subtitle; the toggle is handed the setting object itself.
  const enabled = useSetting(biometricSetting());
  // Starts as false, so the row is absent until the device answers yes. A failed check counts as a
  // no.
  const [supported, setSupported] = useState(false);

  useEffect(() => {
    // Cleared by the clean-up, so an answer that arrives after it no longer sets state.
    let active = true;
    biometrics
      .canAuthenticate()
      .then((yes) => active && setSupported(yes))
      .catch(() => active && setSupported(false));
    return () => {
      active = false;
    };
  });

  // Stays below the hooks: React needs them called in the same order on each render, so an earlier
  // return would break once `supported` changes.
  if (!supported) return null;
  const toggle = () => {
    haptics.selection();
    // The setting, the biometric check and the prompt text are handed over together, and the
    // helper decides whether the setting changes. A rejection is dropped without a message, and
    // the subtitle goes on showing the setting's value.
    toggleBiometricLock(biometricSetting(), biometrics, l10n.verifyIdentity).catch(() => {});
  };
  return (
    <MenuItem
      icon="fingerprint"
      title={l10n.biometricLock}
      subtitle={enabled ? l10n.on : l10n.off}
      onPress={toggle}
    />
  );
}

/**
 * A value containing `@` is laid out as an address that can break before that sign; other values
 * are ordinary text that wraps at spaces.
 */
function AboutRow({ label, value }: { label: string; value: string }) {
  const colors = useHomeColors();
  // On the box's tint the light theme's muted grey is too faint (4.2:1): a deeper one reads.
  const labelColor = colors.dark ? colors.muted : palette.textMutedOnTint;
  return (
    <View style={styles.aboutRow}>
      <Text style={[styles.aboutLabel, { color: labelColor }]}>{label}</Text>
      {value.includes('@') ? (
        <WrappingAddress address={value} style={[styles.aboutValue, { color: colors.text }]} />
      ) : (
        <Text style={[styles.aboutValue, { color: colors.text }]}>{value}</Text>
      )}
    </View>
  );
}

/**
 * An e-mail address, which has no spaces to wrap at: too long for one line, it wraps before its
 * "@" part instead of inside a word (either part still wraps on its own if it must).
 */
function WrappingAddress({ address, style }: { address: string; style: StyleProp<TextStyle> }) {
  // The last `@` is used, so with more than one the final part stays whole.
  const at = address.lastIndexOf('@');
  // Covers -1, where there is no `@`, and 0, where the text starts with it and the first part
  // would be empty. Such a text is rendered in one piece.
  if (at <= 0) return <Text style={style}>{address}</Text>;
  return (
    <View style={styles.address}>
      <Text style={style}>{address.slice(0, at)}</Text>
      <Text style={style}>{address.slice(at)}</Text>
    </View>
  );
}

/**
 * The header's text colours are fixed rather than taken from the theme because its gradient is the
 * same in light and dark. The avatar sizes depend on each other: a 68 ring with a 2.5 border
 * leaves 63 inside, so the 58 circle has 2.5 free on each side, and both radii are half the width
 * to keep them round. `version` is shared by the page's last line and the about sheet.
 */
const styles = StyleSheet.create({
  address: { flexDirection: 'row', flexWrap: 'wrap' },
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 20,
  },
  avatarRing: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 2.5,
    borderColor: palette.accentGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.white, fontSize: 26, fontWeight: '700' },
  headerText: { flex: 1, gap: 4 },
  name: { color: palette.white, fontSize: 19, fontWeight: '700' },
  email: { color: 'rgba(255,255,255,0.75)', fontSize: 14 },
  clientPill: {
    alignSelf: 'flex-start',
    backgroundColor: palette.accentGold,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
  },
  clientText: { color: palette.ink, fontSize: 12, fontWeight: '700' },
  menu: { gap: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
  },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { fontSize: 15, fontWeight: '600' },
  itemSubtitle: { fontSize: 13 },
  signOut: { borderRadius: 14, marginTop: 8, borderWidth: 1.5 },
  signOutContent: { minHeight: 50 },
  version: { textAlign: 'center', fontSize: 12 },
  sheetTitle: { fontSize: 20, fontWeight: '700', paddingHorizontal: 20, paddingBottom: 8 },
  sheetList: { paddingHorizontal: 12, paddingBottom: 24 },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  radioPicture: { padding: 6 },
  languageText: { flex: 1 },
  languageName: { fontSize: 16, fontWeight: '500' },
  languageCode: { fontSize: 12 },
  about: { alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingBottom: 28 },
  aboutName: { fontSize: 24, fontWeight: '800' },
  aboutBox: { alignSelf: 'stretch', borderRadius: 14, padding: 14, gap: 10, marginTop: 8 },
  // Label and value share a line while they fit; with long words or large text the value goes
  // under its label.
  aboutRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
  aboutLabel: { fontSize: 14 },
  aboutValue: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  // Side by side while both labels fit, else one above the other at full width.
  aboutButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 12,
    alignSelf: 'stretch',
  },
  aboutButton: { flexGrow: 1, flexBasis: 'auto', borderRadius: 12 },
});
