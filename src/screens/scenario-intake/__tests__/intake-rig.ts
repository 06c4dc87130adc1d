// A wizard on in-memory devices, with the effects it emitted and the resolved notice texts.

import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { setLogSinks } from '@/lib/logger';
import { MemoryAudio } from '@/platform/audio.memory';
import { MemoryChatFiles } from '@/platform/chat-files.memory';
import { noticeText } from '@/screens/chat/chat-notice';

import { ScenarioIntake, type IntakeApi, type IntakeEffect } from '../scenario-intake-controller';

const en = new AppLocalizationsEn();
/**
 * Wizards built since the last cleanup: wizardRig adds to it and the afterEach hook below empties
 * it.
 */
const open: ScenarioIntake[] = [];

/** Closes the wizards of each test after it, and keeps the expected warnings out of the output. */
export function closeWizardsAfterEach(): void {
  let restoreLogs: () => void = () => undefined;
  beforeEach(() => {
    restoreLogs = setLogSinks([]);
  });
  afterEach(() => {
    // splice(0) empties the list while handing out its content, so a later test does not close the
    // same wizard again. Closing comes before the logs are restored, which keeps warnings logged
    // during close out of the output too.
    for (const wizard of open.splice(0)) wizard.close();
    restoreLogs();
  });
}

/**
 * The arrays are live and grow while the wizard runs. notices() and opened() are worked out from
 * effects at each call, so a test can ask again after further steps.
 */
export interface WizardRig {
  readonly wizard: ScenarioIntake;
  readonly effects: IntakeEffect[];
  readonly audio: MemoryAudio;
  readonly files: MemoryChatFiles;
  readonly completed: string[];
  notices(): string[];
  opened(): number[];
}

/**
 * The wizard is closed after the test only if the test file has called closeWizardsAfterEach.
 */
export function wizardRig(
  scenario: Record<string, unknown>,
  api: IntakeApi,
  options: { chosenLanguage?: string | null } = {},
): WizardRig {
  const audio = new MemoryAudio();
  const files = new MemoryChatFiles();
  const completed: string[] = [];
  const wizard = new ScenarioIntake({
    scenario,
    api,
    analytics: { intakeCompleted: (slug) => completed.push(slug) },
    audio,
    pickers: files.pickers,
    multiPickers: files.multiPickers,
    deleteFile: (path) => files.tempFiles.delete(path),
    chosenLanguage: options.chosenLanguage ?? null,
    // A fixed clock makes the recording's file name predictable: the dictation tests expect
    // /tmp/voice_1700000000000.m4a.
    now: () => 1_700_000_000_000,
  });
  open.push(wizard);
  const effects: IntakeEffect[] = [];
  // Subscribed before the rig is handed out, so effects caused by the test's own steps are all
  // recorded.
  wizard.subscribeEffects((e) => effects.push(e));
  return {
    wizard,
    effects,
    audio,
    files,
    completed,
    // Notices are compared as the English text a user would read. Other effects map to an empty
    // list, which flatMap removes.
    notices: () => effects.flatMap((e) => (e.type === 'notice' ? [noticeText(en, e.notice)] : [])),
    opened: () => effects.flatMap((e) => (e.type === 'openChat' ? [e.consultationId] : [])),
  };
}

/** A rent-deposit-like scenario: a drop-down, a text, a currency and a textarea field. */
export const depositScenario = {
  slug: 'rent_deposit',
  title: 'Rent Deposit Recovery',
  description: 'Get your rental deposit back',
  intake_fields: [
    {
      key: 'country',
      label: 'Country',
      type: 'dropdown',
      required: true,
      options: ['Estonia', 'Latvia'],
    },
    { key: 'opponent_name', label: 'Landlord name', type: 'text', required: true },
    { key: 'deposit_amount', label: 'Deposit Amount', type: 'currency', required: true },
    { key: 'description', label: 'Description', type: 'textarea', required: true },
  ],
};
