// Guided scenarios offered by GET /scenarios; their intake fields cover every field type.
import { safeUploadNames } from './file-names.ts';

/**
 * One question of the intake form. The answer is looked up in the submitted data under `key`, and
 * `label` is what intakeQuestion prints before it, so changing a label also changes the wording of
 * new consultations.
 */
export type IntakeField = {
  key: string;
  label: string;
  type: 'text' | 'textarea' | 'dropdown' | 'currency';
  required: boolean;
  placeholder?: string;
  options?: string[];
};

/**
 * `slug` is the lookup key of findScenario and has to stay unique, since only the first match is
 * returned. The order of `intake_fields` is also the order of the lines in the opening question.
 */
export type Scenario = {
  slug: string;
  title: string;
  description: string;
  category: string;
  intake_fields: IntakeField[];
  document_types: string[];
};

/**
 * Shared by reference between the scenarios that ask for a country, so an edit here changes each
 * of those drop-downs.
 */
const COUNTRIES = ['Estonia', 'Germany', 'Finland', 'France', 'Lithuania', 'Latvia', 'Portugal'];

export const SCENARIOS: Scenario[] = [
  {
    slug: 'rent_deposit',
    title: 'Rent Deposit Recovery',
    description: 'Get your rental deposit back with a formal demand letter',
    category: 'real_estate',
    intake_fields: [
      { key: 'country', label: 'Country', type: 'dropdown', required: true, options: COUNTRIES },
      {
        key: 'opponent_name',
        label: 'Landlord name',
        type: 'text',
        required: false,
        placeholder: 'Name of the landlord',
      },
      {
        key: 'property_address',
        label: 'Property address',
        type: 'text',
        required: false,
        placeholder: 'Street, city',
      },
      { key: 'deposit_amount', label: 'Deposit Amount', type: 'currency', required: true },
      {
        key: 'description',
        label: 'Description',
        type: 'textarea',
        required: true,
        placeholder: 'What happened with your deposit?',
      },
    ],
    document_types: ['demand_letter'],
  },
  {
    slug: 'wrongful_dismissal',
    title: 'Challenge a Dismissal',
    description:
      'Check your notice period and compensation, and prepare a complaint to your employer',
    category: 'labor',
    intake_fields: [
      { key: 'country', label: 'Country', type: 'dropdown', required: true, options: COUNTRIES },
      {
        key: 'opponent_name',
        label: 'Employer',
        type: 'text',
        required: true,
        placeholder: 'Company name',
      },
      { key: 'amount', label: 'Monthly gross salary', type: 'currency', required: false },
      {
        key: 'description',
        label: 'Description',
        type: 'textarea',
        required: true,
        placeholder: 'When and how were you dismissed, and what reason was given?',
      },
    ],
    document_types: ['complaint'],
  },
  {
    slug: 'gdpr_access',
    title: 'Get Your Personal Data',
    description: 'Ask a company for a copy of your data or its erasure under the GDPR',
    category: 'gdpr',
    intake_fields: [
      {
        key: 'opponent_name',
        label: 'Company',
        type: 'text',
        required: true,
        placeholder: 'Who holds your data?',
      },
      // The request (access, erasure or both) is asked in the description: the intake form puts a
      // field on a step only by its key (country, the other party, amounts) or its type (currency,
      // textarea), so a drop-down under another key would never be shown nor changed.
      {
        key: 'description',
        label: 'Description',
        type: 'textarea',
        required: true,
        placeholder:
          'Do you want a copy of your data, its erasure, or both? What do you know about how they use it?',
      },
    ],
    document_types: ['complaint', 'demand_letter'],
  },
];

/**
 * Exact, case-sensitive match; an unknown slug gives undefined, which the caller has to handle.
 */
export function findScenario(slug: string): Scenario | undefined {
  return SCENARIOS.find((s) => s.slug === slug);
}

/** The first question of a scenario's consultation, written from the intake answers. */
export function intakeQuestion(s: Scenario, data: Record<string, unknown>): string {
  // Lines follow the scenario's field order, not that of `data`, and keys the scenario does not
  // declare are ignored. Blank answers and non-strings are left out, so a deposit_amount of " 750
  // " gives "Deposit Amount: EUR 750", while the number 750 gives no line.
  const lines = s.intake_fields
    .filter((f) => typeof data[f.key] === 'string' && String(data[f.key]).trim())
    .map(
      (f) =>
        `${f.label}: ${f.type === 'currency' ? `EUR ${String(data[f.key]).trim()}` : String(data[f.key]).trim()}`,
    );
  // Attachments are not an intake field, so they are read separately. Anything but an array counts
  // as no files, and the names pass through safeUploadNames before they enter the text.
  const files = Array.isArray(data.attached_files) ? safeUploadNames(data.attached_files) : [];
  if (files.length > 0) lines.push(`Attached files: ${files.join(', ')}`);
  // The title and a blank line come first even when no answer was usable; the result is then the
  // title followed by two newlines.
  return `${s.title}\n\n${lines.join('\n')}`;
}
