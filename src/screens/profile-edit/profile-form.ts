// The profile form's data without its widgets: the values a user types, how they start from the
// signed-in user, the required checks run on Save, the field map sent to the backend, the
// country drop-down's shown entry, and the backend's per-field validation answers.

import type { User } from '@/models/user';
import { ApiError } from '@/services/api-service';

/** The nine text fields of the form. */
export type ProfileTextField =
  | 'fullName'
  | 'phone'
  | 'idCode'
  | 'dateOfBirth'
  | 'companyName'
  | 'companyRegNumber'
  | 'address'
  | 'city'
  | 'postalCode';

export interface ProfileFormValues {
  readonly isCompany: boolean;
  /** The selected country; may be a stored name outside the list. */
  readonly country: string;
  readonly texts: Readonly<Record<ProfileTextField, string>>;
}

/** Country names, shown and sent in English. */
export const countries = [
  'Estonia',
  'Germany',
  'Finland',
  'France',
  'Lithuania',
  'Latvia',
  'Portugal',
  'Czech Republic',
  'Poland',
  'Spain',
  'Italy',
  'Netherlands',
  'Sweden',
  'Norway',
  'Denmark',
  'Austria',
  'Belgium',
  'Ireland',
  'Greece',
  'Other',
] as const;

export const defaultCountry = 'Estonia';
const otherCountry = 'Other';

/** The wire key each text field is sent as. */
export const wireKeys: Readonly<Record<ProfileTextField, string>> = {
  fullName: 'full_name',
  phone: 'phone',
  idCode: 'id_code',
  dateOfBirth: 'date_of_birth',
  companyName: 'company_name',
  companyRegNumber: 'company_reg_number',
  address: 'address',
  city: 'city',
  postalCode: 'postal_code',
};

export function emptyProfileForm(): ProfileFormValues {
  return {
    isCompany: false,
    country: defaultCountry,
    texts: {
      fullName: '',
      phone: '',
      idCode: '',
      dateOfBirth: '',
      companyName: '',
      companyRegNumber: '',
      address: '',
      city: '',
      postalCode: '',
    },
  };
}

/** The form as it opens: filled from the signed-in user, or empty without one. */
export function initialProfileForm(user: User | null): ProfileFormValues {
  if (!user) return emptyProfileForm();
  return {
    isCompany: user.personType === 'company',
    country: user.country ? user.country : defaultCountry,
    texts: {
      fullName: user.fullName ?? '',
      phone: user.phone ?? '',
      idCode: user.idCode ?? '',
      dateOfBirth: user.dateOfBirth ?? '',
      companyName: user.companyName ?? '',
      companyRegNumber: user.companyRegNumber ?? '',
      address: user.address ?? '',
      city: user.city ?? '',
      postalCode: user.postalCode ?? '',
    },
  };
}

/** The fields of one account type, in the order they are shown (the address block last). */
export function visibleFields(isCompany: boolean): readonly ProfileTextField[] {
  const own: ProfileTextField[] = isCompany
    ? ['companyName', 'companyRegNumber', 'fullName']
    : ['fullName', 'idCode', 'dateOfBirth'];
  return [...own, 'phone', 'address', 'city', 'postalCode'];
}

/** The fields that must not be blank for the account type. */
export function requiredFields(isCompany: boolean): readonly ProfileTextField[] {
  return isCompany
    ? ['companyName', 'fullName', 'address', 'city']
    : ['fullName', 'address', 'city'];
}

/** The required fields of the shown type whose text is blank (trimmed); empty when all pass. */
export function failedRequiredFields(values: ProfileFormValues): ProfileTextField[] {
  return requiredFields(values.isCompany).filter((f) => values.texts[f].trim() === '');
}

/** The entry the drop-down shows: the country itself when listed, otherwise "Other". */
export function shownCountry(country: string): string {
  return (countries as readonly string[]).includes(country) ? country : otherCountry;
}

/** A drop-down choice as the new country ("Estonia" for an empty choice). */
export function chosenCountry(choice: string | null | undefined): string {
  return choice ? choice : defaultCountry;
}

/**
 * The map sent on Save, in its fixed order: the shared fields, then the account type's own.
 * Fields of the other type are left out, and an empty date of birth is not sent at all.
 */
export function profileFieldMap(values: ProfileFormValues): Record<string, string | boolean> {
  const t = (field: ProfileTextField) => values.texts[field].trim();
  const map: Record<string, string | boolean> = {
    person_type: values.isCompany ? 'company' : 'individual',
    full_name: t('fullName'),
    phone: t('phone'),
    address: t('address'),
    city: t('city'),
    postal_code: t('postalCode'),
    country: values.country,
    profile_completed: true,
  };
  if (values.isCompany) {
    map.company_name = t('companyName');
    map.company_reg_number = t('companyRegNumber');
  } else {
    map.id_code = t('idCode');
    if (values.texts.dateOfBirth !== '') map.date_of_birth = t('dateOfBirth');
  }
  return map;
}

/**
 * Whether Save would now send something else than the form sent as it opened: the edits a back
 * would drop. Spaces around a text and the fields of the type not chosen are not sent, so they
 * count as no change.
 */
export function profileFormChanged(opened: ProfileFormValues, now: ProfileFormValues): boolean {
  const before = profileFieldMap(opened);
  const after = profileFieldMap(now);
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].some((key) => before[key] !== after[key]);
}

/** A picked date as year-month-day, month and day padded to two digits (1985-03-07). */
export function formatBirthDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The picker's bounds and preselection, in local time; `now` gives the latest day. */
export function birthDateRange(now: Date = new Date()): {
  preselected: Date;
  earliest: Date;
  latest: Date;
} {
  return {
    preselected: new Date(1990, 0, 1),
    earliest: new Date(1920, 0, 1),
    latest: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

const fieldByWireKey = new Map<string, ProfileTextField>(
  (Object.entries(wireKeys) as [ProfileTextField, string][]).map(([field, key]) => [key, field]),
);

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.find((v): v is string => typeof v === 'string');
  return undefined;
}

/**
 * The backend's validation answer per form field, when the failure names fields: either an
 * "errors" map from wire key to message(s), or a message of the form "<wire key>: <reason>".
 * Anything else (network failures, other statuses, unknown keys) names no field.
 */
export function serverFieldErrors(error: unknown): Partial<Record<ProfileTextField, string>> {
  const out: Partial<Record<ProfileTextField, string>> = {};
  if (!(error instanceof ApiError) || error.kind !== 'badResponse') return out;
  if (error.statusCode !== 400 && error.statusCode !== 422) return out;
  const data = error.data;
  if (typeof data !== 'object' || data === null) return out;
  const body = data as Record<string, unknown>;
  const errors = body.errors;
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    for (const [key, value] of Object.entries(errors as Record<string, unknown>)) {
      const field = fieldByWireKey.get(key);
      const text = firstText(value);
      if (field && text) out[field] = text;
    }
  }
  const message = typeof body.message === 'string' ? body.message : '';
  const named = /^([a-z_]+): (.+)$/.exec(message);
  const field = named?.[1] ? fieldByWireKey.get(named[1]) : undefined;
  if (field && named?.[2] && !out[field]) out[field] = named[2];
  return out;
}
