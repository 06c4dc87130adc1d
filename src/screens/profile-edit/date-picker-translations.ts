// The date picker's own texts for the app's nine languages. The picker library ships six of
// them; Estonian, Lithuanian and Latvian are written here. Registered once, on first import.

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

import type { SupportedLocale } from '@/l10n/app-localizations';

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

export const datePickerTranslations: Readonly<Record<SupportedLocale, TranslationsType>> = {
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

for (const [locale, texts] of Object.entries(datePickerTranslations)) {
  registerTranslation(locale, texts);
}
