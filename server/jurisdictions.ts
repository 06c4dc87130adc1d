// The one table of countries and jurisdictions: how the app may name them ("EE", "Estonia",
// "Eesti"), how they read in a sentence and on a letter, whether EU law applies there, and
// which part of the statute corpus is their own law. The engine and the documents both read it.

export type CorpusJurisdiction = 'EU' | 'Estonia' | 'Germany';

export type Jurisdiction = {
  code: string;
  /** The name on its own, as a letter's address line prints it; null when it is no country. */
  country: string | null;
  /** The name inside a sentence ("... questions in the USA"). */
  inSentence: string;
  /** Whether EU law applies there (member states, the EU itself). */
  euLaw: boolean;
  corpus: CorpusJurisdiction | null;
  aliases: string[];
};

const TABLE: Jurisdiction[] = [
  {
    code: 'ee',
    country: 'Estonia',
    inSentence: 'Estonia',
    euLaw: true,
    corpus: 'Estonia',
    aliases: ['estonia', 'eesti'],
  },
  {
    code: 'de',
    country: 'Germany',
    inSentence: 'Germany',
    euLaw: true,
    corpus: 'Germany',
    aliases: ['germany', 'deutschland'],
  },
  {
    code: 'fi',
    country: 'Finland',
    inSentence: 'Finland',
    euLaw: true,
    corpus: null,
    aliases: ['finland', 'suomi'],
  },
  {
    code: 'fr',
    country: 'France',
    inSentence: 'France',
    euLaw: true,
    corpus: null,
    aliases: ['france'],
  },
  {
    code: 'lt',
    country: 'Lithuania',
    inSentence: 'Lithuania',
    euLaw: true,
    corpus: null,
    aliases: ['lithuania', 'lietuva'],
  },
  {
    code: 'lv',
    country: 'Latvia',
    inSentence: 'Latvia',
    euLaw: true,
    corpus: null,
    aliases: ['latvia', 'latvija'],
  },
  {
    code: 'pt',
    country: 'Portugal',
    inSentence: 'Portugal',
    euLaw: true,
    corpus: null,
    aliases: ['portugal'],
  },
  {
    code: 'ru',
    country: 'Russia',
    inSentence: 'Russia',
    euLaw: false,
    corpus: null,
    aliases: ['russia'],
  },
  {
    code: 'us',
    country: 'USA',
    inSentence: 'the USA',
    euLaw: false,
    corpus: null,
    aliases: ['usa', 'united states'],
  },
  {
    code: 'eu',
    country: null,
    inSentence: 'the EU',
    euLaw: true,
    corpus: 'EU',
    aliases: ['european union'],
  },
  // An unnamed jurisdiction: EU law is a fair guess there.
  {
    code: 'other',
    country: null,
    inSentence: 'your jurisdiction',
    euLaw: true,
    corpus: null,
    aliases: [],
  },
];

const BY_NAME = new Map<string, Jurisdiction>();
for (const j of TABLE) for (const name of [j.code, ...j.aliases]) BY_NAME.set(name, j);

/** The table entry for a jurisdiction as the app or an intake answer names it, if known. */
export function findJurisdiction(text: string): Jurisdiction | undefined {
  return BY_NAME.get(text.trim().toLowerCase());
}

/** A jurisdiction as it reads in a sentence: "EE" and "Estonia" both give Estonia; "" the EU. */
export function jurisdictionName(text: string): string {
  const t = text.trim();
  return findJurisdiction(t)?.inSentence ?? (t || 'the EU');
}

/** The country a jurisdiction names, for a letter; null for the EU, "other" and nothing. */
export function countryName(text: string): string | null {
  const t = text.trim();
  if (!t) return null;
  const j = findJurisdiction(t);
  return j ? j.country : t;
}

/** The part of the statute corpus that is the jurisdiction's own law, if any. */
export function corpusJurisdiction(text: string): CorpusJurisdiction | null {
  return findJurisdiction(text)?.corpus ?? null;
}

/** Whether EU law applies: in member states, the EU itself, and an unnamed jurisdiction. */
export function euLawApplies(text: string): boolean {
  const t = text.trim();
  return t === '' || (findJurisdiction(t)?.euLaw ?? false);
}
