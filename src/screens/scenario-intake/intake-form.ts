// The scenario intake's form rules, free of React and of the network: reading the scenario map,
// grouping its fields into steps, the currency filter, the required checks, the summary rows, the
// consultation id of the start answer and the file helpers of the evidence page.

import { isJsonObject } from '@/models/json-read';

/** The field types the wizard draws; any other type is drawn and kept like "text". */
export type IntakeFieldType = 'text' | 'textarea' | 'dropdown' | 'currency';

/** One input of a scenario, read from its field map. */
export interface IntakeField {
  /** The name the answer is sent under. */
  readonly key: string;
  /** Shown on the field and in the summary (the key when the map has none). */
  readonly label: string;
  /** The type as the scenario gives it ("text" when absent). */
  readonly type: string;
  readonly required: boolean;
  readonly placeholder: string | undefined;
  /** Choices of a drop-down, shown as they are. */
  readonly options: readonly string[];
}

/** How a field is drawn and kept: an unknown type is a one-line text field. */
export function fieldKind(field: IntakeField): IntakeFieldType {
  switch (field.type) {
    case 'textarea':
    case 'dropdown':
    case 'currency':
      return field.type;
    default:
      return 'text';
  }
}

/** Whether the field's text lives in a text controller (the typed text of the field). */
export function hasTextController(field: IntakeField): boolean {
  return fieldKind(field) === 'text' || fieldKind(field) === 'textarea';
}

export type WizardStepKind = 'parties' | 'amounts' | 'details' | 'files' | 'review';

export interface WizardStep {
  readonly kind: WizardStepKind;
  /** The step's fields in the scenario's order; empty for the files and review steps. */
  readonly fields: readonly IntakeField[];
  readonly isFileStep: boolean;
  readonly isReview: boolean;
}

/** What the wizard reads of a scenario map. */
export interface IntakeScenario {
  /** Undefined when the map has no text "slug" (submitting then fails). */
  readonly slug: string | undefined;
  readonly title: string;
  readonly description: string;
  readonly fields: readonly IntakeField[];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readField(map: Readonly<Record<string, unknown>>): IntakeField {
  const key = text(map.key) ?? '';
  return {
    key,
    label: text(map.label) ?? key,
    type: text(map.type) ?? 'text',
    required: map.required === true,
    placeholder: text(map.placeholder),
    options: Array.isArray(map.options)
      ? map.options.filter((o): o is string => typeof o === 'string')
      : [],
  };
}

export function readScenario(map: Readonly<Record<string, unknown>>): IntakeScenario {
  const fields = Array.isArray(map.intake_fields) ? map.intake_fields : [];
  return {
    slug: text(map.slug),
    title: text(map.title) ?? '',
    description: text(map.description) ?? '',
    fields: fields.filter(isJsonObject).map(readField),
  };
}

const partyKeys = new Set(['country', 'opponent_name', 'opponent_address', 'property_address']);
const amountKeys = new Set(['amount', 'deposit_amount']);

/** The grouping rules, in step order; a field is tested against each one separately. */
const formStepRules: readonly { kind: WizardStepKind; takes: (f: IntakeField) => boolean }[] = [
  { kind: 'parties', takes: (f) => partyKeys.has(f.key) },
  { kind: 'amounts', takes: (f) => f.type === 'currency' || amountKeys.has(f.key) },
  { kind: 'details', takes: (f) => f.type === 'textarea' },
];

/**
 * The wizard's pages: the form steps that have at least one field (a field matching two rules is
 * on both, one matching none is on none), then the files step and the review step.
 */
export function buildSteps(fields: readonly IntakeField[]): WizardStep[] {
  const steps: WizardStep[] = [];
  for (const rule of formStepRules) {
    const taken = fields.filter(rule.takes);
    if (taken.length > 0)
      steps.push({ kind: rule.kind, fields: taken, isFileStep: false, isReview: false });
  }
  steps.push({ kind: 'files', fields: [], isFileStep: true, isReview: false });
  steps.push({ kind: 'review', fields: [], isFileStep: false, isReview: true });
  return steps;
}

/** What a currency field lets through: digits, points and commas; everything else is dropped. */
export function filterCurrency(typed: string): string {
  return typed.replace(/[^\d.,]/g, '');
}

/** The answers a scenario starts with: every drop-down with options holds its first option. */
export function initialAnswers(fields: readonly IntakeField[]): Record<string, string> {
  const answers: Record<string, string> = {};
  for (const f of fields) {
    const [first] = f.options;
    if (fieldKind(f) === 'dropdown' && first !== undefined) answers[f.key] = first;
  }
  return answers;
}

/** The on-screen values a check reads. */
export interface FieldValues {
  /** Text of the text and textarea fields, by key. */
  readonly texts: Readonly<Record<string, string>>;
  /** Typed text of the currency fields, by key. */
  readonly amounts: Readonly<Record<string, string>>;
  /** The stored answers (the drop-downs' choices). */
  readonly answers: Readonly<Record<string, unknown>>;
}

function own(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function ownText(record: Readonly<Record<string, string>>, key: string): string {
  const value = own(record, key);
  return typeof value === 'string' ? value : '';
}

/** The field's current text as a check or the step's answers see it. */
export function currentText(field: IntakeField, values: FieldValues): string {
  switch (fieldKind(field)) {
    case 'currency':
      return ownText(values.amounts, field.key);
    case 'dropdown': {
      const choice = own(values.answers, field.key);
      return typeof choice === 'string' ? choice : '';
    }
    default:
      return ownText(values.texts, field.key);
  }
}

/** A required field fails when it is empty after trimming (a drop-down: nothing chosen). */
export function fieldFails(field: IntakeField, values: FieldValues): boolean {
  return field.required && currentText(field, values).trim() === '';
}

/** One line of the review: the label above the value. */
export interface SummaryRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

function answerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map(answerText).join(', ');
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The review's rows, in the scenario's order: the live text of a field with a text controller,
 * else its stored answer; empty values are left out.
 */
export function summaryRows(fields: readonly IntakeField[], values: FieldValues): SummaryRow[] {
  const rows: SummaryRow[] = [];
  for (const f of fields) {
    const value = hasTextController(f)
      ? ownText(values.texts, f.key)
      : answerText(own(values.answers, f.key));
    if (value.trim() !== '') rows.push({ key: f.key, label: f.label, value });
  }
  return rows;
}

export { consultationIdOf } from '@/models/scenario-start';

/** The document types the evidence page's file picker offers. */
export const intakeFileExtensions = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'txt'] as const;

export type FileIcon = 'pdf' | 'image' | 'file';

/** The icon of an attached file, by its name's ending in any letter case. */
export function fileIcon(name: string): FileIcon {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return 'pdf';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg') || lower.endsWith('.png')) return 'image';
  return 'file';
}

/** The last part of a path after its final "/". */
export function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
