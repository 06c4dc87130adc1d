// The demo engine's bundled statute corpus and its answer texts. The statutes are real; the
// summaries are short plain-language paraphrases written for this demo, not official texts.
import { corpusJurisdiction, euLawApplies, jurisdictionName } from './jurisdictions.ts';
import type { CorpusJurisdiction } from './jurisdictions.ts';
import { areaName, engineTexts, placeName, suggestionsFor } from './engine-texts.ts';

/**
 * One provision as the corpus stores it. `pickSources` turns it into a `SourceJson` without the
 * summary, and `answerText` gets the summary back through `findStatute`.
 */
export type Statute = {
  /**
   * Together with `article` this forms the lookup key of `findStatute`, so the pair must stay
   * unique in `CORPUS`.
   */
  lawName: string;
  article: string;
  /**
   * Compared by strict equality in `pickSources`, where it decides both the group a provision is
   * sorted into and its confidence.
   */
  jurisdiction: CorpusJurisdiction;
  /**
   * Category slugs the provision is quoted for. The slug "other" has a second role: its entries
   * are the fallback for a category that nothing matches.
   */
  categories: string[];
  /**
   * Printed after the citation in `answerText`, which is written in English whatever the account's
   * language.
   */
  summary: string;
};

/**
 * Array order matters: the filters in `pickSources` keep it, so in round 0 the earliest entry of
 * the leading group is quoted first. Keep at least one entry tagged "other", since otherwise an
 * unmatched category would yield no sources at all.
 */
export const CORPUS: Statute[] = [
  {
    lawName: 'General Data Protection Regulation (EU) 2016/679',
    article: 'Art. 15',
    jurisdiction: 'EU',
    categories: ['gdpr'],
    summary:
      'You have the right to learn whether a controller processes your personal data and to receive a copy of it, together with the purposes, recipients, storage period and source of the data.',
  },
  {
    lawName: 'General Data Protection Regulation (EU) 2016/679',
    article: 'Art. 17',
    jurisdiction: 'EU',
    categories: ['gdpr'],
    summary:
      'You can ask for your personal data to be erased without undue delay, for example when it is no longer needed for its purpose or you withdraw the consent it was based on.',
  },
  {
    lawName: 'General Data Protection Regulation (EU) 2016/679',
    article: 'Art. 12(3)',
    jurisdiction: 'EU',
    categories: ['gdpr'],
    summary:
      'The controller must answer a data subject request within one month; it may extend this by two further months for complex requests, but must tell you so within the first month.',
  },
  {
    lawName: 'General Data Protection Regulation (EU) 2016/679',
    article: 'Art. 77',
    jurisdiction: 'EU',
    categories: ['gdpr'],
    summary:
      'You may lodge a complaint with a data protection supervisory authority, in particular in the Member State where you live or work or where the infringement took place.',
  },
  {
    lawName: 'Law of Obligations Act of Estonia (Võlaõigusseadus)',
    article: '§ 298',
    jurisdiction: 'Estonia',
    categories: ['real_estate'],
    summary:
      'In a residential lease the security deposit may not exceed three months’ rent; the landlord must keep it separate and return it after the lease ends, less only justified claims arising from the lease.',
  },
  {
    lawName: 'Law of Obligations Act of Estonia (Võlaõigusseadus)',
    article: '§ 113',
    jurisdiction: 'Estonia',
    categories: ['real_estate', 'contract', 'consumer', 'debt'],
    summary:
      'A debtor who is late with a money payment owes late-payment interest on the overdue amount from the day after the due date.',
  },
  {
    lawName: 'Employment Contracts Act of Estonia (Töölepingu seadus)',
    article: '§ 97',
    jurisdiction: 'Estonia',
    categories: ['labor'],
    summary:
      'An employer terminating an employment contract must give advance notice that grows with the length of employment, from 15 calendar days up to 90 calendar days.',
  },
  {
    lawName: 'Employment Contracts Act of Estonia (Töölepingu seadus)',
    article: '§ 100',
    jurisdiction: 'Estonia',
    categories: ['labor'],
    summary:
      'On termination for economic reasons (redundancy) the employer pays compensation equal to one month’s average wage.',
  },
  {
    lawName: 'German Civil Code (BGB)',
    article: '§ 551',
    jurisdiction: 'Germany',
    categories: ['real_estate'],
    summary:
      'A rental deposit may be at most three months’ net rent, the tenant may pay it in three monthly instalments, and the landlord must invest it separately from his own assets at the usual savings interest rate.',
  },
  {
    lawName: 'German Civil Code (BGB)',
    article: '§ 548',
    jurisdiction: 'Germany',
    categories: ['real_estate'],
    summary:
      'The landlord’s claims for changes to or deterioration of the rented property become time-barred six months after he gets the property back.',
  },
  {
    lawName: 'German Civil Code (BGB)',
    article: '§ 573',
    jurisdiction: 'Germany',
    categories: ['real_estate'],
    summary:
      'A landlord may give ordinary notice of a residential lease only with a legitimate interest, such as personal need or a substantial breach by the tenant.',
  },
  {
    lawName: 'German Civil Code (BGB)',
    article: '§ 622',
    jurisdiction: 'Germany',
    categories: ['labor'],
    summary:
      'Statutory notice periods for employment relationships start at four weeks and grow with the length of service.',
  },
  {
    lawName: 'German Protection Against Dismissal Act (KSchG)',
    article: '§ 4',
    jurisdiction: 'Germany',
    categories: ['labor'],
    summary:
      'An employee who considers a dismissal socially unjustified must bring an action before the labour court within three weeks of receiving the written notice.',
  },
  {
    lawName: 'German Civil Code (BGB)',
    article: '§ 307',
    jurisdiction: 'Germany',
    categories: ['contract', 'consumer'],
    summary:
      'Standard business terms are void where they unreasonably disadvantage the other party contrary to good faith, including terms that are not clear and comprehensible.',
  },
  {
    lawName: 'German Civil Code (BGB)',
    article: '§ 280',
    jurisdiction: 'Germany',
    categories: ['contract'],
    summary:
      'A party that breaches a duty arising from a contract must compensate the resulting damage unless it is not responsible for the breach.',
  },
  {
    lawName: 'Council Directive 93/13/EEC on unfair terms in consumer contracts',
    article: 'Art. 3',
    jurisdiction: 'EU',
    categories: ['contract', 'consumer'],
    summary:
      'A term that was not individually negotiated is unfair if it causes a significant imbalance in the parties’ rights and obligations to the detriment of the consumer.',
  },
  {
    lawName: 'Directive 2011/83/EU on consumer rights',
    article: 'Art. 9',
    jurisdiction: 'EU',
    categories: ['consumer', 'contract'],
    summary:
      'For distance and off-premises contracts the consumer may withdraw within 14 days without giving any reason.',
  },
  {
    lawName: 'Directive 2001/29/EC on copyright in the information society',
    article: 'Art. 2',
    jurisdiction: 'EU',
    categories: ['ip'],
    summary:
      'Authors have the exclusive right to authorise or prohibit the reproduction of their works, by any means and in any form.',
  },
  {
    lawName: 'German Limited Liability Companies Act (GmbHG)',
    article: '§ 43',
    jurisdiction: 'Germany',
    categories: ['corporate'],
    summary:
      'Managing directors must conduct the company’s affairs with the care of a prudent businessperson and are jointly liable to the company for damage caused by a breach of that duty.',
  },
  {
    lawName: 'Council Directive 2006/112/EC on the common system of VAT',
    article: 'Art. 2',
    jurisdiction: 'EU',
    categories: ['tax'],
    summary:
      'VAT applies to supplies of goods and services for consideration made within a Member State by a taxable person acting as such, and to imports.',
  },
  {
    lawName: 'German Civil Code (BGB)',
    article: '§ 1671',
    jurisdiction: 'Germany',
    categories: ['family'],
    summary:
      'Parents who live apart and share parental custody may each ask the family court to transfer sole custody, which is granted when it serves the child’s best interests.',
  },
  {
    lawName: 'Regulation (EC) No 593/2008 (Rome I)',
    article: 'Art. 4',
    jurisdiction: 'EU',
    categories: ['other', 'contract', 'real_estate', 'labor'],
    summary:
      'Where the parties chose no law, a contract is governed by the law of the country with the closest connection, for tenancies usually the country where the property lies.',
  },
  {
    lawName: 'Regulation (EU) No 1215/2012 (Brussels I bis)',
    article: 'Art. 4',
    jurisdiction: 'EU',
    categories: ['other', 'contract', 'consumer', 'debt', 'criminal', 'immigration', 'family'],
    summary:
      'As a rule, persons domiciled in a Member State are sued in the courts of that Member State, whatever their nationality.',
  },
];

/**
 * The form in which a source leaves this module, with snake_case keys. It holds the citation and
 * the rating but no summary, so changing `law_name` or `article` on the way breaks the lookup in
 * `findStatute`.
 */
export type SourceJson = {
  law_name: string;
  article: string;
  jurisdiction: string;
  confidence: 'green' | 'yellow' | 'red';
};

/**
 * Passed on so that importers of the corpus can get these two helpers from here; both are also
 * used below.
 */
export { corpusJurisdiction, jurisdictionName };

/**
 * Picks up to three statutes for a case. Confidence: green when the statute is the case's own
 * law, yellow for EU law that applies to a member state (or an unnamed jurisdiction), red for
 * law of another country (or EU law for a non-member) quoted only for comparison.
 */
export function pickSources(category: string, jurisdiction: string, round: number): SourceJson[] {
  // The value that counts as the case's own law. It drives the grouping and the green rating, so
  // both have to use this same result rather than the raw `jurisdiction`.
  const own = corpusJurisdiction(jurisdiction);
  // Affects only the rating of EU provisions, not whether they are picked: EU law is still listed
  // when this is false, but as red.
  const euApplies = euLawApplies(jurisdiction);
  // A statute may carry several categories, so the same provision can serve different kinds of
  // case; § 113 of the Estonian act, for example, matches "real_estate" and "debt".
  const matching = CORPUS.filter((s) => s.categories.includes(category));
  const pool =
    matching.length > 0 ? matching : CORPUS.filter((s) => s.categories.includes('other'));
  // The case's own law first, then EU law, then other countries' law for comparison. Within the
  // first group the order rotates, so follow-up answers lead with a different provision.
  const groups = [
    pool.filter((s) => s.jurisdiction === own),
    pool.filter((s) => s.jurisdiction === 'EU' && s.jurisdiction !== own),
    pool.filter((s) => s.jurisdiction !== own && s.jurisdiction !== 'EU'),
  ];
  // Finds the first group that has entries, because that one leads the answer and is the one to
  // rotate. For "gdpr" in a case whose own law is Germany, group 0 is empty and the EU group
  // leads.
  const first = groups[0]!.length > 0 ? 0 : groups[1]!.length > 0 ? 1 : 2;
  // Only this group is rotated; the others keep corpus order behind it.
  const lead = groups[first]!;
  // The modulo makes the rotation wrap around: with three leading statutes, rounds 0 to 3 give 0,
  // 1, 2, 0. The length check avoids a remainder by zero, which would be NaN.
  const k = lead.length > 0 ? round % lead.length : 0;
  // Moves the first k entries to the end and drops none. With own law Germany, "real_estate" in
  // round 1 gives § 548, § 573, § 551 instead of § 551, § 548, § 573.
  groups[first] = [...lead.slice(k), ...lead.slice(0, k)];
  // The cut comes after the rotation, so a leading group of more than three shows different
  // members by round: "gdpr" quotes Art. 15, 17 and 12(3) in round 0, and Art. 17, 12(3) and 77 in
  // round 1. Own law is tested first for the rating, so an EU statute is green when the own law is
  // itself "EU".
  return groups
    .flat()
    .slice(0, 3)
    .map((s) => ({
      law_name: s.lawName,
      article: s.article,
      jurisdiction: s.jurisdiction,
      confidence:
        s.jurisdiction === own ? 'green' : s.jurisdiction === 'EU' && euApplies ? 'yellow' : 'red',
    }));
}

/**
 * Matches the exact text of both fields. Renaming a law in `CORPUS` therefore makes a source built
 * with the old name come back as undefined.
 */
export function findStatute(source: SourceJson): Statute | undefined {
  return CORPUS.find((s) => s.lawName === source.law_name && s.article === source.article);
}

/**
 * A copy of the English area names, so that changing an entry here does not alter the shared
 * language texts. `answerText` and `conclusionText` read it, while `welcomeFor` takes the area
 * name from the texts of the requested language.
 */
export const CATEGORY_NAMES: Record<string, string> = { ...engineTexts('en').areas };

/**
 * Derived from the names above, so a new area in the English texts also becomes a category here.
 */
export const CATEGORIES = Object.keys(CATEGORY_NAMES);

/**
 * English wording only; the join reply of the channel takes the disclaimer from the texts of the
 * account's language instead.
 */
export const DISCLAIMER = engineTexts('en').disclaimer;

/**
 * Advice by category, without numbers in the strings because `answerText` adds them. A category
 * that has no key here gets `DEFAULT_STEPS`.
 */
const STEPS: Record<string, string[]> = {
  real_estate: [
    'Collect the lease agreement, the deposit payment receipt, the handover report and photos of the flat at move-out.',
    'Ask the landlord in writing to return the deposit within 14 days and to itemise any deductions.',
    'If the landlord does not answer, a formal demand letter is the usual next step before a claim.',
  ],
  labor: [
    'Keep the written notice of termination, your employment contract and recent payslips.',
    'Check the notice period that applied and whether the reason given is valid.',
    'Mind the short deadlines for challenging a dismissal: they are often only a few weeks.',
  ],
  gdpr: [
    'Write to the controller and name the right you are exercising (access, erasure or both).',
    'Keep a dated copy of your request; the answer is due within one month.',
    'If there is no answer, you can complain to the data protection authority.',
  ],
  contract: [
    'Read the clauses on termination, liability and penalties first; these carry most of the risk.',
    'Note any term you did not negotiate individually: standard terms are controlled for fairness.',
    'Keep all correspondence and agree changes in writing.',
  ],
};

/**
 * Used for categories such as "tax" or "family" that have no list of their own, so the wording
 * must fit any kind of dispute.
 */
const DEFAULT_STEPS = [
  'Write down the facts in order, with dates, and keep every document and message.',
  'Raise the issue with the other side in writing and set a clear, reasonable deadline.',
  'If that fails, consider a formal letter or the competent authority or court.',
];

/**
 * Builds one answer from four paragraphs: opener, cited law, steps and closer. `round` selects the
 * opener and closer, while the statutes come ready from the caller in `sources`, so their order
 * and rating are taken as given.
 */
export function answerText(opts: {
  category: string;
  jurisdiction: string;
  question: string;
  round: number;
  sources: SourceJson[];
}): string {
  // An unknown category takes the name of "other", in line with `pickSources`, which falls back to
  // the statutes of that same category.
  const area = CATEGORY_NAMES[opts.category] ?? CATEGORY_NAMES.other;
  const where = jurisdictionName(opts.jurisdiction);
  // The limit of 160 includes the dots: a question of 161 characters is cut to 157 plus three,
  // while one of exactly 160 stays whole.
  const quoted = opts.question.length > 160 ? `${opts.question.slice(0, 157)}...` : opts.question;
  // Keeps the order of `sources`, so the provision that `pickSources` put in the lead is also the
  // first bullet.
  const cited = opts.sources
    .map((s) => {
      // The source carries no summary, so it is looked up again. If nothing matches, the citation
      // is still printed with nothing after the colon.
      const st = findStatute(s);
      // Only red sources get the note, so that foreign law, or EU law that does not apply, is not
      // read as binding in `where`.
      const note = s.confidence === 'red' ? ` (not the law of ${where}; for comparison only)` : '';
      return `• ${s.law_name}, ${s.article}${note}: ${st?.summary ?? ''}`;
    })
    .join('\n');
  // Numbers start at 1 for each answer, since the index of `map` starts at 0.
  const steps = (STEPS[opts.category] ?? DEFAULT_STEPS).map((s, i) => `${i + 1}. ${s}`).join('\n');
  // One opener per stage of the conversation: first question, follow-up, overall assessment. The
  // position in the array is the round, so the order must match that of `closers`.
  const openers = [
    `Thank you for the details. Your question — “${quoted}” — falls under ${area} in ${where}. Here is how the relevant rules apply.`,
    `Building on what you have told me so far about “${quoted}”, let us look at the evidence and the next steps under ${area} in ${where}.`,
    `Taking your latest point — “${quoted}” — together with the earlier facts, here is an overall assessment of your ${area} matter in ${where}.`,
  ];
  // Paired with `openers` by index. The last one announces a legal opinion, so it belongs to the
  // final stage.
  const closers = [
    'Tell me more about the dates and the amounts involved, and I can narrow this down further.',
    'If you share what the other side has said so far, I can suggest the wording of a written demand.',
    'Based on this, you have reasonable grounds to press your claim. I will summarise the position in a legal opinion.',
  ];
  // Rounds from 2 upwards share the last opener and closer; round 5, for example, gives index 2.
  // Without the cap the lookup would run past the arrays and print "undefined".
  const i = Math.min(opts.round, 2);
  // Paragraphs are separated by a blank line, while the bullets and steps inside them use single
  // line breaks.
  return [
    openers[i],
    `The provisions that matter most here:\n${cited}`,
    `What you can do now:\n${steps}`,
    `${closers[i]} (Demo answer generated by the local Quorvel engine; general information, not legal advice.)`,
  ].join('\n\n');
}

/**
 * Resolves the language to its texts and leaves the choice by round to `suggestionsFor`.
 */
export function followUpSuggestions(category: string, round: number, language = 'en'): string[] {
  return suggestionsFor(category, round, engineTexts(language));
}

/**
 * Its result is sent unchanged as the payload of the channel's "welcome" event, so the keys
 * `content` and `suggestions` are what the client receives.
 */
export function welcomeFor(
  category: string,
  jurisdiction: string,
  language = 'en',
): { content: string; suggestions: string[] } {
  // Fetched once and passed to every helper, so the greeting, area name, place name and
  // suggestions share one language.
  const texts = engineTexts(language);
  return {
    content: texts.welcome(areaName(category, texts), placeName(jurisdiction, texts)),
    suggestions: suggestionsFor(category, 0, texts),
  };
}

/**
 * Writes the opinion from all the given questions rather than just the latest one. Like
 * `answerText` it takes no language and is in English.
 */
export function conclusionText(opts: {
  title: string;
  category: string;
  jurisdiction: string;
  questions: string[];
  sources: SourceJson[];
}): string {
  const area = CATEGORY_NAMES[opts.category] ?? CATEGORY_NAMES.other;
  // Each question becomes one bullet of at most 200 characters: a text of 201 is cut to 197 plus
  // three dots.
  const facts = opts.questions
    .map((q) => `• ${q.length > 200 ? `${q.slice(0, 197)}...` : q}`)
    .join('\n');
  // Gives the jurisdiction in brackets rather than the confidence or summary, so `findStatute` is
  // not needed here.
  const law = opts.sources
    .map((s) => `• ${s.law_name}, ${s.article} (${s.jurisdiction})`)
    .join('\n');
  return [
    `LEGAL OPINION — ${opts.title}`,
    `Area of law: ${area}. Jurisdiction: ${jurisdictionName(opts.jurisdiction)}.`,
    `Facts as described by the client:\n${facts}`,
    `Applicable law:\n${law}`,
    'Assessment: on the facts described, the client has reasonable grounds for the claim. The other party should be asked in writing to comply within a reasonable deadline (14 days is customary); if it does not, a formal complaint or a claim before the competent authority or court is the next step.',
    'This opinion was produced by the local Quorvel demo engine. It is general legal information, not legal advice.',
  ].join('\n\n');
}

/**
 * Pairs of firm name and English focus. The position matters as well, because `lawyerResultsText`
 * uses it to find the translated focus.
 */
export const DEMO_FIRM_NAMES = [
  ['Northwind Legal', 'tenancy, consumer and contract disputes'],
  ['Harbor & Vale Attorneys', 'employment and data protection'],
  ['Lindqvist Advisory', 'civil litigation and mediation'],
];

/**
 * Lists the same firms for whichever city is given; the city only fills the heading and the
 * brackets after each name.
 */
export function lawyerResultsText(city: string, language = 'en'): string {
  const { lawyers } = engineTexts(language);
  // Takes just the name from each pair and reads the focus from the language texts by index.
  // Adding or reordering firms means changing `lawyers.focus` in each language too, or a row shows
  // the wrong focus or "undefined".
  const rows = DEMO_FIRM_NAMES.map(
    ([name], i) => `${i + 1}. ${name} (${city}) — ${lawyers.focus[i]}. ${lawyers.demoFirm}`,
  ).join('\n');
  return `${lawyers.heading(city)}\n\n${rows}\n\n${lawyers.closing}`;
}
