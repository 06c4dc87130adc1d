// Texts of the lawyer handoff. They are not part of the text catalogue: Russian, Estonian and
// German have their own wording, every other language reads the English one.

import { canonicalLanguageCode } from '@/l10n/locales';

export interface LawyerTexts {
  readonly cardTitle: string;
  readonly cardSubtitle: string;
  readonly confirmText: string;
  readonly cityPrompt: string;
  readonly searchButton: string;
  readonly searching: string;
  readonly downloadBrief: string;
  readonly preparingBrief: string;
}

const english: LawyerTexts = {
  cardTitle: 'Need a lawyer?',
  cardSubtitle: "We'll find law firms and prepare a case brief",
  confirmText:
    "We'll find law firms specializing in your case and prepare a professional case brief for lawyer handoff.",
  cityPrompt: 'In which city to search?',
  searchButton: 'Find a lawyer',
  searching: 'Searching for lawyers and preparing case brief...',
  downloadBrief: '📋 Download case brief',
  preparingBrief: '📋 Preparing case brief...',
};

const byLanguage: Readonly<Record<string, LawyerTexts>> = {
  ru: {
    cardTitle: 'Нужен юрист?',
    cardSubtitle: 'Найдём юридические фирмы и подготовим досье по делу',
    confirmText:
      'Мы найдём юридические фирмы, специализирующиеся на вашем деле, и подготовим профессиональное досье для передачи юристу.',
    cityPrompt: 'В каком городе искать юриста?',
    searchButton: 'Найти юриста',
    searching: 'Ищем юристов и готовим досье...',
    downloadBrief: '📋 Скачать досье по делу',
    preparingBrief: '📋 Подготовка досье...',
  },
  et: {
    cardTitle: 'Vajate advokaati?',
    cardSubtitle: 'Leiame advokaadibürood ja koostame juhtumi ülevaate',
    confirmText:
      'Leiame teie juhtumile spetsialiseerunud advokaadibürood ja koostame professionaalse juhtumi ülevaate.',
    cityPrompt: 'Millises linnas advokaati otsida?',
    searchButton: 'Otsi advokaati',
    searching: 'Otsime advokaate ja koostame ülevaadet...',
    downloadBrief: '📋 Lae alla juhtumi ülevaade',
    preparingBrief: '📋 Ülevaade valmib...',
  },
  de: {
    cardTitle: 'Anwalt benötigt?',
    cardSubtitle: 'Wir finden Kanzleien und erstellen eine Fallübersicht',
    confirmText:
      'Wir finden auf Ihren Fall spezialisierte Kanzleien und erstellen eine professionelle Fallübersicht.',
    cityPrompt: 'In welcher Stadt suchen?',
    searchButton: 'Anwalt finden',
    searching: 'Suche nach Anwälten und erstelle Fallübersicht...',
    downloadBrief: '📋 Fallübersicht herunterladen',
    preparingBrief: '📋 Fallübersicht wird erstellt...',
  },
};

/** The lawyer texts for a locale such as "et", "de_AT" or "fr". */
export function lawyerTexts(locale: string): LawyerTexts {
  return byLanguage[canonicalLanguageCode(locale)] ?? english;
}

/** Hint of the city field (names, the same in every language). */
export const cityHint = 'Tallinn, Berlin, Helsinki...';

/**
 * A label as a screen reader should say it: without the leading symbol the brief's texts start
 * with (the button already draws its icon, and "clipboard" is not part of what it does).
 */
export function spokenLabel(label: string): string {
  return label.replace(/^\p{Extended_Pictographic}\uFE0F?\s*/u, '');
}
