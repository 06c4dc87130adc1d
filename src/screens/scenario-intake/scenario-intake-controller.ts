// The scenario intake wizard without its screen: the steps and where the user is, the typed
// texts and stored answers, the required checks (silent until the first "Next", then live), the
// evidence files, dictation into long text fields through the shared `VoiceRecorder`, and the
// submit that starts the consultation, uploads the files one by one and hands over to its chat.
// Nothing typed is lost on a failed submit: the wizard stays on the review with every answer.

import { logger } from '@/lib/logger';
import { ObservableController } from '@/lib/observable-controller';
import type { JsonObject } from '@/models/json-read';
import type { ScenarioStart } from '@/models/scenario-start';
import type { Transcript } from '@/models/transcript';
import { isAttachmentSizeAllowed } from '@/lib/chat-format';
import { safeFileName } from '@/lib/file-names';
import type { AudioService } from '@/platform/audio';
import type {
  FilePickerService,
  MultiFilePickerService,
  PhotoSource,
  PickedFile,
} from '@/platform/chat-files';
import type { HapticKind } from '@/platform/haptics';
import { ApiError } from '@/services/api-service';
import type { ChatNotice } from '@/screens/chat/chat-types';
import { VoiceRecorder, type VoiceRecorderSnapshot } from '@/screens/chat/voice-recorder';

import {
  buildSteps,
  fieldFails,
  fieldKind,
  filterCurrency,
  hasTextController,
  initialAnswers,
  intakeFileExtensions,
  readScenario,
  summaryRows,
  type FieldValues,
  type IntakeField,
  type IntakeScenario,
  type SummaryRow,
  type WizardStep,
} from './intake-form';

const log = logger('ScenarioIntake');

/** How long a page slide takes, in milliseconds. */
export const slideDurationMs = 300;

/** A file waiting to be uploaded to the new consultation. */
export interface IntakeFile {
  readonly path: string;
  /** The name shown and sent with the upload. */
  readonly name: string;
}

/**
 * Where the wizard is:
 * - `editing`: the user fills in the steps (also after a failed submit);
 * - `submitting`: the start request runs (buttons disabled, spinner);
 * - `uploading`: the consultation exists and its files are being sent, `done` of `total`;
 * - `finished`: everything is sent; the screen hands over to the chat of `consultationId`;
 * - `closed`: the screen is gone; nothing changes any more.
 */
export type IntakeStatus =
  | { readonly status: 'editing' }
  | { readonly status: 'submitting' }
  | {
      readonly status: 'uploading';
      readonly consultationId: number;
      readonly done: number;
      readonly total: number;
    }
  | { readonly status: 'finished'; readonly consultationId: number }
  | { readonly status: 'closed' };

export interface IntakeSnapshot {
  readonly status: IntakeStatus;
  readonly title: string;
  readonly description: string;
  readonly fields: readonly IntakeField[];
  readonly steps: readonly WizardStep[];
  /** Index into `steps`. */
  readonly currentStep: number;
  /** Text of every text and textarea field, by key. */
  readonly texts: Readonly<Record<string, string>>;
  /** Typed text of every currency field, by key (already filtered). */
  readonly amounts: Readonly<Record<string, string>>;
  /** The answers that will be sent. */
  readonly answers: Readonly<Record<string, unknown>>;
  /** After the first "Next", every change re-checks its field. */
  readonly autoValidate: boolean;
  /** Keys of the current step's fields that failed their check. */
  readonly failedKeys: readonly string[];
  readonly attachedFiles: readonly IntakeFile[];
  /** The textarea of the latest dictation (recorded or being transcribed). */
  readonly dictationKey: string | undefined;
}

export type IntakeEffect =
  | { readonly type: 'notice'; readonly notice: ChatNotice }
  | { readonly type: 'haptic'; readonly haptic: HapticKind }
  /** The first step's "Cancel": leave the wizard without saving anything. */
  | { readonly type: 'leave' }
  /** The consultation exists and its files are sent: show its chat in the wizard's place. */
  | { readonly type: 'openChat'; readonly consultationId: number };

/** The backend operations the wizard uses (a subset of `ApiService`). */
export interface IntakeApi {
  startScenario(slug: string, intakeData: JsonObject): Promise<ScenarioStart>;
  uploadFile(consultationId: number, path: string, fileName: string): Promise<unknown>;
  transcribeAudio(path: string, language?: string): Promise<Transcript>;
}

export interface ScenarioIntakeOptions {
  /** The scenario map the home tab passed (an empty map when there was none). */
  readonly scenario: Readonly<Record<string, unknown>>;
  readonly api: IntakeApi;
  readonly analytics: { intakeCompleted(scenarioSlug: string): void };
  readonly audio: Pick<AudioService, 'createRecorder'>;
  readonly pickers: Pick<FilePickerService, 'pickPhoto'>;
  readonly multiPickers: MultiFilePickerService;
  readonly deleteFile: (path: string) => Promise<void>;
  /** The language the user chose in the app, or null when the device's is followed. */
  readonly chosenLanguage?: string | null;
  /** A consultation was created (the case list should reload). */
  readonly onConsultationCreated?: () => void;
  readonly now?: () => number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The message of a failed submit: the server's "message", else the catalogue's text for how the
 * request failed, else the fixed text.
 */
export function submitFailureNotice(error: unknown): ChatNotice {
  if (error instanceof ApiError) {
    const data = error.data;
    const serverMessage =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>).message
        : undefined;
    if (typeof serverMessage === 'string' && serverMessage.trim() !== '')
      return { tone: 'error', text: { text: serverMessage } };
    return { tone: 'error', text: { failure: error } };
  }
  return { tone: 'error', text: { key: 'failedToStart' } };
}

class MissingSlugError extends Error {
  constructor() {
    super('The scenario has no slug');
  }
}

export class ScenarioIntake extends ObservableController<IntakeSnapshot, IntakeEffect> {
  /** The shared recorder; the screen binds its snapshot for the indicator and the buttons. */
  readonly recorder: VoiceRecorder;
  private readonly scenario: IntakeScenario;
  private readonly api: IntakeApi;
  private readonly analytics: { intakeCompleted(scenarioSlug: string): void };
  private readonly pickers: Pick<FilePickerService, 'pickPhoto'>;
  private readonly multiPickers: MultiFilePickerService;
  private readonly onConsultationCreated: (() => void) | undefined;
  private readonly unsubscribeRecorder: () => void;
  /** The drop-downs' first options, chosen before the user touched anything. */
  private readonly startAnswers: Readonly<Record<string, unknown>>;

  constructor(options: ScenarioIntakeOptions) {
    const scenario = readScenario(options.scenario);
    const texts: Record<string, string> = {};
    for (const f of scenario.fields) if (hasTextController(f)) texts[f.key] = '';
    const startAnswers = initialAnswers(scenario.fields);
    super({
      status: { status: 'editing' },
      title: scenario.title,
      description: scenario.description,
      fields: scenario.fields,
      steps: buildSteps(scenario.fields),
      currentStep: 0,
      texts,
      amounts: {},
      answers: startAnswers,
      autoValidate: false,
      failedKeys: [],
      attachedFiles: [],
      dictationKey: undefined,
    });
    this.scenario = scenario;
    this.startAnswers = startAnswers;
    this.api = options.api;
    this.analytics = options.analytics;
    this.pickers = options.pickers;
    this.multiPickers = options.multiPickers;
    this.onConsultationCreated = options.onConsultationCreated;
    this.recorder = new VoiceRecorder({
      audio: options.audio,
      transcribe: (path, language) => options.api.transcribeAudio(path, language),
      deleteFile: options.deleteFile,
      language: options.chosenLanguage,
      now: options.now,
    });
    this.unsubscribeRecorder = this.recorder.subscribeEffects((effect) => {
      if (effect.type === 'transcribed') this.appendTranscript(effect.text);
      else this.emit(effect);
    });
  }

  // ---- derived ----

  get totalSteps(): number {
    return this.getSnapshot().steps.length;
  }

  get isLastStep(): boolean {
    return this.getSnapshot().currentStep === this.totalSteps - 1;
  }

  get isBusy(): boolean {
    return this.getSnapshot().status.status !== 'editing';
  }

  /**
   * Whether leaving now would drop something the user gave: a typed text or amount (spaces
   * too), a drop-down changed from its first option, an attached file, or a dictation under way.
   */
  get hasInput(): boolean {
    const s = this.getSnapshot();
    const voice = this.recorder.getSnapshot();
    return (
      Object.values(s.texts).some((text) => text !== '') ||
      Object.values(s.amounts).some((amount) => amount !== '') ||
      s.fields.some(
        (f) => fieldKind(f) === 'dropdown' && s.answers[f.key] !== this.startAnswers[f.key],
      ) ||
      s.attachedFiles.length > 0 ||
      voice.isRecording ||
      voice.isTranscribing
    );
  }

  /** The review's rows for the current answers. */
  summary(): SummaryRow[] {
    const s = this.getSnapshot();
    return summaryRows(s.fields, s);
  }

  private values(): FieldValues {
    return this.getSnapshot();
  }

  private currentFields(): readonly IntakeField[] {
    const s = this.getSnapshot();
    return s.steps[s.currentStep]?.fields ?? [];
  }

  // ---- editing ----

  setText(key: string, text: string): void {
    if (this.isClosed || !Object.hasOwn(this.getSnapshot().texts, key)) return;
    this.update({ texts: { ...this.getSnapshot().texts, [key]: text } });
    this.recheck(key);
  }

  /** The typed text of a currency field; characters other than digits, "." and "," are dropped. */
  setAmount(key: string, typed: string): void {
    if (this.isClosed) return;
    this.update({ amounts: { ...this.getSnapshot().amounts, [key]: filterCurrency(typed) } });
    this.recheck(key);
  }

  /** A drop-down's choice is stored at once. */
  choose(key: string, option: string): void {
    if (this.isClosed) return;
    this.update({ answers: { ...this.getSnapshot().answers, [key]: option } });
    this.recheck(key);
  }

  /** After the first "Next", a change re-checks the changed field on the current step. */
  private recheck(key: string): void {
    const s = this.getSnapshot();
    if (!s.autoValidate) return;
    const onStep = this.currentFields().filter((f) => f.key === key);
    if (onStep.length === 0) return;
    const fails = onStep.some((f) => fieldFails(f, this.values()));
    const others = s.failedKeys.filter((k) => k !== key);
    this.update({ failedKeys: fails ? [...others, key] : others });
  }

  // ---- moving between steps ----

  /** "Next": checks the form step and stores its answers, then advances (or submits). */
  async nextStep(): Promise<void> {
    if (this.isBusy || this.isClosed) return;
    const fields = this.currentFields();
    const failed = fields.filter((f) => fieldFails(f, this.values())).map((f) => f.key);
    if (failed.length > 0) {
      this.update({ autoValidate: true, failedKeys: [...new Set(failed)] });
      return;
    }
    this.update({ autoValidate: true, failedKeys: [], answers: this.stepAnswers(fields) });
    if (this.isLastStep) {
      await this.submit();
      return;
    }
    this.update({ currentStep: this.getSnapshot().currentStep + 1 });
  }

  /** "Back" (or "Cancel" on the first step, which leaves the wizard). */
  prevStep(): void {
    if (this.isBusy || this.isClosed) return;
    const { currentStep } = this.getSnapshot();
    if (currentStep === 0) {
      this.emit({ type: 'leave' });
      return;
    }
    this.update({ currentStep: currentStep - 1, failedKeys: [] });
  }

  /** The stored answers with the given fields' current values (texts trimmed). */
  private stepAnswers(fields: readonly IntakeField[]): Readonly<Record<string, unknown>> {
    const answers = { ...this.getSnapshot().answers };
    for (const f of fields) {
      if (fieldKind(f) === 'dropdown') continue;
      answers[f.key] = this.textOf(f).trim();
    }
    return answers;
  }

  private textOf(field: IntakeField): string {
    const s = this.getSnapshot();
    const source = fieldKind(field) === 'currency' ? s.amounts : s.texts;
    const value = Object.hasOwn(source, field.key) ? source[field.key] : undefined;
    return value ?? '';
  }

  // ---- submit ----

  private async submit(): Promise<void> {
    this.update({ status: { status: 'submitting' } });
    try {
      const s = this.getSnapshot();
      // The file list is written anew each time: files removed after a failed try are not named.
      const { attached_files: _earlierFiles, ...answers } = s.answers;
      const data: JsonObject = { ...answers };
      for (const [key, text] of Object.entries(s.texts)) if (text !== '') data[key] = text.trim();
      if (s.attachedFiles.length > 0) data.attached_files = s.attachedFiles.map((f) => f.name);
      this.update({ answers: data });
      const slug = this.scenario.slug;
      if (!slug) throw new MissingSlugError();
      this.analytics.intakeCompleted(slug);
      const { consultationId } = await this.api.startScenario(slug, data);
      if (this.isClosed) return;
      if (consultationId === undefined) {
        log.warning('The start answer named no consultation');
        this.update({ status: { status: 'editing' } });
        return;
      }
      this.onConsultationCreated?.();
      await this.uploadFiles(consultationId, s.attachedFiles);
      this.update({ status: { status: 'finished', consultationId } });
      this.emit({ type: 'openChat', consultationId });
    } catch (error) {
      if (this.isClosed) return;
      log.warning(`Scenario start failed: ${errorText(error)}`);
      this.update({ status: { status: 'editing' } });
      this.emit({ type: 'notice', notice: submitFailureNotice(error) });
    }
  }

  /**
   * One after another, in order; a failing file is skipped and the next one still goes. The
   * files that failed are named in one notice, so the user knows to attach them in the chat.
   */
  private async uploadFiles(consultationId: number, files: readonly IntakeFile[]): Promise<void> {
    const total = files.length;
    const failed: string[] = [];
    for (const [done, file] of files.entries()) {
      this.update({ status: { status: 'uploading', consultationId, done, total } });
      try {
        await this.api.uploadFile(consultationId, file.path, file.name);
      } catch (error) {
        log.warning(`Upload of an attached file failed: ${errorText(error)}`);
        failed.push(file.name);
      }
    }
    if (failed.length > 0 && !this.isClosed) {
      this.emit({
        type: 'notice',
        notice: {
          tone: 'error',
          prefix: { key: 'uploadFailed' },
          text: { text: failed.join(', ') },
        },
      });
    }
  }

  // ---- evidence files ----

  async pickDocuments(): Promise<void> {
    try {
      this.attach(await this.multiPickers.pickDocuments(intakeFileExtensions));
    } catch (error) {
      log.warning(`File picker failed: ${errorText(error)}`);
    }
  }

  async pickPhoto(source: PhotoSource): Promise<void> {
    try {
      if (source === 'gallery') this.attach(await this.multiPickers.pickGalleryPhotos());
      else {
        const photo = await this.pickers.pickPhoto('camera');
        this.attach(photo ? [photo] : []);
      }
    } catch (error) {
      log.warning(`Image picker failed: ${errorText(error)}`);
    }
  }

  /**
   * Appends the picked files that have a path, each under a safe form of its name; a file above
   * the upload limit is refused.
   */
  private attach(picked: readonly PickedFile[]): void {
    if (this.isClosed || this.isBusy) return;
    const accepted: IntakeFile[] = [];
    let tooLarge = false;
    for (const file of picked) {
      if (file.size !== undefined && !isAttachmentSizeAllowed(file.size)) tooLarge = true;
      else if (file.path) accepted.push({ path: file.path, name: safeFileName(file.name) });
    }
    if (tooLarge)
      this.emit({ type: 'notice', notice: { tone: 'error', text: { key: 'fileTooLarge' } } });
    if (accepted.length > 0)
      this.update({ attachedFiles: [...this.getSnapshot().attachedFiles, ...accepted] });
  }

  /** Removes exactly the file at `index`. */
  removeFile(index: number): void {
    const files = this.getSnapshot().attachedFiles;
    if (this.isBusy || index < 0 || index >= files.length) return;
    this.update({ attachedFiles: files.filter((_, i) => i !== index) });
  }

  // ---- dictation ----

  /**
   * The voice button of the textarea `key`: stops this field's recording, starts one when
   * nothing is recorded or transcribed, and does nothing while another field is recorded.
   */
  async toggleDictation(key: string): Promise<void> {
    if (this.isClosed || !Object.hasOwn(this.getSnapshot().texts, key)) return;
    const recording: VoiceRecorderSnapshot = this.recorder.getSnapshot();
    if (recording.isRecording) {
      if (this.getSnapshot().dictationKey === key) await this.recorder.stop();
      return;
    }
    // One transcription at a time, so each transcript lands in the field it was spoken for.
    if (recording.isTranscribing) return;
    this.update({ dictationKey: key });
    await this.recorder.start();
  }

  /** The indicator's stop button: the recording is transcribed. */
  stopDictation(): Promise<void> {
    return this.recorder.stop();
  }

  /** The indicator's close button: the recording is dropped. */
  cancelDictation(): Promise<void> {
    return this.recorder.cancel();
  }

  setChosenLanguage(language: string | null | undefined): void {
    this.recorder.setLanguage(language);
  }

  /** A transcript goes at the end of its field, on a new line when the field has text. */
  private appendTranscript(transcript: string): void {
    const key = this.getSnapshot().dictationKey;
    const texts = this.getSnapshot().texts;
    if (key === undefined || !Object.hasOwn(texts, key)) return;
    const old = texts[key] ?? '';
    this.setText(key, old === '' ? transcript : `${old}\n${transcript}`);
  }

  /** The app went to the background: a running recording is dropped. */
  onAppPaused(): void {
    this.recorder.onAppPaused();
  }

  override close(): void {
    if (this.isClosed) return;
    this.unsubscribeRecorder();
    this.recorder.close();
    this.update({ status: { status: 'closed' } });
    super.close();
  }
}
