// AuthScreen: sign-in (and first registration) with a code mailed to the
// user. "/login" and "/register" both show it, identically.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { AppCard } from '@/components/app-card';
import { AppTextInput, decorativeFieldIcon } from '@/components/app-text-input';
import { PrimaryButton } from '@/components/primary-button';
import { useTransientMessages } from '@/components/transient-messages';

import { useL10n } from '@/l10n/l10n-context';
import { go } from '@/lib/navigation';
import { haptics } from '@/platform/haptics';
import { apiService, authSession } from '@/providers/services';
import { BrandLogo } from '@/screens/splash/brand-logo';
import { MaterialIcon } from '@/theme/app-icons';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

import { reportLoginSuccess } from './login-analytics';
import { signInCodeDigits, verifyFailureKey } from './sign-in-code';
import { routes } from '@/lib/routes';

/**
 * The route passes this in, but the component does not read it, so changing the flag alters
 * nothing on screen.
 */
export interface AuthScreenProps {
  /** True for "/login", false for "/register"; the screen looks the same. */
  isLogin: boolean;
}

/**
 * Both sign-in steps live in this one component, and `codeSent` decides which fields show and what
 * the main button does. The field texts are state here rather than in the inputs, so name and
 * address survive the switch to the code step and back.
 */
export function AuthScreen(_props: AuthScreenProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const messages = useTransientMessages();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  // True while a request runs. It disables the fields, the main button and the resend button, and
  // `onMain` checks it as well.
  const [loading, setLoading] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  // The message to show, already in the user's language, or null for none. Both steps share it, so
  // a new request and the way back to the address clear it.
  const [error, setError] = useState<string | null>(null);
  // Tells code that resumes after an await whether the screen is still there. It is a ref because
  // a running function would keep seeing the state value of the render it started in.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, and without this line the flag would stay false
    // and finished requests would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves the first request and "Resend code" alike; `again` makes a difference only after
  // success. The address cannot change between the two, since its field is not shown in the code
  // step.
  const requestCode = async ({ again = false } = {}) => {
    const address = email.trim();
    // A light local check: "mari.example.test" is refused without a request, while any text with
    // an "@" is left for the server to judge.
    if (!address || !address.includes('@')) {
      setError(l10n.enterValidEmail);
      return;
    }
    setLoading(true);
    setError(null);
    // A blank name becomes undefined, so the request carries no name instead of an empty one.
    const fullName = name.trim() || undefined;
    try {
      await apiService().requestCode(address, fullName);
      if (!mounted.current) return;
      // Moves the form to the code step; after a resend it is already true and nothing changes.
      setCodeSent(true);
      setLoading(false);
      if (again) {
        // The code typed so far belongs to the earlier mail; the new one is typed afresh.
        setCode('');
        messages.showSuccess(l10n.codeResent);
      }
    } catch {
      // `codeSent` is left alone on failure. A failed first request stays on the address step, and
      // a failed resend keeps the code step together with the digits typed so far.
      if (!mounted.current) return;
      setLoading(false);
      setError(l10n.failedToSendCode);
    }
  };

  // Checks the code through the session and then leaves the screen. A failure keeps the code in
  // its field, so the user can press the button again after, say, a lost connection.
  const verifyCode = async () => {
    const address = email.trim();
    const typed = code.trim();
    // The field holds digits alone and at most six, so the length is the whole check: "12345"
    // stops here and costs no attempt at the server.
    if (typed.length !== 6) {
      setError(l10n.enterSixDigitCode);
      return;
    }
    setLoading(true);
    setError(null);
    // Taken once, so the user read after the await comes from the same session that verified the
    // code.
    const auth = authSession();
    try {
      await auth.verifyCode(address, typed);
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      // The kind of failure picks the text: a refused code, a server failure and a lost connection
      // each read differently, and the helper returns the key of the matching translation.
      setError(l10n[verifyFailureKey(e)]);
      return;
    }
    // If the screen went away while the code was being checked, the sign-in is neither reported
    // from here nor followed by a navigation that would pull the user off another page.
    if (!mounted.current) return;
    // Read after verification, when the session can know the user. A completed profile leads home,
    // and so does a missing user; a user with an unfinished profile goes to the profile form,
    // marked as coming from sign-in.
    const user = auth.user;
    reportLoginSuccess(user);
    // The screen is left; the progress stays up until it goes.
    go(!user || user.profileCompleted ? routes.home() : routes.profileEdit({ fromAuth: true }));
  };

  // Shared by the main button and the keyboard's submit key. The submit key does not pass through
  // the button's disabled state, so the guard here stops a second request. The promise is not
  // awaited, because request failures are turned into error text inside the two functions.
  const onMain = () => {
    if (loading) return;
    haptics.medium();
    void (codeSent ? verifyCode() : requestCode());
  };

  // An ordinary event handler despite its hook-like name. The code is dropped because it was
  // mailed for the earlier address; address and name stay, ready for correction.
  const useDifferentEmail = () => {
    setCodeSent(false);
    setCode('');
    setError(null);
  };

  // Used as both the visible text and the accessible name, so a screen reader can still name the
  // button while the progress ring replaces the text.
  const mainLabel = codeSent ? l10n.verifyCode : l10n.sendCode;
  // The last gradient colour equals the page background, so the indigo fades out at 40% of the
  // height and the rest of the page looks flat.
  const lower = theme.app.pageBackground;

  // Switching steps mounts a different input, which is what lets `autoFocus` work again for the
  // code field. Taps are "handled" by the scroll view's children, so a button reacts to the first
  // tap while the keyboard is open. The error sits in a live region, so it can be announced when
  // it appears.
  return (
    <View style={[styles.page, { backgroundColor: lower }]}>
      <LinearGradient
        colors={[palette.brandIndigo, palette.indigoShade1, lower]}
        locations={[0, 0.3, 0.4]}
        style={StyleSheet.absoluteFill}
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <BrandLogo size={96} />
            <Text style={styles.appName}>Quorvel</Text>
            <Text variant="bodyLarge" style={styles.tagline}>
              {l10n.legalConsultations}
            </Text>
          </View>

          <AppCard>
            <AppCard.Content style={styles.cardContent}>
              {!codeSent ? (
                <>
                  <Text variant="headlineMedium" style={theme.app.text.headlineMedium}>
                    {l10n.signIn}
                  </Text>
                  <Text variant="bodyMedium" style={theme.app.text.bodyMedium}>
                    {l10n.enterEmailSubtitle}
                  </Text>
                  <AppTextInput
                    label={l10n.yourName}
                    value={name}
                    onChangeText={setName}
                    left={decorativeFieldIcon(iconOf('person'))}
                    autoComplete="name"
                    textContentType="name"
                    returnKeyType="next"
                    disabled={loading}
                  />
                  <AppTextInput
                    label={l10n.email}
                    placeholder="name@example.com"
                    value={email}
                    onChangeText={setEmail}
                    left={decorativeFieldIcon(iconOf('email'))}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="email"
                    textContentType="emailAddress"
                    autoFocus
                    returnKeyType="send"
                    onSubmitEditing={onMain}
                    disabled={loading}
                  />
                </>
              ) : (
                <>
                  <Text variant="headlineMedium" style={theme.app.text.headlineMedium}>
                    {l10n.enterCode}
                  </Text>
                  <Text variant="bodyMedium" style={theme.app.text.bodyMedium}>
                    {l10n.codeSentTo(email)}
                  </Text>
                  <TextInput
                    mode="outlined"
                    outlineColor={theme.app.input.idleOutlineColor}
                    activeOutlineColor={theme.app.input.focusedOutlineColor}
                    outlineStyle={{ borderRadius: theme.app.input.borderRadius }}
                    accessibilityLabel={l10n.enterCode}
                    placeholder="000000"
                    placeholderTextColor={theme.app.text.bodyMedium.color as string}
                    value={code}
                    // Six digits at most, kept here rather than by a length limit: a browser cuts a
                    // pasted text to the limit before its blanks and words are dropped.
                    onChangeText={(t) => setCode(signInCodeDigits(t))}
                    left={decorativeFieldIcon(iconOf('lock'))}
                    keyboardType="number-pad"
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    textContentType="oneTimeCode"
                    autoFocus
                    returnKeyType="done"
                    onSubmitEditing={onMain}
                    style={[{ backgroundColor: theme.app.input.fillColor }, styles.codeInput]}
                    contentStyle={styles.codeContent}
                    disabled={loading}
                  />
                </>
              )}

              {error ? (
                <View
                  style={styles.errorBox}
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                >
                  <Text style={styles.errorText}>{error}</Text>
                </View>
              ) : null}

              <PrimaryButton
                onPress={onMain}
                disabled={loading}
                accessibilityLabel={mainLabel}
                // While busy the button keeps its colour, so the white progress ring shows on it
                // (on the toolkit's pale disabled grey it could hardly be seen).
                style={[
                  styles.mainButton,
                  loading && { backgroundColor: theme.app.mainButton.backgroundColor },
                ]}
                contentStyle={styles.mainButtonContent}
              >
                {loading ? <ActivityIndicator size={18} color={palette.white} /> : mainLabel}
              </PrimaryButton>

              {codeSent ? (
                <View style={styles.secondary}>
                  <AppButton mode="text" onPress={useDifferentEmail}>
                    {l10n.useDifferentEmail}
                  </AppButton>
                  <AppButton
                    mode="text"
                    onPress={() => void requestCode({ again: true })}
                    disabled={loading}
                  >
                    {l10n.resendCode}
                  </AppButton>
                </View>
              ) : null}
            </AppCard.Content>
          </AppCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Fixes the icon's name and returns a component, leaving size and colour to the input field that
 * draws it.
 */
function iconOf(name: 'person' | 'email' | 'lock') {
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcon name={name} size={size} color={color} />;
  }
  return Icon;
}

/**
 * Holds the parts that do not depend on the theme; themed colours are added beside these styles in
 * the markup. `flexGrow` lets the scrolled content fill a tall screen yet still scroll on a short
 * one, and the minimum height of 52 keeps the main button from shrinking around the 18-point ring.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: 24, paddingTop: 64, gap: 24 },
  brand: { alignItems: 'center', gap: 8 },
  appName: { color: palette.white, fontSize: 34, fontWeight: '700', marginTop: 8 },
  tagline: { color: withOpacity(palette.white, 0.85) },
  cardContent: { gap: 14, paddingTop: 20, paddingBottom: 12 },
  codeInput: { fontSize: 28 },
  codeContent: { textAlign: 'center', fontWeight: '700', letterSpacing: 10, fontSize: 28 },
  errorBox: {
    backgroundColor: withOpacity(palette.errorRed, 0.08),
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  errorText: { color: palette.errorRed },
  mainButton: { borderRadius: 12, marginTop: 4 },
  mainButtonContent: { minHeight: 52 },
  secondary: { alignItems: 'center' },
});
