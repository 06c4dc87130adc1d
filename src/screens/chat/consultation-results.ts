// What a consultation produces and what the user does with it: the conclusion PDF, the
// complaint letter, generated documents, the case brief, the lawyer search and the rating.
// PDFs are written to temporary files and offered through a `pdfActions` effect; failures become
// notices; a refusal for an incomplete profile becomes `profileNeeded`.

import { documentTypeKey, tempFileNames } from '@/lib/chat-format';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { ConsultationDocument } from '@/models/consultation';
import { errorText } from '@/lib/error-text';
import { logger } from '@/lib/logger';
import { ObservableController } from '@/lib/observable-controller';
import type { FileShareService, TempFileService } from '@/platform/chat-files';
import { ApiError } from '@/services/api-service';

import type { ChatHaptic, ChatNotice, ChatSessionController } from './chat-types';
import { lawyerTexts } from './lawyer-texts';

/**
 * Turns user actions on a consultation into backend calls and reports the outcomes as effects,
 * holding only the lawyer search and card flags as its own state. The consultation id, the open or
 * closed status and the brief's document id are read from the session, which is also told about
 * work in progress, ratings and used document offers. Backend work usually follows one path: call,
 * check that the screen is still open, then emit an effect. Generated documents and lawyer results
 * are not returned by their calls but arrive later through the session.
 */
const log = logger('ConsultationResults');

/** The backend operations for results (a subset of `ApiService`). */
export interface ConsultationResultsApi {
  downloadConclusionPdf(consultationId: number): Promise<ArrayBuffer | Uint8Array>;
  generateLetter(consultationId: number): Promise<ArrayBuffer | Uint8Array>;
  /** The document being made; it arrives later on the channel. */
  generateDocument(consultationId: number, documentType: string): Promise<ConsultationDocument>;
  downloadDocumentPdf(documentId: number): Promise<ArrayBuffer | Uint8Array>;
  requestLawyer(city: string, consultationId: number): Promise<unknown>;
  rateConsultation(consultationId: number, rating: number, comment?: string): Promise<unknown>;
}

export interface ConsultationResultsSnapshot {
  /** A lawyer search request is in flight (card and conclusion button show a spinner). */
  readonly lawyerSearching: boolean;
  /** The lawyer call-to-action card was folded to a pill. */
  readonly lawyerCardCollapsed: boolean;
}

export type ConsultationResultsEffect =
  | { readonly type: 'haptic'; readonly haptic: ChatHaptic }
  | { readonly type: 'notice'; readonly notice: ChatNotice }
  /** A PDF is ready in a temporary file: offer to open or share it. */
  | { readonly type: 'pdfActions'; readonly path: string; readonly name: string }
  /** A document was refused because the user's profile is incomplete. */
  | { readonly type: 'profileNeeded'; readonly message?: string };

/**
 * The narrow slice of the chat session used here, so any object with these five members can stand
 * in for the full controller.
 */
export type ResultsSession = Pick<
  ChatSessionController,
  'subscribe' | 'getSnapshot' | 'setWorking' | 'markRated' | 'removeSuggestedDocument'
>;

export interface ConsultationResultsOptions {
  readonly session: ResultsSession;
  readonly api: ConsultationResultsApi;
  readonly files: { readonly tempFiles: TempFileService; readonly sharing: FileShareService };
  readonly l10n: AppLocalizations;
}

const pdfMime = 'application/pdf';

/**
 * A Uint8Array may be a window onto a larger buffer, so passing on `bytes.buffer` could write
 * foreign bytes into the PDF. A view with byteOffset 8 and byteLength 100 over a 1024-byte buffer
 * yields a copy of bytes 8 to 107.
 */
function toArrayBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export class ConsultationResults extends ObservableController<
  ConsultationResultsSnapshot,
  ConsultationResultsEffect
> {
  private readonly session: ResultsSession;
  private readonly api: ConsultationResultsApi;
  private readonly files: ConsultationResultsOptions['files'];
  private l10n: AppLocalizations;
  private readonly unsubscribeSession: () => void;

  constructor(options: ConsultationResultsOptions) {
    super({ lawyerSearching: false, lawyerCardCollapsed: false });
    this.session = options.session;
    this.api = options.api;
    this.files = options.files;
    this.l10n = options.l10n;
    // The search ends when its results arrive on the channel.
    this.unsubscribeSession = this.session.subscribe(() => {
      // Checking the own flag first keeps the many unrelated session changes from causing an
      // update once no search is running.
      if (this.getSnapshot().lawyerSearching && this.session.getSnapshot().lawyerSearchDone) {
        this.update({ lawyerSearching: false });
      }
    });
  }

  /**
   * Texts are looked up when an action runs, so later notices and statuses use the new language,
   * while a status already handed to the session keeps its old wording.
   */
  setLocalizations(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  private get consultationId(): number {
    return this.session.getSnapshot().consultationId;
  }

  /**
   * Checked after awaits, because the controller or the session can close while a request is in
   * flight; a late result is then dropped instead of being shown.
   */
  private get isOpen(): boolean {
    return !this.isClosed && this.session.getSnapshot().status !== 'closed';
  }

  private notice(notice: ChatNotice): void {
    this.emit({ type: 'notice', notice });
  }

  // ---------------------------------------------------------------- PDFs

  private async writePdf(
    fetch: () => Promise<ArrayBuffer | Uint8Array>,
    name: string,
  ): Promise<string> {
    // Nothing is caught here: a failed request and a failed write both reject to the caller, which
    // chooses the wording of the notice.
    const bytes = await fetch();
    return this.files.tempFiles.write(name, toArrayBuffer(bytes), pdfMime);
  }

  /** Fetches a PDF and offers its actions; a failure is shown as a PDF generation failure. */
  private async downloadPdf(
    fetch: () => Promise<ArrayBuffer | Uint8Array>,
    name: string,
  ): Promise<void> {
    try {
      const path = await this.writePdf(fetch, name);
      // When the chat closed during the download, the file has already been written but no actions
      // are offered for it.
      if (this.isOpen) this.emit({ type: 'pdfActions', path, name });
    } catch (error) {
      if (this.isOpen) {
        this.notice({
          tone: 'error',
          prefix: { key: 'pdfGenerationFailed' },
          text: { failure: error },
        });
      }
    }
  }

  async downloadConclusionPdf(): Promise<void> {
    this.emit({ type: 'haptic', haptic: 'medium' });
    // The id is read once, so the request and the file name refer to the same consultation.
    const id = this.consultationId;
    await this.downloadPdf(() => this.api.downloadConclusionPdf(id), tempFileNames.conclusion(id));
  }

  /**
   * Does not go through `downloadPdf`, because the session's working status has to span the
   * request and be cleared before the outcome is shown, on success and failure alike. After a
   * close, the session is left untouched.
   */
  async generateLetter(): Promise<void> {
    this.emit({ type: 'haptic', haptic: 'medium' });
    const id = this.consultationId;
    const name = tempFileNames.letter(id);
    this.session.setWorking(true, this.l10n.generatingDocumentStatus);
    try {
      const path = await this.writePdf(() => this.api.generateLetter(id), name);
      if (!this.isOpen) return;
      this.session.setWorking(false);
      this.emit({ type: 'pdfActions', path, name });
    } catch (error) {
      if (!this.isOpen) return;
      this.session.setWorking(false);
      this.notice({
        tone: 'error',
        prefix: { key: 'errorGeneric' },
        text: { failure: error },
      });
    }
  }

  async downloadCaseBrief(): Promise<void> {
    const documentId = this.session.getSnapshot().caseBriefDocumentId;
    // The loose comparison covers both null and undefined. Without a brief the tap does nothing,
    // not even a haptic.
    if (documentId == null) return;
    this.emit({ type: 'haptic', haptic: 'medium' });
    await this.downloadPdf(
      () => this.api.downloadDocumentPdf(documentId),
      tempFileNames.caseBrief(this.consultationId),
    );
  }

  /**
   * Takes the path and name that a `pdfActions` effect carried; a rejected open becomes a notice
   * rather than an unhandled rejection.
   */
  async openPdf(path: string, name: string): Promise<void> {
    try {
      await this.files.sharing.open(path, pdfMime, name);
    } catch (error) {
      this.notice({
        tone: 'error',
        prefix: { key: 'errorGeneric' },
        text: { failure: error },
      });
    }
  }

  async sharePdf(path: string, name: string): Promise<void> {
    try {
      await this.files.sharing.share(path, pdfMime, name, this.l10n.legalDocument);
    } catch (error) {
      this.notice({
        tone: 'error',
        prefix: { key: 'errorGeneric' },
        text: { failure: error },
      });
    }
  }

  // ---------------------------------------------------------------- documents

  documentTypeName(type: string): string {
    // The type is mapped to a catalogue key first, so the name follows the current localizations.
    return this.l10n[documentTypeKey(type)];
  }

  /** The "escalation_available" offer: a notice whose action generates a document of this type. */
  offerDocument(documentType: string): void {
    this.notice({
      tone: 'info',
      icon: 'file-document-outline',
      prefix: { key: 'generateDocument' },
      text: { key: documentTypeKey(documentType) },
      durationMs: 15_000,
      action: {
        label: { key: 'generateDocument' },
        // The promise can be discarded because `generateDocument` turns request failures into
        // effects itself.
        onPress: () => void this.generateDocument(documentType),
        gold: true,
      },
    });
  }

  /** An offer pill was tapped: the type leaves the card and its generation starts. */
  generateFromOffer(documentType: string): Promise<void> {
    // The offer goes before the request is made, and a failed request does not put it back.
    this.session.removeSuggestedDocument(documentType);
    return this.generateDocument(documentType);
  }

  async generateDocument(documentType: string): Promise<void> {
    try {
      // The returned document is ignored: success only means that generation was accepted, hence
      // the "being generated" notice.
      await this.api.generateDocument(this.consultationId, documentType);
      if (this.isOpen) {
        this.notice({ tone: 'info', text: { key: 'documentBeingGenerated' } });
      }
    } catch (error) {
      if (!this.isOpen) return;
      // Only this refusal reason leads to the profile prompt; other API errors and network
      // failures fall through to the generic notice.
      if (error instanceof ApiError && error.reason === 'profile_incomplete') {
        this.emit({ type: 'profileNeeded' });
      } else {
        this.notice({
          tone: 'error',
          prefix: { key: 'errorGeneric' },
          text: { failure: error },
        });
      }
    }
  }

  // ---------------------------------------------------------------- lawyer handoff

  setLawyerCardCollapsed(collapsed: boolean): void {
    this.update({ lawyerCardCollapsed: collapsed });
  }

  /**
   * Success leaves `lawyerSearching` set, since the request only starts the search; the session
   * subscription clears it when results arrive. A failure clears it here, as no results will
   * follow. The city " Tallinn " is sent as "Tallinn", and a blank one sends nothing.
   */
  async submitLawyerSearch(city: string): Promise<void> {
    const trimmed = city.trim();
    if (trimmed === '' || !this.isOpen) return;
    this.update({ lawyerSearching: true });
    try {
      await this.api.requestLawyer(trimmed, this.consultationId);
      if (this.isOpen) {
        this.notice({
          tone: 'lawyer',
          text: { text: lawyerTexts(this.l10n.localeName).searching },
        });
      }
    } catch {
      if (!this.isOpen) return;
      this.update({ lawyerSearching: false });
      this.notice({ tone: 'error', text: { key: 'errorOccurred' } });
    }
  }

  // ---------------------------------------------------------------- rating

  skipRating(): void {
    this.session.markRated();
  }

  /**
   * A rating below 1 counts as no choice and is ignored. The session is marked rated before the
   * request, which is not awaited, so a failure is only logged and the user is not asked again. A
   * comment of only spaces is sent as undefined.
   */
  submitRating(rating: number, comment: string): void {
    if (rating < 1) return;
    this.session.markRated();
    const trimmed = comment.trim();
    this.api
      .rateConsultation(this.consultationId, rating, trimmed === '' ? undefined : trimmed)
      .catch((error: unknown) => log.warning(`Rating failed: ${errorText(error)}`));
  }

  /**
   * Unsubscribes before the base class closes, so no session change can reach `update` on a closed
   * controller. Repeated calls do nothing.
   */
  override close(): void {
    if (this.isClosed) return;
    this.unsubscribeSession();
    super.close();
  }
}
