// The chat screen of one consultation ("/chat/:id"): binds to its controllers, performs their
// one-shot effects in one switch (the only place that turns them into navigation), forwards app
// lifecycle changes, and lays out the frame, the transcript, the input bar, the sheets and the
// dialogs.

import type { FlashListRef } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  AppState,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppButton } from '@/components/app-button';
import {
  useTransientMessageBottomInset,
  useTransientMessageSpace,
  useTransientMessages,
} from '@/components/transient-messages';
import { useL10n } from '@/l10n/l10n-context';
import { showReadinessStrip } from '@/lib/chat-format';
import { haptics } from '@/platform/haptics';
import { palette, useAppTheme } from '@/theme/app-theme';

import { ChatAnimation } from './chat-animation';
import type { ChatControllers, ChatScreenEffect } from './chat-controllers';
import { AttachMenu, InputBar } from './chat-input';
import {
  DocumentsStrip,
  LawyerConfirmationSheet,
  PdfActionsSheet,
  RatingDialog,
} from './chat-results';
import {
  appBarHeight,
  ChatAppBar,
  ConnectionBanner,
  DisclaimerStrip,
  EmptyState,
  FollowUpChips,
  ReadinessStrip,
} from './chat-strips';
import {
  createRowBuilder,
  heldThroughTypingTicks,
  followTypedAnswer,
  isAtEnd,
  Transcript,
  type RowData,
} from './chat-transcript';
import { noticeBackgrounds, noticeText } from './chat-notice';
import { resolveChatText, type ChatHaptic, type ChatNotice } from './chat-types';
import { ChatUiProvider, useChatUi, type ChatUi } from './chat-ui';
import { lawyerTexts } from './lawyer-texts';
import { routes, type RoutePath } from '@/lib/routes';

/** Notices up for at most this long are passing confirmations: the transcript stays put. */
const PASSING_NOTICE_MS = 1500;

/** How the screen moves: the route supplies expo-router's, tests a fake. */
export interface ChatNavigator {
  go(path: RoutePath): void;
  push(path: RoutePath): void;
  canGoBack(): boolean;
  back(): void;
  /**
   * Calls `listener` before the screen is left by any route action (system back, the browser's
   * back). The listener returns true to hold the leave; `proceed` then completes it.
   */
  addLeaveListener?(listener: (proceed: () => void) => boolean): () => void;
}

export interface ChatScreenProps {
  /** The screen's controllers; the screen opens the session and closes them all on unmount. */
  controllers: ChatControllers;
  navigator: ChatNavigator;
  /** The signed-in user's city (prefills the lawyer search). */
  userCity?: string | null;
  /** The language the user chose in the app, or null when following the device. */
  chosenLanguage?: string | null;
}

function playHaptic(kind: ChatHaptic) {
  haptics[kind]();
}

export function ChatScreen({ controllers, navigator, userCity, chosenLanguage }: ChatScreenProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const dark = theme.dark;
  const messages = useTransientMessages();
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;
  const { session, results, recorder, playback, attachments } = controllers;
  const screenSnapshot = useMemo(() => heldThroughTypingTicks(session), [session]);
  const snapshot = useSyncExternalStore(session.subscribe, screenSnapshot, screenSnapshot);
  const resultsState = useSyncExternalStore(
    results.subscribe,
    results.getSnapshot,
    results.getSnapshot,
  );
  const voice = useSyncExternalStore(
    recorder.subscribe,
    recorder.getSnapshot,
    recorder.getSnapshot,
  );
  const audioRows = useSyncExternalStore(
    playback.subscribe,
    playback.getSnapshot,
    playback.getSnapshot,
  );
  const { attachment } = useSyncExternalStore(
    attachments.subscribe,
    attachments.getSnapshot,
    attachments.getSnapshot,
  );
  const listRef = useRef<FlashListRef<RowData>>(null);
  // Notices float above the input bar (and the chips over it), never over what is typed.
  const [inputAreaHeight, setInputAreaHeight] = useState(0);
  // The app bar lies over the screen; what is below it starts where the bar ends, which is lower
  // than usual when large text makes the bar taller.
  const [appBarBottom, setAppBarBottom] = useState(topInset + appBarHeight);
  const inputShown = snapshot.status !== 'connecting' && snapshot.status !== 'loadFailed';
  useTransientMessageBottomInset(inputShown ? inputAreaHeight : 0);
  // While a notice is up, the transcript ends above it instead of under it; a passing
  // confirmation ("Copied") floats over it instead, so the conversation does not jump.
  const noticeHeight = useTransientMessageSpace(PASSING_NOTICE_MS);
  const [pdfFile, setPdfFile] = useState<{ path: string; name: string } | undefined>();
  const [lawyerSheet, setLawyerSheet] = useState(false);
  const [ratingVisible, setRatingVisible] = useState(false);
  const [attachMenu, setAttachMenu] = useState(false);
  const [discardVisible, setDiscardVisible] = useState(false);
  const proceedRef = useRef<(() => void) | undefined>(undefined);
  /** Set when the app itself replaces the page (session expiry): no draft question then. */
  const leavingRef = useRef(false);

  // ---- lifecycle: open on mount, close on unmount
  useEffect(() => {
    session.open();
    return () => controllers.close();
  }, [session, controllers]);

  useEffect(() => {
    controllers.setChosenLanguage(chosenLanguage);
  }, [controllers, chosenLanguage]);

  useEffect(() => {
    controllers.setLocalizations(l10n);
  }, [controllers, l10n]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      controllers.onAppStateChange(state),
    );
    return () => subscription.remove();
  }, [controllers]);

  // A notice whose action works on this chat (generate a document, retry) goes with the chat:
  // left up over the next screen, its action would act on a chat no longer shown.
  const actionNotice = useRef<number | undefined>(undefined);
  useEffect(() => () => messages.dismiss(actionNotice.current ?? -1), [messages]);

  // ---- one-shot effects: the one place where what happened becomes navigation and UI
  const showNotice = useCallback(
    (notice: ChatNotice) => {
      const text = noticeText(l10n, notice);
      const action = notice.action
        ? { label: resolveChatText(l10n, notice.action.label), onPress: notice.action.onPress }
        : undefined;
      const options = {
        action,
        duration: notice.durationMs,
        floating: true,
        icon: notice.icon,
        actionColor: notice.action?.gold ? palette.accentGold : undefined,
      };
      const id =
        notice.tone === 'success'
          ? messages.showSuccess(text, options)
          : notice.tone === 'error'
            ? messages.showError(text, options)
            : messages.show({ ...options, text, backgroundColor: noticeBackgrounds[notice.tone] });
      if (action) actionNotice.current = id;
    },
    [l10n, messages],
  );

  useEffect(
    () =>
      controllers.subscribeEffects((effect: ChatScreenEffect) => {
        switch (effect.type) {
          case 'haptic':
            playHaptic(effect.haptic);
            break;
          case 'notice':
            showNotice(effect.notice);
            break;
          case 'scrollToEnd': {
            // An answer being typed is followed without animation (see the transcript's pinning);
            // a list already at its end is left alone, so following it costs no layout.
            const typing = session.getSnapshot().typingIndex >= 0;
            const list = listRef.current;
            if (typing && followTypedAnswer()) break;
            if (list && !(typing && isAtEnd(list))) list.scrollToEnd({ animated: !typing });
            break;
          }
          case 'showRatingDialog':
            setRatingVisible(true);
            break;
          case 'pdfActions':
            setPdfFile({ path: effect.path, name: effect.name });
            break;
          case 'profileNeeded':
            showNotice({
              tone: 'gold',
              text:
                effect.message !== undefined
                  ? { text: effect.message }
                  : { key: 'completeProfileForDocument' },
              durationMs: 10_000,
              action: {
                label: { key: 'fillIn' },
                onPress: () => navigator.push(routes.profileEdit()),
              },
            });
            break;
          case 'sessionExpired':
            leavingRef.current = true;
            navigator.go(routes.login());
            break;
        }
      }),
    [controllers, navigator, session, showNotice],
  );

  // ---- leaving: a draft (even only spaces) asks first
  const leave = useCallback(() => {
    if (navigator.canGoBack()) navigator.back();
    else navigator.go(routes.home());
  }, [navigator]);

  useEffect(() => {
    if (!navigator.addLeaveListener) return;
    return navigator.addLeaveListener((proceed) => {
      if (leavingRef.current || session.getSnapshot().inputText === '') return false;
      proceedRef.current = proceed;
      setDiscardVisible(true);
      return true;
    });
  }, [navigator, session]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (session.getSnapshot().inputText === '') return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [session]);

  const onBack = useCallback(() => {
    playHaptic('light');
    if (!navigator.canGoBack()) {
      leavingRef.current = true;
      navigator.go(routes.home());
      return;
    }
    if (session.getSnapshot().inputText !== '') {
      proceedRef.current = undefined;
      setDiscardVisible(true);
      return;
    }
    navigator.back();
  }, [navigator, session]);

  const discard = useCallback(() => {
    setDiscardVisible(false);
    if (session.getSnapshot().status === 'closed') return;
    const proceed = proceedRef.current;
    proceedRef.current = undefined;
    session.setInputText('');
    if (proceed) proceed();
    else leave();
  }, [session, leave]);

  const closePdf = useCallback(() => setPdfFile(undefined), []);
  const closeLawyerSheet = useCallback(() => setLawyerSheet(false), []);
  const closeAttachMenu = useCallback(() => setAttachMenu(false), []);
  const closeRating = useCallback(() => setRatingVisible(false), []);
  const cancelDiscard = useCallback(() => setDiscardVisible(false), []);
  const acknowledgeExpiry = useCallback(() => session.acknowledgeSessionExpired(), [session]);
  const openAttachMenu = useCallback(() => {
    playHaptic('light');
    setAttachMenu(true);
  }, []);

  // ---- derived view state
  const ui: ChatUi = useMemo(
    () => ({
      l10n,
      dark,
      results,
      recorder,
      playback,
      attachments,
      copyMessage: (text: string) => controllers.copyMessage(text),
      openLink: (url: string) => controllers.openLink(url),
      session,
      lawyer: lawyerTexts(l10n.localeName),
      consultationId: snapshot.consultationId,
      openDocument: (documentId: number) => navigator.push(routes.document(documentId)),
      openLawyerSheet: () => setLawyerSheet(true),
      haptic: playHaptic,
    }),
    [
      l10n,
      dark,
      controllers,
      results,
      recorder,
      playback,
      attachments,
      session,
      snapshot.consultationId,
      navigator,
    ],
  );

  const [buildRows] = useState(createRowBuilder);
  const rows = useMemo(
    () => buildRows(snapshot, { results: resultsState, playback: audioRows }, dark),
    [buildRows, snapshot, resultsState, audioRows, dark],
  );
  const onScrollOffset = useCallback((offset: number) => session.onScroll(offset), [session]);

  const background = dark ? palette.backgroundDark : palette.backgroundLight;
  const showTranscript = snapshot.messages.length > 0 || snapshot.showWelcome;

  let body: React.ReactNode;
  if (snapshot.status === 'loadFailed') {
    body = (
      <View style={styles.center} testID="chat-load-failed">
        <ChatAnimation name="empty" size={100} />
        <Text style={[styles.centerText, { color: dark ? palette.white : palette.textPrimary }]}>
          {l10n.connectionError}
        </Text>
        <AppButton
          mode="contained"
          icon="refresh"
          buttonColor={dark ? palette.indigoFillOnDark : palette.brandIndigo}
          textColor={palette.white}
          onPress={() => session.retryLoad()}
          accessibilityLabel={l10n.retry}
        >
          {l10n.retry}
        </AppButton>
      </View>
    );
  } else {
    // The frame of the ready screen is built while connecting, under the connecting panel and
    // hidden from touch and assistive technology, with its transcript list already measured: the
    // join reply then only adds the rows it brings.
    const connecting = snapshot.status === 'connecting';
    body = (
      <>
        <KeyboardAvoidingView
          style={connecting ? [styles.fill, hiddenWhileConnecting] : styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents={connecting ? 'none' : 'auto'}
          aria-hidden={connecting}
          importantForAccessibility={connecting ? 'no-hide-descendants' : 'auto'}
        >
          <ConnectionBanner
            state={snapshot.status === 'ready' ? snapshot.connection : 'connected'}
          />
          {snapshot.disclaimer && !snapshot.disclaimerDismissed ? (
            <DisclaimerStrip text={snapshot.disclaimer} dark={dark} />
          ) : connecting && Platform.OS === 'web' ? (
            // The join reply brings the notice nearly always: in the browser its strip is drawn
            // unseen meanwhile, with the app's own notice of the same length, so the reply only
            // changes its text and the transcript is measured at the height it will have.
            <DisclaimerStrip text={l10n.legalDisclaimer} dark={dark} />
          ) : null}
          {showReadinessStrip({
            readinessScore: snapshot.readinessScore,
            conclusionContent: snapshot.conclusionContent,
            messageCount: snapshot.messages.length,
          }) ? (
            <ReadinessStrip score={snapshot.readinessScore} dark={dark} />
          ) : null}
          {snapshot.documents.length > 0 ? (
            <DocumentsStrip documents={snapshot.documents} dark={dark} />
          ) : null}
          <View style={styles.fill}>
            {showTranscript || connecting ? (
              <Transcript
                rows={rows}
                listRef={listRef}
                onScrollOffset={onScrollOffset}
                older={snapshot.isLoadingOlder ? 'loading' : snapshot.hasMore ? 'more' : 'none'}
                warmUp={connecting ? (dark ? 'dark' : 'light') : undefined}
              />
            ) : (
              <EmptyState dark={dark} />
            )}
          </View>
          {noticeHeight > 0 ? (
            <View style={{ height: noticeHeight }} testID="notice-space" />
          ) : null}
          <View onLayout={(event) => setInputAreaHeight(event.nativeEvent.layout.height)}>
            {snapshot.followUpSuggestions.length > 0 ? (
              <FollowUpChips suggestions={snapshot.followUpSuggestions} dark={dark} />
            ) : null}
            <InputBar
              inputText={snapshot.inputText}
              attachment={attachment}
              voice={voice}
              cooldownActive={snapshot.cooldownActive}
              cooldownSeconds={snapshot.cooldownSeconds}
              dark={dark}
              onOpenAttachMenu={openAttachMenu}
            />
          </View>
        </KeyboardAvoidingView>
        {connecting ? (
          <View
            style={[
              styles.center,
              styles.cover,
              { top: appBarBottom, backgroundColor: background },
            ]}
            testID="chat-connecting"
          >
            <ChatAnimation name="scales" size={80} />
            <Text
              style={[styles.centerText, { color: dark ? palette.white70 : palette.textMuted }]}
            >
              {l10n.connecting}
            </Text>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <ChatUiProvider value={ui}>
      <View style={[styles.screen, { backgroundColor: background }]} testID="chat-screen">
        <ChatAppBar
          title={snapshot.consultation?.title}
          dark={dark}
          topInset={topInset}
          onBack={onBack}
          onHeight={setAppBarBottom}
        />
        <View style={{ flex: 1, paddingTop: appBarBottom }}>{body}</View>
        <ChatOverlays
          pdfFile={pdfFile}
          onClosePdf={closePdf}
          lawyerSheet={lawyerSheet}
          onCloseLawyerSheet={closeLawyerSheet}
          userCity={userCity ?? ''}
          attachMenu={attachMenu}
          onCloseAttachMenu={closeAttachMenu}
          ratingVisible={ratingVisible}
          onCloseRating={closeRating}
          sessionExpired={snapshot.status === 'sessionExpired'}
          onAcknowledgeExpiry={acknowledgeExpiry}
          discardVisible={discardVisible}
          onCancelDiscard={cancelDiscard}
          onDiscard={discard}
        />
      </View>
    </ChatUiProvider>
  );
}

interface ChatOverlaysProps {
  pdfFile: { path: string; name: string } | undefined;
  onClosePdf: () => void;
  lawyerSheet: boolean;
  onCloseLawyerSheet: () => void;
  userCity: string;
  attachMenu: boolean;
  onCloseAttachMenu: () => void;
  ratingVisible: boolean;
  onCloseRating: () => void;
  sessionExpired: boolean;
  onAcknowledgeExpiry: () => void;
  discardVisible: boolean;
  onCancelDiscard: () => void;
  onDiscard: () => void;
}

/**
 * The sheets and dialogs over the screen. Memoised on their own flags, so a transcript change
 * (a page of older messages, a new line) does not render them again.
 */
const ChatOverlays = memo(function ChatOverlays(props: ChatOverlaysProps) {
  const { l10n, dark } = useChatUi();
  return (
    <>
      <PdfActionsSheet file={props.pdfFile} onClose={props.onClosePdf} />
      <LawyerConfirmationSheet
        visible={props.lawyerSheet}
        initialCity={props.userCity}
        onClose={props.onCloseLawyerSheet}
      />
      <AttachMenu visible={props.attachMenu} onClose={props.onCloseAttachMenu} />
      {props.ratingVisible ? <RatingDialog visible onClose={props.onCloseRating} /> : null}
      <Portal>
        <Dialog visible={props.sessionExpired} dismissable={false} testID="session-expired">
          <Dialog.Icon icon="lock-clock" />
          <Dialog.Title style={{ textAlign: 'center' }}>{l10n.sessionExpired}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: dark ? palette.white70 : palette.textPrimary }}>
              {l10n.sessionExpiredMessage}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton
              mode="text"
              accessibilityLabel={l10n.logIn}
              onPress={props.onAcknowledgeExpiry}
            >
              {l10n.logIn}
            </AppButton>
          </Dialog.Actions>
        </Dialog>
        <Dialog visible={props.discardVisible} onDismiss={props.onCancelDiscard}>
          <Dialog.Title>{l10n.discardDraft}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: dark ? palette.white70 : palette.textPrimary }}>
              {l10n.discardDraftMessage}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton mode="text" accessibilityLabel={l10n.cancel} onPress={props.onCancelDiscard}>
              {l10n.cancel}
            </AppButton>
            <AppButton
              mode="text"
              accessibilityLabel={l10n.discard}
              textColor={dark ? palette.errorRedOnDarkDialog : palette.errorRedOnTint}
              onPress={props.onDiscard}
            >
              {l10n.discard}
            </AppButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
});

/** Laid out but not drawn (on the web; natively the connecting panel covers it). */
const hiddenWhileConnecting = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { fontSize: 15, textAlign: 'center' },
});
