// The date picker's own texts for the app's nine languages. The picker library ships six of
// them; Estonian, Lithuanian and Latvian are written here. Where the app's catalogue has the same
// text (Close, Save) the catalogue's is used, so the picker and the form around it say it alike;
// `registerPickerTexts` registers them for the catalogue in force when a picker opens.

import {
  de,
  en,
  fi,
  fr,
  pt,
  registerTranslation,
  ru,
  type TranslationsType,
} from 'react-native-paper-dates';

import type { AppLocalizations, SupportedLocale } from '@/l10n/app-localizations';

const et: TranslationsType = {
  save: 'Salvesta',
  selectSingle: 'Vali kuupäev',
  selectMultiple: 'Vali kuupäevad',
  selectRange: 'Vali periood',
  notAccordingToDateFormat: (inputFormat) => `Kuupäeva vorming peab olema ${inputFormat}`,
  mustBeHigherThan: (date) => `Peab olema hilisem kui ${date}`,
  mustBeLowerThan: (date) => `Peab olema varasem kui ${date}`,
  mustBeBetween: (startDate, endDate) => `Peab jääma vahemikku ${startDate} – ${endDate}`,
  dateIsDisabled: 'Päev pole lubatud',
  previous: 'Eelmine',
  next: 'Järgmine',
  typeInDate: 'Sisesta kuupäev',
  pickDateFromCalendar: 'Vali kuupäev kalendrist',
  close: 'Sulge',
  minute: 'Minut',
  hour: 'Tund',
};

const lt: TranslationsType = {
  save: 'Išsaugoti',
  selectSingle: 'Pasirinkite datą',
  selectMultiple: 'Pasirinkite datas',
  selectRange: 'Pasirinkite laikotarpį',
  notAccordingToDateFormat: (inputFormat) => `Datos formatas turi būti ${inputFormat}`,
  mustBeHigherThan: (date) => `Turi būti vėliau nei ${date}`,
  mustBeLowerThan: (date) => `Turi būti anksčiau nei ${date}`,
  mustBeBetween: (startDate, endDate) => `Turi būti tarp ${startDate} ir ${endDate}`,
  dateIsDisabled: 'Diena negalima',
  previous: 'Ankstesnis',
  next: 'Kitas',
  typeInDate: 'Įveskite datą',
  pickDateFromCalendar: 'Pasirinkite datą kalendoriuje',
  close: 'Uždaryti',
  minute: 'Minutė',
  hour: 'Valanda',
};

const lv: TranslationsType = {
  save: 'Saglabāt',
  selectSingle: 'Izvēlieties datumu',
  selectMultiple: 'Izvēlieties datumus',
  selectRange: 'Izvēlieties periodu',
  notAccordingToDateFormat: (inputFormat) => `Datuma formātam jābūt ${inputFormat}`,
  mustBeHigherThan: (date) => `Jābūt vēlākam par ${date}`,
  mustBeLowerThan: (date) => `Jābūt agrākam par ${date}`,
  mustBeBetween: (startDate, endDate) => `Jābūt starp ${startDate} un ${endDate}`,
  dateIsDisabled: 'Diena nav atļauta',
  previous: 'Iepriekšējais',
  next: 'Nākamais',
  typeInDate: 'Ievadiet datumu',
  pickDateFromCalendar: 'Izvēlieties datumu kalendārā',
  close: 'Aizvērt',
  minute: 'Minūte',
  hour: 'Stunda',
};

const datePickerTranslations: Readonly<Record<SupportedLocale, TranslationsType>> = {
  de,
  en,
  et,
  fi,
  fr,
  lt,
  lv,
  pt,
  ru,
};

/**
 * Registers as the picker's texts for `locale` those of the catalogue's language, with the
 * catalogue's own where it has them.
 */
export function registerPickerTexts(locale: string, l10n: AppLocalizations): void {
  const byCode: Readonly<Record<string, TranslationsType | undefined>> = datePickerTranslations;
  const base = byCode[l10n.localeName] ?? en;
  registerTranslation(locale, { ...base, close: l10n.close, save: l10n.saveProfile });
}

// The app's English is American English, whose weeks start on Sunday; every other language of
// the app is European, where weeks start on Monday.
const sundayFirst: ReadonlySet<string> = new Set(['en']);

/** Whether the calendar's weeks start on Monday in the language. */
export function startsWeekOnMonday(locale: string): boolean {
  return !sundayFirst.has(locale);
}
