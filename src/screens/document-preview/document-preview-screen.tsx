// DocumentPreviewScreen: one generated document to read and pass on — as a PDF, copied, by
// e-mail or through the share sheet. Where there is no share sheet for a text (a desktop
// browser), Share hands over the PDF instead, which the browser downloads, and says so.
import { useState } from 'react';
import { Platform, Share, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { AppTopBar } from '@/components/app-top-bar';
import { OutlinedButton } from '@/components/outlined-button';
import { RefreshableScrollView } from '@/components/refreshable-scroll-view';
import { TintedBanner } from '@/components/tinted-banner';
import { useTransientMessages } from '@/components/transient-messages';
import { useLoadController } from '@/components/use-load-controller';
import { useL10n } from '@/l10n/l10n-context';
import { back } from '@/lib/navigation';
import { chatFileServices, type ChatFileServices } from '@/platform/chat-files';
import { haptics } from '@/platform/haptics';
import { apiService } from '@/providers/services';
import { AnalyticsService } from '@/services/analytics-service';
import type { ApiService } from '@/services/api-service';
import { userErrorMessage } from '@/services/error-message';
import { MaterialIcon } from '@/theme/app-icons';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

import { DocumentLoader } from './document-loader';
import { typeBadge, shareText, shownText, valueBannerText } from './document-format';
import { EmailDialog } from './email-dialog';

/** The device services the screen uses; tests pass in-memory ones. */
export interface DocumentPreviewServices {
  readonly api: Pick<ApiService, 'getDocument' | 'downloadDocumentPdf' | 'sendDocumentEmail'>;
  readonly files: Pick<ChatFileServices, 'tempFiles' | 'sharing' | 'clipboard'>;
  /** Opens the share sheet with one text. */
  readonly shareText: (text: string, title: string) => Promise<void>;
  /** Whether the platform has a share sheet for a text. */
  readonly canShareText: () => boolean;
  readonly analytics: Pick<AnalyticsService, 'documentViewed'>;
}

export interface DocumentPreviewScreenProps {
  documentId: number;
  services?: DocumentPreviewServices;
}

function appServices(): DocumentPreviewServices {
  return {
    api: apiService(),
    files: chatFileServices,
    // The result of `Share.share` is dropped: on iOS a dismissed sheet resolves instead of
    // rejecting, so it ends as quietly as a completed share. A browser rejects with an AbortError,
    // which `share` below looks for.
    shareText: async (message, title) => {
      await Share.share({ message, title });
    },
    // Outside the web a sheet is taken for granted; a browser must offer `navigator.share`. The
    // `typeof navigator` test avoids a ReferenceError where that global does not exist.
    canShareText: () =>
      Platform.OS !== 'web' ||
      (typeof navigator !== 'undefined' && typeof navigator.share === 'function'),
    analytics: AnalyticsService.instance,
  };
}

export function DocumentPreviewScreen({ documentId, services }: DocumentPreviewScreenProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const messages = useTransientMessages();
  // The services are picked at the first render and kept in state, so a `services` object passed
  // later has no effect.
  const [deps] = useState(() => services ?? appServices());
  // The hook starts the first load; `load` below serves Retry and pull-to-refresh.
  // `mounted.current` is checked after the awaits, before state is set or a message shown, since a
  // download or a send can outlast the screen.
  const [loader, state, mounted] = useLoadController(() => new DocumentLoader(documentId, deps));
  // Also set during a reload and after a failed one, when it is the document shown before; null
  // until a first load succeeds.
  const document = state.document;
  const [emailOpen, setEmailOpen] = useState(false);
  // What the e-mail dialog starts with. Its field copies this when it mounts, which happens at
  // each opening, so a new draft shows at the next opening. Typing and then cancelling leaves the
  // draft as it was.
  const [emailDraft, setEmailDraft] = useState('');
  // Two flags, so that the spinner appears on the pressed button alone: this one for PDF,
  // `sharingPdf` for Share when it hands over the file.
  const [downloading, setDownloading] = useState(false);
  const [sharingPdf, setSharingPdf] = useState(false);

  const load = () => void loader.load();

  /**
   * Writes the PDF's bytes to "document_<id>.pdf" in the temporary directory and hands the file
   * on, with `setBusy` on meanwhile; a failure to get or write it is said.
   */
  const handOverPdf = async (
    setBusy: (busy: boolean) => void,
    handOver: (path: string, name: string) => Promise<void>,
  ) => {
    setBusy(true);
    try {
      const name = `document_${documentId}.pdf`;
      const bytes = await deps.api.downloadDocumentPdf(documentId);
      // `write` is given a whole ArrayBuffer, yet `bytes` may be a view of a larger one, and
      // `bytes.buffer` would then bring foreign bytes along. The new array's buffer is exactly as
      // long as the data: 13 bytes viewed in an 8192-byte pool are written as 13.
      const copy = new Uint8Array(bytes.byteLength);
      copy.set(bytes);
      // The write is awaited before the file is handed on. `handOver` runs inside the same `try`,
      // so its rejection is also shown as a failed download unless the callback catches it, as the
      // one for PDF does.
      await handOver(await deps.files.tempFiles.write(name, copy.buffer, 'application/pdf'), name);
    } catch (error) {
      if (mounted.current)
        messages.showError(`${l10n.downloadFailed}: ${userErrorMessage(error, l10n)}`);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const downloadPdf = async () => {
    // The button stays pressable while busy; this check turns a further press away before the
    // haptic tap and before the file is fetched again.
    if (downloading) return;
    haptics.medium();
    await handOverPdf(setDownloading, async (path, name) => {
      // Whether a viewer opened it is not examined.
      await deps.files.sharing.open(path, 'application/pdf', name).catch(() => undefined);
    });
  };

  // The PDF shared as a file instead of the text: a download in a browser without a share sheet
  // (`downloaded`), which is then said, since the user asked to share.
  const sharePdf = (text: string, downloaded: boolean) =>
    handOverPdf(setSharingPdf, async (path, name) => {
      // The success message waits for `share` to resolve; a rejection skips it and ends in the
      // error message of `handOverPdf`.
      await deps.files.sharing.share(path, 'application/pdf', name, text);
      if (mounted.current && downloaded) messages.showSuccess(l10n.documentSharedAsPdf);
    });

  const copy = async () => {
    const text = document?.contentText;
    // Covers both having no document and a document without full text. It comes before the haptic
    // tap, so a press that does nothing gives no feedback.
    if (text == null) return;
    haptics.light();
    try {
      await deps.files.clipboard.setText(text);
      if (mounted.current) messages.showSuccess(l10n.documentCopied);
    } catch {
      // The clipboard refused; nothing was copied and nothing is claimed.
    }
  };

  const share = async () => {
    const text = document ? shareText(document) : null;
    // With no document `text` is null already; `!document` is there so that TypeScript accepts
    // `document.title` below. `sharingPdf` turns a press away while the PDF is still being handed
    // over.
    if (text === null || !document || sharingPdf) return;
    haptics.light();
    const sheet = deps.canShareText();
    if (sheet) {
      try {
        await deps.shareText(text, document.title);
        return;
      } catch (error) {
        // Closing the sheet without choosing is no failure; a sheet that could not open is, and
        // the file is offered instead.
        if (error instanceof Error && error.name === 'AbortError') return;
      }
    }
    // Reached in two ways. Without a sheet, `downloaded` is true and the download is announced;
    // after a sheet that failed to open it is false, and the file is shared with no success
    // message.
    await sharePdf(text, !sheet);
  };

  const sendEmail = async (address: string) => {
    // The dialog closes before the request starts, so the same dialog cannot send twice while the
    // answer is awaited.
    setEmailOpen(false);
    if (!address) return;
    try {
      await deps.api.sendDocumentEmail(documentId, address);
      if (mounted.current) {
        setEmailDraft('');
        messages.showSuccess(l10n.documentSentTo(address));
      }
    } catch (error) {
      if (!mounted.current) return;
      // The dialog opens again with the address, ready to send once more.
      setEmailDraft(address);
      messages.showError(`${l10n.failedToSendEmail}: ${userErrorMessage(error, l10n)}`);
    }
  };

  const title = document ? document.title : l10n.document;

  let body;
  if (state.status === 'loading') {
    // The spinner replaces the whole body, action buttons included, so none of them can be pressed
    // until the load ends. For the same reason the scroll view below gets `refreshing={false}`: it
    // is gone while a reload runs.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  } else if (state.status === 'failed') {
    body = (
      <View style={styles.centre}>
        <MaterialIcon name="error-outline" size={56} color={palette.errorRed} />
        <Text style={[theme.app.text.titleMedium, styles.centredText]}>
          {l10n.failedToLoadDocument}
        </Text>
        <Text style={[theme.app.text.bodyMedium, styles.centredText]}>
          {userErrorMessage(state.failure, l10n)}
        </Text>
        <OutlinedButton
          icon="refresh"
          onPress={load}
          accessibilityLabel={l10n.retry}
          style={styles.retry}
        >
          {l10n.retry}
        </OutlinedButton>
      </View>
    );
  } else {
    // Narrowed here: a shown load always has its document.
    const document = state.document;
    // A type outside the named ones keeps its own words: "rent_notice" gives the label "rent
    // notice" in the muted colour.
    const badge = typeBadge(document.documentType, l10n);
    const banner = valueBannerText(document.metadata, l10n);
    body = (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={load}
        contentContainerStyle={styles.scroll}
      >
        <Text style={theme.app.text.headlineLarge} accessibilityRole="header">
          {document.title}
        </Text>
        <View
          style={[
            styles.badge,
            {
              backgroundColor: withOpacity(badge.color, 0.12),
              borderColor: withOpacity(badge.color, 0.3),
            },
          ]}
        >
          <Text style={[styles.badgeText, { color: theme.dark ? palette.white : badge.color }]}>
            {badge.label}
          </Text>
        </View>
        {banner ? (
          <TintedBanner
            icon="shield"
            iconColor={palette.successGreen}
            backgroundColor={withOpacity(palette.successGreen, theme.dark ? 0.2 : 0.1)}
            borderColor={withOpacity(palette.successGreen, 0.35)}
            text={banner}
          />
        ) : null}
        <View style={styles.paper}>
          <Text selectable style={styles.paperText}>
            {shownText(document)}
          </Text>
        </View>
        <View style={styles.actions}>
          <ActionButton
            icon="download"
            label="PDF"
            busy={downloading}
            onPress={() => void downloadPdf()}
          />
          <ActionButton icon="content-copy" label={l10n.copy} onPress={() => void copy()} />
          <ActionButton
            icon="email"
            label={l10n.email}
            onPress={() => {
              // Unlike Copy and Share, this does not ask for a full text: the request is made from
              // the document's id and the address.
              haptics.light();
              setEmailOpen(true);
            }}
          />
          <ActionButton
            icon="share"
            label={l10n.share}
            busy={sharingPdf}
            onPress={() => void share()}
          />
        </View>
      </RefreshableScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <AppTopBar title={title} onBack={back} backLabel={l10n.back} />
      {body}
      <EmailDialog
        visible={emailOpen}
        initialAddress={emailDraft}
        onCancel={() => setEmailOpen(false)}
        onSend={sendEmail}
      />
    </View>
  );
}

/**
 * `busy` swaps the icon for a spinner of the same size, 24, and is reported to screen readers. It
 * does not block `onPress`, so a handler that must not run twice has to check its own flag.
 */
function ActionButton(props: {
  icon: 'download' | 'content-copy' | 'email' | 'share';
  label: string;
  busy?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const colour = theme.dark ? palette.indigoOnDark : palette.brandIndigo;
  return (
    <TouchableRipple
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ busy: !!props.busy }}
      borderless
      style={[
        styles.action,
        {
          backgroundColor: theme.app.card.backgroundColor,
          borderColor: withOpacity(colour, 0.25),
        },
      ]}
    >
      <View style={styles.actionInner}>
        {props.busy ? (
          <ActivityIndicator size={24} color={colour} />
        ) : (
          <MaterialIcon name={props.icon} size={24} color={colour} />
        )}
        <Text numberOfLines={1} style={[styles.actionLabel, { color: colour }]}>
          {props.label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The paper is white with `textPrimary` in both the light and the dark theme, so these two must
 * stay readable together. The four actions share their row equally: on a page 360 wide, 328 remain
 * inside the padding, less three gaps of 10 makes 298, or 74.5 for each, hence the one-line
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 8 },
  scroll: { padding: 16, paddingBottom: 32, gap: 14 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  badgeText: { fontFamily: interFamily.semiBold, fontSize: 13 },
  paper: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 16,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  paperText: {
    color: palette.textPrimary,
    fontFamily: interFamily.regular,
    fontSize: 15,
    lineHeight: 23,
  },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, borderRadius: 12, borderWidth: 1 },
  actionInner: { alignItems: 'center', gap: 6, paddingVertical: 12, paddingHorizontal: 4 },
  actionLabel: { fontFamily: interFamily.semiBold, fontSize: 13 },
});
