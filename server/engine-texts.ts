// The demo engine's fixed texts in the app's nine languages: the welcome, the disclaimer strip,
// the stage messages, follow-up suggestions, the offer of a formal document and the lawyer
// handoff, and the notices of work that failed. They follow the account's language; an unknown language reads English. The scripted
// answers, the conclusion and the generated documents stay English.
import type { Db } from './db.ts';
import { findJurisdiction } from './jurisdictions.ts';

/**
 * Each name here keys a short status line in EngineTexts.stages. Adding a name makes every
 * language table fail to compile until it has a text for it, so no language can silently lack a
 * stage.
 */
export type StageText =
  'accepted' | 'researching' | 'validating' | 'finalizing' | 'fileReceived' | 'readingFile';

/**
 * Keys for the areas of law. They are plain ASCII identifiers and are not meant for display;
 * areaName turns one into readable words, and a string outside this list reads as "other".
 */
type Area =
  | 'contract'
  | 'labor'
  | 'corporate'
  | 'ip'
  | 'gdpr'
  | 'tax'
  | 'real_estate'
  | 'family'
  | 'consumer'
  | 'debt'
  | 'immigration'
  | 'criminal'
  | 'other';

/**
 * Lower-case place keys, which a jurisdiction code must equal exactly to be translated. Besides
 * countries there are "eu", which placeName also uses for blank input, and "other". A code outside
 * this union is not an error: placeName then shows what was typed.
 */
type Place = 'ee' | 'de' | 'fi' | 'fr' | 'lt' | 'lv' | 'pt' | 'ru' | 'us' | 'eu' | 'other';

/**
 * The tuple fixes two sets for each category, and suggestionsFor alternates between them by round.
 * The inner arrays are plain string[], so the compiler does not check how many questions a set
 * holds; keep the count equal by hand.
 */
type SuggestionSets = [string[], string[]];

/**
 * The shape every language table has to fill. Because the tables are annotated with this type, a
 * forgotten key or a missing focus entry is a compile error and not a blank in the chat. Texts
 * that need a value are functions, the rest are plain strings.
 */
export type EngineTexts = {
  /**
   * Both arguments are display texts, not keys: pass "employment law" and "Estonia", not "labor"
   * and "ee". As both are strings, the compiler does not notice when they are swapped; area comes
   * first.
   */
  welcome: (area: string, place: string) => string;
  /**
   * In each language this says two things that should survive an edit: the information is general
   * and no legal advice, and the answers come from a scripted local demo.
   */
  disclaimer: string;
  /** What the chat is told when an engine job could not be done. */
  failures: { answer: string; document: string };
  /**
   * These lines describe work in progress or a step just reached, so they are kept short and take
   * no values. The Record type demands a text for each StageText name.
   */
  stages: Record<StageText, string>;
  /** Areas of law by category, as they read in the welcome. */
  areas: Record<Area, string>;
  /**
   * The names are inserted into the welcome sentence, so each must fit the grammar of its own
   * language's template. That is why English has "the USA" with its article while the German entry
   * is the bare "USA".
   */
  places: Record<Place, string>;
  /** Two rounds of three follow-up questions for these categories; "other" for the rest. */
  suggestions: Record<'real_estate' | 'labor' | 'gdpr' | 'other', SuggestionSets>;
  /**
   * Only these three document types have translated names. documentName looks them up here and
   * hands back any other type string unchanged.
   */
  documents: Record<'demand_letter' | 'complaint' | 'appeal', string>;
  /**
   * Takes the display name of the document, as documentName gives it, and not the type key:
   * "demand_letter" would appear in the sentence with its underscore.
   */
  escalation: (document: string) => string;
  /**
   * Texts for the handoff to a lawyer. Only heading and searching depend on the city; the other
   * three are fixed. The city is inserted exactly as passed, without trimming, translation or a
   * fallback for an empty name.
   */
  lawyers: {
    /** The results message starts with the judge emoji, which the app looks for. */
    heading: (city: string) => string;
    /** What each of the three demo firms handles, in the order of the firm names. */
    focus: [string, string, string];
    /**
     * A label saying that a firm is not real. Each translation keeps that denial, so do not
     * shorten it to a neutral word such as "Demo".
     */
    demoFirm: string;
    /**
     * Besides calling the firms fictional, this text announces in each language that a case brief
     * is being prepared. Code that sends it makes that promise to the user, so the wording and the
     * behaviour have to change together.
     */
    closing: string;
    /**
     * Status line for the time of the search. Unlike heading it carries no emoji, so the two texts
     * stay distinguishable by how they begin.
     */
    searching: (city: string) => string;
  };
};

/**
 * English is also the fallback: engineTexts returns this table for a language it does not know,
 * and placeName, areaName, suggestionsFor and documentName use it when no texts are passed. Its
 * entries therefore reach users of other languages too.
 */
const en: EngineTexts = {
  welcome: (area, place) =>
    `Welcome to Quorvel! I can help you with ${area} questions in ${place}. Describe your situation in your own words — what happened, when, and what you would like to achieve.`,
  disclaimer:
    'Quorvel provides general legal information, not legal advice. This local demo service answers with a scripted engine; for a binding assessment of your situation consult a licensed lawyer.',
  failures: {
    answer: 'The answer could not be completed. Please send your question again.',
    document: 'The document could not be generated. Please try again.',
  },
  stages: {
    accepted: 'Question received',
    researching: 'Searching the statute corpus',
    validating: 'Checking the cited provisions',
    finalizing: 'Writing the answer',
    fileReceived: 'File received',
    readingFile: 'Reading the document',
  },
  areas: {
    contract: 'contract law',
    labor: 'employment law',
    corporate: 'corporate law',
    ip: 'intellectual property',
    gdpr: 'data protection',
    tax: 'tax law',
    real_estate: 'tenancy and real estate',
    family: 'family law',
    consumer: 'consumer law',
    debt: 'debt collection',
    immigration: 'immigration law',
    criminal: 'criminal and administrative law',
    other: 'general civil law',
  },
  places: {
    ee: 'Estonia',
    de: 'Germany',
    fi: 'Finland',
    fr: 'France',
    lt: 'Lithuania',
    lv: 'Latvia',
    pt: 'Portugal',
    ru: 'Russia',
    us: 'the USA',
    eu: 'the EU',
    other: 'your jurisdiction',
  },
  suggestions: {
    real_estate: [
      [
        'How long does the landlord have to return my deposit?',
        'Can the landlord deduct cleaning costs?',
        'What evidence should I collect?',
      ],
      [
        'Can I claim interest on the late deposit?',
        'How do I write a demand letter?',
        'What if the landlord ignores me?',
      ],
    ],
    labor: [
      [
        'Was my notice period correct?',
        'Am I entitled to compensation?',
        'How do I challenge the dismissal?',
      ],
      [
        'What deadline applies to a claim?',
        'Can I get a reference letter?',
        'What about unused holidays?',
      ],
    ],
    gdpr: [
      [
        'How do I request a copy of my data?',
        'Can I have my data deleted?',
        'What if the company does not answer?',
      ],
      [
        'How do I complain to the authority?',
        'Can I claim compensation?',
        'What counts as personal data?',
      ],
    ],
    other: [
      ['What are my options?', 'Which deadlines apply?', 'What documents do I need?'],
      [
        'Should I send a formal letter?',
        'What will it cost to go to court?',
        'Can I solve this out of court?',
      ],
    ],
  },
  documents: { demand_letter: 'Demand Letter', complaint: 'Complaint', appeal: 'Appeal' },
  escalation: (document) =>
    `Your case looks ready for a formal step. I can prepare a ${document} for you.`,
  lawyers: {
    // The emoji is a joined sequence: a person, a zero-width joiner, the scales and a variation
    // selector. An editor that drops an invisible character would change the prefix although it
    // may look alike, so copy it whole and keep it identical and first in all nine tables.
    heading: (city) => `🧑‍⚖️ Law firms in ${city} that handle cases like yours:`,
    focus: [
      'tenancy, consumer and contract disputes',
      'employment and data protection',
      'civil litigation and mediation',
    ],
    demoFirm: 'Demo firm, not a real law office.',
    closing:
      'These are fictional firms shown by the local demo service. I am preparing a case brief that you can hand to a lawyer.',
    // With the city "Tallinn" this gives "Searching for law firms in Tallinn". There is no closing
    // punctuation, in line with the stage texts.
    searching: (city) => `Searching for law firms in ${city}`,
  },
};

/**
 * German addresses the user formally with "Sie" throughout, in the questions it asks as well as in
 * the notices. The suggestions are in the first person, because they are phrased as the user's own
 * questions.
 */
const de: EngineTexts = {
  // The values stand behind labels, "Rechtsgebiet: Arbeitsrecht, Rechtsordnung: Estland", and not
  // inside a clause. So no entry needs an article or a case ending: within a sentence "USA" would
  // have to become "den USA".
  welcome: (area, place) =>
    `Willkommen bei Quorvel! Ich helfe Ihnen gern – Rechtsgebiet: ${area}, Rechtsordnung: ${place}. Beschreiben Sie Ihre Situation in eigenen Worten: Was ist passiert, wann, und was möchten Sie erreichen?`,
  disclaimer:
    'Quorvel bietet allgemeine Rechtsinformationen, keine Rechtsberatung. Dieser lokale Demo-Dienst antwortet mit einer geskripteten Engine; für eine verbindliche Einschätzung Ihrer Lage wenden Sie sich an eine zugelassene Anwältin oder einen zugelassenen Anwalt.',
  failures: {
    answer: 'Die Antwort konnte nicht fertiggestellt werden. Bitte senden Sie Ihre Frage erneut.',
    document: 'Das Dokument konnte nicht erstellt werden. Bitte versuchen Sie es erneut.',
  },
  stages: {
    accepted: 'Frage erhalten',
    researching: 'Durchsuche die Gesetzessammlung',
    validating: 'Prüfe die zitierten Vorschriften',
    finalizing: 'Schreibe die Antwort',
    fileReceived: 'Datei erhalten',
    readingFile: 'Lese das Dokument',
  },
  areas: {
    contract: 'Vertragsrecht',
    labor: 'Arbeitsrecht',
    corporate: 'Gesellschaftsrecht',
    ip: 'geistiges Eigentum',
    gdpr: 'Datenschutz',
    tax: 'Steuerrecht',
    real_estate: 'Miet- und Immobilienrecht',
    family: 'Familienrecht',
    consumer: 'Verbraucherrecht',
    debt: 'Forderungseinzug',
    immigration: 'Migrationsrecht',
    criminal: 'Straf- und Verwaltungsrecht',
    other: 'allgemeines Zivilrecht',
  },
  places: {
    ee: 'Estland',
    de: 'Deutschland',
    fi: 'Finnland',
    fr: 'Frankreich',
    lt: 'Litauen',
    lv: 'Lettland',
    pt: 'Portugal',
    ru: 'Russland',
    us: 'USA',
    eu: 'EU',
    other: 'nicht angegeben',
  },
  suggestions: {
    real_estate: [
      [
        'Wie lange hat der Vermieter Zeit, meine Kaution zurückzuzahlen?',
        'Darf der Vermieter Reinigungskosten abziehen?',
        'Welche Beweise sollte ich sammeln?',
      ],
      [
        'Kann ich Zinsen auf die verspätete Kaution verlangen?',
        'Wie schreibe ich ein Mahnschreiben?',
        'Was, wenn der Vermieter nicht reagiert?',
      ],
    ],
    labor: [
      [
        'War meine Kündigungsfrist korrekt?',
        'Habe ich Anspruch auf eine Abfindung?',
        'Wie fechte ich die Kündigung an?',
      ],
      [
        'Welche Frist gilt für eine Klage?',
        'Bekomme ich ein Arbeitszeugnis?',
        'Was ist mit nicht genommenem Urlaub?',
      ],
    ],
    gdpr: [
      [
        'Wie fordere ich eine Kopie meiner Daten an?',
        'Kann ich meine Daten löschen lassen?',
        'Was, wenn das Unternehmen nicht antwortet?',
      ],
      [
        'Wie beschwere ich mich bei der Aufsichtsbehörde?',
        'Kann ich Schadensersatz verlangen?',
        'Was zählt als personenbezogene Daten?',
      ],
    ],
    other: [
      [
        'Welche Möglichkeiten habe ich?',
        'Welche Fristen gelten?',
        'Welche Unterlagen brauche ich?',
      ],
      [
        'Sollte ich ein förmliches Schreiben schicken?',
        'Was kostet ein Gerichtsverfahren?',
        'Lässt sich das außergerichtlich lösen?',
      ],
    ],
  },
  documents: { demand_letter: 'Mahnschreiben', complaint: 'Beschwerde', appeal: 'Widerspruch' },
  // The name follows a colon because the three nouns differ in gender: das Mahnschreiben, die
  // Beschwerde, der Widerspruch. An article before the placeholder could fit only some of them.
  escalation: (document) =>
    `Ihr Fall scheint bereit für einen formellen Schritt. Ich kann Ihnen dieses Dokument vorbereiten: ${document}.`,
  lawyers: {
    // A German city name stays unchanged after "in", so it can stand inside the sentence:
    // "Kanzleien in Berlin, die Fälle wie Ihren bearbeiten:".
    heading: (city) => `🧑‍⚖️ Kanzleien in ${city}, die Fälle wie Ihren bearbeiten:`,
    focus: [
      'Miet-, Verbraucher- und Vertragsstreitigkeiten',
      'Arbeitsrecht und Datenschutz',
      'Zivilprozesse und Mediation',
    ],
    demoFirm: 'Demo-Kanzlei, keine echte Anwaltskanzlei.',
    closing:
      'Dies sind fiktive Kanzleien des lokalen Demo-Dienstes. Ich erstelle eine Fallübersicht, die Sie einer Anwältin oder einem Anwalt übergeben können.',
    // Uses the same "in" construction as the heading, so "Berlin" gives "Suche nach Kanzleien in
    // Berlin".
    searching: (city) => `Suche nach Kanzleien in ${city}`,
  },
};

/**
 * The table for the code "et", which is the language; the country key is "ee". The two are easy to
 * mix up: TEXTS is keyed by language and places by country, so "ee" as a language finds nothing
 * and reads English.
 */
const et: EngineTexts = {
  // Estonian marks "in" with an ending on the noun, so area and place are given as labelled values
  // in their basic form: "valdkond: tööõigus, jurisdiktsioon: Eesti". New entries in areas and
  // places should stay in that form.
  welcome: (area, place) =>
    `Tere tulemast Quorvelisse! Aitan teid hea meelega – valdkond: ${area}, jurisdiktsioon: ${place}. Kirjeldage oma olukorda oma sõnadega: mis juhtus, millal ja mida soovite saavutada?`,
  disclaimer:
    'Quorvel annab üldist õigusteavet, mitte õigusnõu. See kohalik demoteenus vastab skriptitud mootoriga; oma olukorra siduvaks hindamiseks pöörduge advokaadi poole.',
  failures: {
    answer: 'Vastust ei õnnestunud lõpetada. Palun saatke oma küsimus uuesti.',
    document: 'Dokumenti ei õnnestunud koostada. Palun proovige uuesti.',
  },
  stages: {
    accepted: 'Küsimus vastu võetud',
    researching: 'Otsin seadustekogust',
    validating: 'Kontrollin viidatud sätteid',
    finalizing: 'Kirjutan vastust',
    fileReceived: 'Fail vastu võetud',
    readingFile: 'Loen dokumenti',
  },
  areas: {
    contract: 'lepinguõigus',
    labor: 'tööõigus',
    corporate: 'äriühinguõigus',
    ip: 'intellektuaalomand',
    gdpr: 'andmekaitse',
    tax: 'maksuõigus',
    real_estate: 'üüri- ja kinnisvaraõigus',
    family: 'perekonnaõigus',
    consumer: 'tarbijaõigus',
    debt: 'võlgade sissenõudmine',
    immigration: 'rändeõigus',
    criminal: 'kriminaal- ja haldusõigus',
    other: 'üldine tsiviilõigus',
  },
  places: {
    ee: 'Eesti',
    de: 'Saksamaa',
    fi: 'Soome',
    fr: 'Prantsusmaa',
    lt: 'Leedu',
    lv: 'Läti',
    pt: 'Portugal',
    ru: 'Venemaa',
    us: 'USA',
    eu: 'EL',
    other: 'määramata',
  },
  suggestions: {
    real_estate: [
      [
        'Kui kaua on üürileandjal aega tagatisraha tagastamiseks?',
        'Kas üürileandja võib koristuskulud maha arvata?',
        'Milliseid tõendeid peaksin koguma?',
      ],
      [
        'Kas saan hilinenud tagatisrahalt intressi nõuda?',
        'Kuidas kirjutada nõudekirja?',
        'Mis siis, kui üürileandja ei vasta?',
      ],
    ],
    labor: [
      [
        'Kas etteteatamistähtaeg oli õige?',
        'Kas mul on õigus hüvitisele?',
        'Kuidas ülesütlemist vaidlustada?',
      ],
      [
        'Milline tähtaeg kehtib nõude esitamisel?',
        'Kas saan soovituskirja?',
        'Mis saab kasutamata puhkusest?',
      ],
    ],
    gdpr: [
      [
        'Kuidas küsida koopiat oma andmetest?',
        'Kas saan oma andmed kustutada lasta?',
        'Mis siis, kui ettevõte ei vasta?',
      ],
      [
        'Kuidas esitada kaebus järelevalveasutusele?',
        'Kas saan nõuda kahju hüvitamist?',
        'Mis on isikuandmed?',
      ],
    ],
    other: [
      ['Millised on minu võimalused?', 'Millised tähtajad kehtivad?', 'Milliseid dokumente vajan?'],
      [
        'Kas peaksin saatma ametliku kirja?',
        'Kui palju maksab kohtusse pöördumine?',
        'Kas seda saab lahendada kohtuväliselt?',
      ],
    ],
  },
  documents: { demand_letter: 'nõudekiri', complaint: 'kaebus', appeal: 'vaie' },
  // The document name stays in its basic form behind the colon, for example "dokumendi:
  // nõudekiri". Put directly into the clause it would need another case than the one stored in
  // documents.
  escalation: (document) =>
    `Teie juhtum tundub valmis ametlikuks sammuks. Saan teile ette valmistada dokumendi: ${document}.`,
  lawyers: {
    // The city is in brackets because it would otherwise need an ending, as in "Tallinnas" for "in
    // Tallinn". The code only has the plain name and cannot inflect it.
    heading: (city) => `🧑‍⚖️ Advokaadibürood, kes tegelevad teie omasarnaste juhtumitega (${city}):`,
    focus: [
      'üüri-, tarbija- ja lepinguvaidlused',
      'tööõigus ja andmekaitse',
      'tsiviilkohtumenetlus ja lepitus',
    ],
    demoFirm: 'Demobüroo, mitte päris advokaadibüroo.',
    closing:
      'Need on kohaliku demoteenuse väljamõeldud bürood. Koostan juhtumi ülevaate, mille saate advokaadile üle anda.',
    // Brackets again keep the city uninflected: "Tartu" gives "Otsin advokaadibüroosid (Tartu)".
    // The verb is in the first person, like the Estonian stage texts "Otsin" and "Loen".
    searching: (city) => `Otsin advokaadibüroosid (${city})`,
  },
};

/**
 * Finnish speaks to the user informally, with "sinä" forms such as "tilanteesi" and "sinulle",
 * where German, for example, is formal. Keep new Finnish texts in that form so that the messages
 * match each other.
 */
const fi: EngineTexts = {
  // Area and place are labelled values in the nominative, "oikeudenala: työoikeus, lainkäyttöalue:
  // Viro". In running text "in Estonia" would be "Virossa", a form the places table does not hold.
  welcome: (area, place) =>
    `Tervetuloa Quorveliin! Autan mielelläni – oikeudenala: ${area}, lainkäyttöalue: ${place}. Kuvaile tilanteesi omin sanoin: mitä tapahtui, milloin ja mihin haluat päästä?`,
  disclaimer:
    'Quorvel tarjoaa yleistä oikeudellista tietoa, ei oikeudellista neuvontaa. Tämä paikallinen demopalvelu vastaa valmiiksi kirjoitetuilla vastauksilla; sitovaa arviota tilanteestasi varten käänny asianajajan puoleen.',
  failures: {
    answer: 'Vastausta ei voitu viimeistellä. Lähetä kysymyksesi uudelleen.',
    document: 'Asiakirjaa ei voitu luoda. Yritä uudelleen.',
  },
  stages: {
    accepted: 'Kysymys vastaanotettu',
    researching: 'Haetaan säädöskokoelmasta',
    validating: 'Tarkistetaan viitatut säännökset',
    finalizing: 'Kirjoitetaan vastausta',
    fileReceived: 'Tiedosto vastaanotettu',
    readingFile: 'Luetaan asiakirjaa',
  },
  areas: {
    contract: 'sopimusoikeus',
    labor: 'työoikeus',
    corporate: 'yhtiöoikeus',
    ip: 'immateriaalioikeudet',
    gdpr: 'tietosuoja',
    tax: 'vero-oikeus',
    real_estate: 'vuokra- ja kiinteistöoikeus',
    family: 'perheoikeus',
    consumer: 'kuluttajaoikeus',
    debt: 'perintä',
    immigration: 'maahanmuutto-oikeus',
    criminal: 'rikos- ja hallinto-oikeus',
    other: 'yleinen siviilioikeus',
  },
  places: {
    ee: 'Viro',
    de: 'Saksa',
    fi: 'Suomi',
    fr: 'Ranska',
    lt: 'Liettua',
    lv: 'Latvia',
    pt: 'Portugali',
    ru: 'Venäjä',
    us: 'Yhdysvallat',
    eu: 'EU',
    other: 'ei määritelty',
  },
  suggestions: {
    real_estate: [
      [
        'Kuinka pian vuokranantajan on palautettava vakuus?',
        'Saako vuokranantaja vähentää siivouskulut?',
        'Mitä todisteita minun pitäisi kerätä?',
      ],
      [
        'Voinko vaatia korkoa myöhästyneelle vakuudelle?',
        'Miten kirjoitan vaatimuskirjeen?',
        'Entä jos vuokranantaja ei vastaa?',
      ],
    ],
    labor: [
      [
        'Oliko irtisanomisaikani oikea?',
        'Onko minulla oikeus korvaukseen?',
        'Miten riitautan irtisanomisen?',
      ],
      ['Mikä määräaika kanteelle on?', 'Saanko työtodistuksen?', 'Entä pitämättömät lomat?'],
    ],
    gdpr: [
      [
        'Miten pyydän kopion tiedoistani?',
        'Voinko pyytää tietojeni poistamista?',
        'Entä jos yritys ei vastaa?',
      ],
      [
        'Miten teen valituksen valvontaviranomaiselle?',
        'Voinko vaatia vahingonkorvausta?',
        'Mitä henkilötiedot ovat?',
      ],
    ],
    other: [
      [
        'Mitä vaihtoehtoja minulla on?',
        'Mitkä määräajat ovat voimassa?',
        'Mitä asiakirjoja tarvitsen?',
      ],
      [
        'Pitäisikö minun lähettää virallinen kirje?',
        'Paljonko oikeudenkäynti maksaa?',
        'Voiko asian ratkaista sovinnolla?',
      ],
    ],
  },
  documents: { demand_letter: 'vaatimuskirje', complaint: 'valitus', appeal: 'oikaisuvaatimus' },
  // "asiakirjan" carries the case ending the clause needs, so the name behind the colon can stay
  // as stored: "asiakirjan: vaatimuskirje".
  escalation: (document) =>
    `Asiasi näyttää valmiilta muodolliseen toimenpiteeseen. Voin laatia sinulle asiakirjan: ${document}.`,
  lawyers: {
    // Finnish place names not only take an ending, they take different ones: "Helsingissä" but
    // "Tampereella". No single template could add the right one, so the city follows in brackets.
    heading: (city) => `🧑‍⚖️ Asianajotoimistot, jotka hoitavat kaltaisiasi asioita (${city}):`,
    focus: [
      'vuokra-, kuluttaja- ja sopimusriidat',
      'työoikeus ja tietosuoja',
      'siviiliprosessit ja sovittelu',
    ],
    demoFirm: 'Demotoimisto, ei oikea asianajotoimisto.',
    closing:
      'Nämä ovat paikallisen demopalvelun kuvitteellisia toimistoja. Laadin asiasta yhteenvedon, jonka voit antaa asianajajalle.',
    // "Helsinki" gives "Haetaan asianajotoimistoja (Helsinki)". The impersonal "Haetaan" is the
    // form the Finnish stage texts use as well.
    searching: (city) => `Haetaan asianajotoimistoja (${city})`,
  },
};

/**
 * The texts use the typographic apostrophe, as in "n’a" and "l’entreprise". A straight one would
 * end these single-quoted strings early. French spacing also puts a space before the colon,
 * semicolon, question mark and exclamation mark, so do not tidy it away.
 */
const fr: EngineTexts = {
  // Labels spare the template the choice between "en Estonie", "au Portugal" and "aux États-Unis".
  // The entry for "other", "non précisée", is feminine to agree with "juridiction"; replacing that
  // label with a masculine noun means changing the entry too.
  welcome: (area, place) =>
    `Bienvenue sur Quorvel ! Je peux vous aider – domaine : ${area}, juridiction : ${place}. Décrivez votre situation avec vos propres mots : ce qui s’est passé, quand, et ce que vous souhaitez obtenir.`,
  disclaimer:
    'Quorvel fournit des informations juridiques générales, pas de conseil juridique. Ce service de démonstration local répond avec un moteur scénarisé ; pour une évaluation fiable de votre situation, consultez un avocat.',
  failures: {
    answer: 'La réponse n’a pas pu être finalisée. Veuillez renvoyer votre question.',
    document: 'Le document n’a pas pu être généré. Veuillez réessayer.',
  },
  stages: {
    accepted: 'Question reçue',
    researching: 'Recherche dans le corpus législatif',
    validating: 'Vérification des dispositions citées',
    finalizing: 'Rédaction de la réponse',
    fileReceived: 'Fichier reçu',
    readingFile: 'Lecture du document',
  },
  areas: {
    contract: 'droit des contrats',
    labor: 'droit du travail',
    corporate: 'droit des sociétés',
    ip: 'propriété intellectuelle',
    gdpr: 'protection des données',
    tax: 'droit fiscal',
    real_estate: 'bail et immobilier',
    family: 'droit de la famille',
    consumer: 'droit de la consommation',
    debt: 'recouvrement de créances',
    immigration: 'droit des étrangers',
    criminal: 'droit pénal et administratif',
    other: 'droit civil général',
  },
  places: {
    ee: 'Estonie',
    de: 'Allemagne',
    fi: 'Finlande',
    fr: 'France',
    lt: 'Lituanie',
    lv: 'Lettonie',
    pt: 'Portugal',
    ru: 'Russie',
    us: 'États-Unis',
    eu: 'UE',
    other: 'non précisée',
  },
  suggestions: {
    real_estate: [
      [
        'Combien de temps le bailleur a-t-il pour rendre mon dépôt de garantie ?',
        'Le bailleur peut-il retenir des frais de nettoyage ?',
        'Quelles preuves dois-je rassembler ?',
      ],
      [
        'Puis-je réclamer des intérêts sur le dépôt rendu en retard ?',
        'Comment rédiger une mise en demeure ?',
        'Et si le bailleur ne répond pas ?',
      ],
    ],
    labor: [
      [
        'Mon préavis était-il correct ?',
        'Ai-je droit à une indemnité ?',
        'Comment contester le licenciement ?',
      ],
      [
        'Quel délai s’applique pour agir ?',
        'Puis-je obtenir un certificat de travail ?',
        'Et mes congés non pris ?',
      ],
    ],
    gdpr: [
      [
        'Comment demander une copie de mes données ?',
        'Puis-je faire effacer mes données ?',
        'Et si l’entreprise ne répond pas ?',
      ],
      [
        'Comment porter plainte auprès de l’autorité ?',
        'Puis-je demander réparation ?',
        'Qu’est-ce qu’une donnée personnelle ?',
      ],
    ],
    other: [
      [
        'Quelles sont mes options ?',
        'Quels délais s’appliquent ?',
        'De quels documents ai-je besoin ?',
      ],
      [
        'Dois-je envoyer un courrier formel ?',
        'Combien coûte une action en justice ?',
        'Puis-je régler cela à l’amiable ?',
      ],
    ],
  },
  documents: { demand_letter: 'mise en demeure', complaint: 'réclamation', appeal: 'recours' },
  // "ce document :" carries the grammar, so the names need no article, although "mise en demeure"
  // is feminine and "recours" masculine.
  escalation: (document) =>
    `Votre dossier semble prêt pour une démarche formelle. Je peux vous préparer ce document : ${document}.`,
  lawyers: {
    // The city follows "à" directly, so "Paris" gives "Cabinets d’avocats à Paris qui traitent des
    // affaires comme la vôtre :". The emoji still has to come before the first word.
    heading: (city) => `🧑‍⚖️ Cabinets d’avocats à ${city} qui traitent des affaires comme la vôtre :`,
    focus: [
      'litiges locatifs, de consommation et contractuels',
      'droit du travail et protection des données',
      'contentieux civil et médiation',
    ],
    demoFirm: 'Cabinet de démonstration, pas un vrai cabinet d’avocats.',
    closing:
      'Ce sont des cabinets fictifs affichés par le service de démonstration local. Je prépare un dossier que vous pourrez remettre à un avocat.',
    // Ends with the same "à" and city as the heading: "Lyon" gives "Recherche de cabinets
    // d’avocats à Lyon".
    searching: (city) => `Recherche de cabinets d’avocats à ${city}`,
  },
};

/**
 * Do not confuse "lt" here with the "lt" in places: the first selects the Lithuanian texts, the
 * second names the country Lithuania. An account in Lithuanian can well ask about "de", which then
 * reads "Vokietija".
 */
const lt: EngineTexts = {
  // Both values stand uninflected after their labels, as in "sritis: darbo teisė, jurisdikcija:
  // Estija". The "other" entry "nenurodyta" is feminine to match "jurisdikcija", so label and
  // entry belong together.
  welcome: (area, place) =>
    `Sveiki atvykę į Quorvel! Mielai padėsiu – sritis: ${area}, jurisdikcija: ${place}. Apibūdinkite savo situaciją savais žodžiais: kas nutiko, kada ir ko norėtumėte pasiekti?`,
  disclaimer:
    'Quorvel teikia bendro pobūdžio teisinę informaciją, o ne teisines konsultacijas. Ši vietinė demonstracinė paslauga atsako pagal iš anksto parengtą scenarijų; dėl privalomo jūsų situacijos įvertinimo kreipkitės į advokatą.',
  failures: {
    answer: 'Atsakymo nepavyko užbaigti. Išsiųskite klausimą dar kartą.',
    document: 'Dokumento nepavyko parengti. Bandykite dar kartą.',
  },
  stages: {
    accepted: 'Klausimas gautas',
    researching: 'Ieškoma teisės aktų rinkinyje',
    validating: 'Tikrinamos cituojamos nuostatos',
    finalizing: 'Rašomas atsakymas',
    fileReceived: 'Failas gautas',
    readingFile: 'Skaitomas dokumentas',
  },
  areas: {
    contract: 'sutarčių teisė',
    labor: 'darbo teisė',
    corporate: 'įmonių teisė',
    ip: 'intelektinė nuosavybė',
    gdpr: 'duomenų apsauga',
    tax: 'mokesčių teisė',
    real_estate: 'nuoma ir nekilnojamasis turtas',
    family: 'šeimos teisė',
    consumer: 'vartotojų teisės',
    debt: 'skolų išieškojimas',
    immigration: 'migracijos teisė',
    criminal: 'baudžiamoji ir administracinė teisė',
    other: 'bendroji civilinė teisė',
  },
  places: {
    ee: 'Estija',
    de: 'Vokietija',
    fi: 'Suomija',
    fr: 'Prancūzija',
    lt: 'Lietuva',
    lv: 'Latvija',
    pt: 'Portugalija',
    ru: 'Rusija',
    us: 'JAV',
    eu: 'ES',
    other: 'nenurodyta',
  },
  suggestions: {
    real_estate: [
      [
        'Per kiek laiko nuomotojas turi grąžinti užstatą?',
        'Ar nuomotojas gali išskaičiuoti valymo išlaidas?',
        'Kokių įrodymų turėčiau surinkti?',
      ],
      [
        'Ar galiu reikalauti palūkanų už vėluojantį užstatą?',
        'Kaip parašyti pretenziją?',
        'O jei nuomotojas neatsako?',
      ],
    ],
    labor: [
      [
        'Ar įspėjimo terminas buvo teisingas?',
        'Ar man priklauso kompensacija?',
        'Kaip ginčyti atleidimą?',
      ],
      [
        'Koks terminas taikomas ieškiniui?',
        'Ar galiu gauti rekomendaciją?',
        'O kaip dėl nepanaudotų atostogų?',
      ],
    ],
    gdpr: [
      [
        'Kaip paprašyti savo duomenų kopijos?',
        'Ar galiu reikalauti ištrinti mano duomenis?',
        'O jei įmonė neatsako?',
      ],
      [
        'Kaip pateikti skundą priežiūros institucijai?',
        'Ar galiu reikalauti žalos atlyginimo?',
        'Kas laikoma asmens duomenimis?',
      ],
    ],
    other: [
      ['Kokios mano galimybės?', 'Kokie terminai taikomi?', 'Kokių dokumentų man reikia?'],
      [
        'Ar turėčiau išsiųsti oficialų laišką?',
        'Kiek kainuotų kreiptis į teismą?',
        'Ar galima tai išspręsti ne teisme?',
      ],
    ],
  },
  documents: { demand_letter: 'pretenzija', complaint: 'skundas', appeal: 'apeliacinis skundas' },
  // Only "dokumentą" is inflected; the name behind the colon stays as it is in the table, for
  // example "dokumentą: pretenzija".
  escalation: (document) =>
    `Jūsų byla atrodo pasirengusi oficialiam žingsniui. Galiu jums parengti dokumentą: ${document}.`,
  lawyers: {
    // "In Vilnius" would be "Vilniuje", so the plain name goes into brackets at the end, just
    // before the colon that introduces the firms: "(Vilnius):".
    heading: (city) => `🧑‍⚖️ Advokatų kontoros, nagrinėjančios tokias bylas kaip jūsų (${city}):`,
    focus: [
      'nuomos, vartotojų ir sutarčių ginčai',
      'darbo teisė ir duomenų apsauga',
      'civiliniai ginčai ir mediacija',
    ],
    demoFirm: 'Demonstracinė kontora, ne tikra advokatų kontora.',
    closing:
      'Tai išgalvotos kontoros, kurias rodo vietinė demonstracinė paslauga. Rengiu bylos apžvalgą, kurią galėsite perduoti advokatui.',
    // "Kaunas" gives "Ieškoma advokatų kontorų (Kaunas)". The impersonal "Ieškoma" also opens the
    // researching stage, which keeps the status lines alike.
    searching: (city) => `Ieškoma advokatų kontorų (${city})`,
  },
};

/**
 * Several entries are spelled as in Lithuanian, such as "Lietuva", "Latvija", "ES" and
 * "pretenzija". They are still separate entries, so a correction in one table must not be copied
 * to the other without checking.
 */
const lv: EngineTexts = {
  // The labels "joma" and "jurisdikcija" let area and place keep their dictionary form. "nav
  // norādīta", the text for "other", agrees with the feminine "jurisdikcija".
  welcome: (area, place) =>
    `Laipni lūdzam Quorvel! Labprāt palīdzēšu – joma: ${area}, jurisdikcija: ${place}. Aprakstiet savu situāciju saviem vārdiem: kas notika, kad un ko vēlaties panākt?`,
  disclaimer:
    'Quorvel sniedz vispārīgu juridisku informāciju, nevis juridiskas konsultācijas. Šis vietējais demonstrācijas pakalpojums atbild pēc iepriekš sagatavota scenārija; lai saņemtu saistošu savas situācijas novērtējumu, vērsieties pie zvērināta advokāta.',
  failures: {
    answer: 'Atbildi neizdevās pabeigt. Lūdzu, nosūtiet savu jautājumu vēlreiz.',
    document: 'Dokumentu neizdevās izveidot. Lūdzu, mēģiniet vēlreiz.',
  },
  stages: {
    accepted: 'Jautājums saņemts',
    researching: 'Meklē tiesību aktu krājumā',
    validating: 'Pārbauda citētās normas',
    finalizing: 'Raksta atbildi',
    fileReceived: 'Fails saņemts',
    readingFile: 'Lasa dokumentu',
  },
  areas: {
    contract: 'līgumtiesības',
    labor: 'darba tiesības',
    corporate: 'komerctiesības',
    ip: 'intelektuālais īpašums',
    gdpr: 'datu aizsardzība',
    tax: 'nodokļu tiesības',
    real_estate: 'īre un nekustamais īpašums',
    family: 'ģimenes tiesības',
    consumer: 'patērētāju tiesības',
    debt: 'parādu piedziņa',
    immigration: 'imigrācijas tiesības',
    criminal: 'krimināltiesības un administratīvās tiesības',
    other: 'vispārējās civiltiesības',
  },
  places: {
    ee: 'Igaunija',
    de: 'Vācija',
    fi: 'Somija',
    fr: 'Francija',
    lt: 'Lietuva',
    lv: 'Latvija',
    pt: 'Portugāle',
    ru: 'Krievija',
    us: 'ASV',
    eu: 'ES',
    other: 'nav norādīta',
  },
  suggestions: {
    real_estate: [
      [
        'Cik ilgā laikā izīrētājam jāatmaksā drošības nauda?',
        'Vai izīrētājs drīkst ieturēt uzkopšanas izmaksas?',
        'Kādus pierādījumus man vajadzētu savākt?',
      ],
      [
        'Vai varu prasīt procentus par novēloti atmaksāto drošības naudu?',
        'Kā uzrakstīt pretenziju?',
        'Ko darīt, ja izīrētājs neatbild?',
      ],
    ],
    labor: [
      [
        'Vai mans uzteikuma termiņš bija pareizs?',
        'Vai man pienākas kompensācija?',
        'Kā apstrīdēt atlaišanu?',
      ],
      [
        'Kāds termiņš attiecas uz prasību?',
        'Vai varu saņemt atsauksmi?',
        'Kā ar neizmantoto atvaļinājumu?',
      ],
    ],
    gdpr: [
      [
        'Kā pieprasīt savu datu kopiju?',
        'Vai varu pieprasīt savu datu dzēšanu?',
        'Ko darīt, ja uzņēmums neatbild?',
      ],
      [
        'Kā iesniegt sūdzību uzraudzības iestādei?',
        'Vai varu prasīt kompensāciju?',
        'Kas ir personas dati?',
      ],
    ],
    other: [
      ['Kādas ir manas iespējas?', 'Kādi termiņi ir spēkā?', 'Kādi dokumenti man vajadzīgi?'],
      [
        'Vai man sūtīt oficiālu vēstuli?',
        'Cik izmaksās vērsties tiesā?',
        'Vai to var atrisināt ārpustiesas ceļā?',
      ],
    ],
  },
  documents: { demand_letter: 'pretenzija', complaint: 'sūdzība', appeal: 'apelācija' },
  // The fixed word "dokumentu" takes the case ending, and the name follows unchanged: "dokumentu:
  // sūdzība".
  escalation: (document) =>
    `Jūsu lieta izskatās gatava oficiālam solim. Varu jums sagatavot dokumentu: ${document}.`,
  lawyers: {
    // "In Riga" is "Rīgā" while the plain name is "Rīga", a change inside the word that the
    // template cannot make. The brackets avoid it.
    heading: (city) => `🧑‍⚖️ Advokātu biroji, kas strādā ar tādām lietām kā jūsējā (${city}):`,
    focus: [
      'īres, patērētāju un līgumu strīdi',
      'darba tiesības un datu aizsardzība',
      'civilprocess un mediācija',
    ],
    demoFirm: 'Demonstrācijas birojs, nevis īsts advokātu birojs.',
    closing:
      'Šie ir vietējā demonstrācijas pakalpojuma izdomāti biroji. Es gatavoju lietas kopsavilkumu, ko varēsiet nodot advokātam.',
    // "Rīga" gives "Meklē advokātu birojus (Rīga)", with the verb in the same third-person form as
    // the Latvian stage texts.
    searching: (city) => `Meklē advokātu birojus (${city})`,
  },
};

/**
 * The wording is European Portuguese, for example "Ficheiro recebido" and "A redigir a resposta".
 * engineTexts looks at two letters only, so "pt-BR" gets this table as well.
 */
const pt: EngineTexts = {
  // Country names differ in whether they take an article, "em Portugal" but "na Alemanha", so the
  // place follows a label. "não indicada" is feminine because it describes "jurisdição".
  welcome: (area, place) =>
    `Bem-vindo ao Quorvel! Posso ajudar – área: ${area}, jurisdição: ${place}. Descreva a sua situação por palavras suas: o que aconteceu, quando e o que pretende alcançar.`,
  disclaimer:
    'O Quorvel presta informação jurídica geral, não aconselhamento jurídico. Este serviço de demonstração local responde com um motor pré-programado; para uma avaliação vinculativa da sua situação, consulte um advogado.',
  failures: {
    answer: 'Não foi possível concluir a resposta. Envie a sua pergunta novamente.',
    document: 'Não foi possível gerar o documento. Tente novamente.',
  },
  stages: {
    accepted: 'Pergunta recebida',
    researching: 'A pesquisar a legislação',
    validating: 'A verificar as disposições citadas',
    finalizing: 'A redigir a resposta',
    fileReceived: 'Ficheiro recebido',
    readingFile: 'A ler o documento',
  },
  areas: {
    contract: 'direito dos contratos',
    labor: 'direito do trabalho',
    corporate: 'direito societário',
    ip: 'propriedade intelectual',
    gdpr: 'proteção de dados',
    tax: 'direito fiscal',
    real_estate: 'arrendamento e imobiliário',
    family: 'direito da família',
    consumer: 'direito do consumo',
    debt: 'cobrança de dívidas',
    immigration: 'direito da imigração',
    criminal: 'direito penal e contraordenacional',
    other: 'direito civil geral',
  },
  places: {
    ee: 'Estónia',
    de: 'Alemanha',
    fi: 'Finlândia',
    fr: 'França',
    lt: 'Lituânia',
    lv: 'Letónia',
    pt: 'Portugal',
    ru: 'Rússia',
    us: 'EUA',
    eu: 'UE',
    other: 'não indicada',
  },
  suggestions: {
    real_estate: [
      [
        'Quanto tempo tem o senhorio para devolver a caução?',
        'O senhorio pode descontar despesas de limpeza?',
        'Que provas devo reunir?',
      ],
      [
        'Posso exigir juros pela caução devolvida com atraso?',
        'Como escrevo uma carta de interpelação?',
        'E se o senhorio me ignorar?',
      ],
    ],
    labor: [
      [
        'O meu pré-aviso foi correto?',
        'Tenho direito a indemnização?',
        'Como impugno o despedimento?',
      ],
      [
        'Que prazo se aplica a uma ação?',
        'Posso obter uma carta de referência?',
        'E as férias não gozadas?',
      ],
    ],
    gdpr: [
      [
        'Como peço uma cópia dos meus dados?',
        'Posso pedir que apaguem os meus dados?',
        'E se a empresa não responder?',
      ],
      [
        'Como apresento queixa à autoridade de controlo?',
        'Posso pedir indemnização?',
        'O que são dados pessoais?',
      ],
    ],
    other: [
      ['Quais são as minhas opções?', 'Que prazos se aplicam?', 'De que documentos preciso?'],
      [
        'Devo enviar uma carta formal?',
        'Quanto custa ir a tribunal?',
        'Posso resolver isto fora do tribunal?',
      ],
    ],
  },
  documents: {
    demand_letter: 'carta de interpelação',
    complaint: 'reclamação',
    appeal: 'recurso',
  },
  // "este documento:" serves for all three names, the feminine "reclamação" as well as the
  // masculine "recurso", without an article in front of the placeholder.
  escalation: (document) =>
    `O seu caso parece pronto para um passo formal. Posso preparar-lhe este documento: ${document}.`,
  lawyers: {
    // The city comes after "em" as passed: "Lisboa" gives "Escritórios de advogados em Lisboa que
    // tratam casos como o seu:".
    heading: (city) => `🧑‍⚖️ Escritórios de advogados em ${city} que tratam casos como o seu:`,
    focus: [
      'litígios de arrendamento, consumo e contratos',
      'direito do trabalho e proteção de dados',
      'contencioso civil e mediação',
    ],
    demoFirm: 'Escritório de demonstração, não é um escritório real.',
    closing:
      'Estes escritórios são fictícios, mostrados pelo serviço de demonstração local. Estou a preparar um resumo do caso que pode entregar a um advogado.',
    // The same "em" and city as in the heading, so both read alike: "A procurar escritórios de
    // advogados em Porto".
    searching: (city) => `A procurar escritórios de advogados em ${city}`,
  },
};

/**
 * Russian uses the formal "вы" in its requests to the user. The file has to be saved as UTF-8, as
 * these Cyrillic strings are literals and not escapes.
 */
const ru: EngineTexts = {
  // Area and place stay in the nominative after their labels: "область права: трудовое право,
  // юрисдикция: Эстония". "не указана" is feminine to agree with "юрисдикция", so the two change
  // together.
  welcome: (area, place) =>
    `Добро пожаловать в Quorvel! Я помогу вам — область права: ${area}, юрисдикция: ${place}. Опишите ситуацию своими словами: что произошло, когда и чего вы хотите добиться.`,
  disclaimer:
    'Quorvel предоставляет общую правовую информацию, а не юридическую консультацию. Этот локальный демонстрационный сервис отвечает по заранее заданному сценарию; для обязательной оценки вашей ситуации обратитесь к юристу с лицензией.',
  failures: {
    answer: 'Не удалось завершить ответ. Пожалуйста, отправьте вопрос ещё раз.',
    document: 'Не удалось подготовить документ. Пожалуйста, попробуйте ещё раз.',
  },
  stages: {
    accepted: 'Вопрос получен',
    researching: 'Поиск по своду законов',
    validating: 'Проверка указанных норм',
    finalizing: 'Составление ответа',
    fileReceived: 'Файл получен',
    readingFile: 'Чтение документа',
  },
  areas: {
    contract: 'договорное право',
    labor: 'трудовое право',
    corporate: 'корпоративное право',
    ip: 'интеллектуальная собственность',
    gdpr: 'защита данных',
    tax: 'налоговое право',
    real_estate: 'аренда и недвижимость',
    family: 'семейное право',
    consumer: 'защита прав потребителей',
    debt: 'взыскание долгов',
    immigration: 'миграционное право',
    criminal: 'уголовное и административное право',
    other: 'общее гражданское право',
  },
  places: {
    ee: 'Эстония',
    de: 'Германия',
    fi: 'Финляндия',
    fr: 'Франция',
    lt: 'Литва',
    lv: 'Латвия',
    pt: 'Португалия',
    ru: 'Россия',
    us: 'США',
    eu: 'ЕС',
    other: 'не указана',
  },
  suggestions: {
    real_estate: [
      [
        'Сколько времени у арендодателя на возврат залога?',
        'Может ли арендодатель удержать расходы на уборку?',
        'Какие доказательства мне собрать?',
      ],
      [
        'Могу ли я требовать проценты за задержку залога?',
        'Как написать претензию?',
        'Что делать, если арендодатель не отвечает?',
      ],
    ],
    labor: [
      [
        'Правильным ли был срок предупреждения?',
        'Положена ли мне компенсация?',
        'Как оспорить увольнение?',
      ],
      [
        'Какой срок действует для иска?',
        'Могу ли я получить рекомендательное письмо?',
        'Что с неиспользованным отпуском?',
      ],
    ],
    gdpr: [
      [
        'Как запросить копию моих данных?',
        'Могу ли я потребовать удалить мои данные?',
        'Что делать, если компания не отвечает?',
      ],
      [
        'Как подать жалобу в надзорный орган?',
        'Могу ли я требовать компенсацию?',
        'Что считается персональными данными?',
      ],
    ],
    other: [
      ['Какие у меня есть варианты?', 'Какие сроки действуют?', 'Какие документы мне нужны?'],
      [
        'Стоит ли отправить официальное письмо?',
        'Сколько стоит обращение в суд?',
        'Можно ли решить это без суда?',
      ],
    ],
  },
  documents: { demand_letter: 'претензия', complaint: 'жалоба', appeal: 'апелляция' },
  // The name follows "документ:" in its dictionary form. As the object of the verb, "претензия"
  // would have to become "претензию", which the table does not hold.
  escalation: (document) =>
    `Ваше дело, похоже, готово к официальному шагу. Я могу подготовить для вас документ: ${document}.`,
  lawyers: {
    // The city is bracketed in the middle of the sentence, as "in Moscow" would need "в Москве"
    // while the code may only have "Москва". The comma after the bracket belongs to the relative
    // clause that follows.
    heading: (city) => `🧑‍⚖️ Юридические фирмы (${city}), которые ведут дела, похожие на ваше:`,
    focus: [
      'споры об аренде, защите прав потребителей и договорах',
      'трудовое право и защита данных',
      'гражданские споры и медиация',
    ],
    demoFirm: 'Демонстрационная фирма, а не настоящая юридическая контора.',
    closing:
      'Это вымышленные фирмы локального демонстрационного сервиса. Я готовлю досье по делу, которое вы сможете передать юристу.',
    // "Москва" gives "Ищем юридические фирмы (Москва)", with the city uninflected as in the
    // heading.
    searching: (city) => `Ищем юридические фирмы (${city})`,
  },
};

/**
 * The keys must be two lower-case letters, because engineTexts cuts and lowers its input to that
 * form before the lookup; a key such as "pt-BR" could never match. A new language needs its table
 * above and an entry here, otherwise it keeps reading English.
 */
const TEXTS = new Map<string, EngineTexts>([
  ['de', de],
  ['en', en],
  ['et', et],
  ['fi', fi],
  ['fr', fr],
  ['lt', lt],
  ['lv', lv],
  ['pt', pt],
  ['ru', ru],
]);

/**
 * The codes in the order of the entries above, "de" first and "ru" last, since a Map keeps
 * insertion order. The list is copied once when the module loads and is derived from TEXTS, so it
 * cannot drift from the tables entered there.
 */
export const ENGINE_LANGUAGES = [...TEXTS.keys()];

/** The texts of a language code ("de", "de-AT", "DE"); English for any other. */
export function engineTexts(language: unknown): EngineTexts {
  // The argument is unknown, so anything but a string is turned into a code that finds no table.
  // Trimming comes before cutting: " de-AT" gives "de", while cutting first would leave " d". Only
  // two letters count, so "Russian" finds "ru", but "German" gives "ge" and reads English.
  const code = typeof language === 'string' ? language.trim().slice(0, 2).toLowerCase() : '';
  // The caller gets the shared table itself and not a copy. Treat it as read-only: a change to it
  // would show up in every later message in that language.
  return TEXTS.get(code) ?? en;
}

/** The language of the account that owns the consultation ("en" when there is none). */
export function accountLanguage(db: Db, consultationId: number): string {
  // The inner join yields no row when the consultation does not exist or has no matching user. The
  // alias in the query must stay "language", the property name the row type declares.
  const row = db.get<{ language: string }>(
    'SELECT u.language AS language FROM consultations c JOIN users u ON u.id = c.user_id WHERE c.id = ?',
    consultationId,
  );
  // Covers a missing row and a null language alike. Any other value is returned as stored, not
  // checked against the known codes; engineTexts does that normalising, so "de-AT" may come out of
  // here and still lead to German.
  return row?.language ?? 'en';
}

/** A jurisdiction as it reads in a sentence: "EE" and "Estonia" both give Estonia; others as typed. */
export function placeName(jurisdiction: string, texts: EngineTexts = en): string {
  // Trimmed once for all the paths below, so stray spaces affect neither the lookup nor the text
  // that is echoed back.
  const j = jurisdiction.trim();
  // A blank jurisdiction reads as the EU and not as the "other" entry: "   " gives "the EU" with
  // the English texts. This returns before the lookup, which therefore never sees an empty string.
  if (!j) return texts.places.eu;
  // No match leaves code undefined, which the next line treats like a code that has no
  // translation.
  const code = findJurisdiction(j)?.code;
  // The own-key check is what makes the cast to Place valid. A jurisdiction that is known to the
  // lookup but has no entry in places falls back to the trimmed input, so the reader sees their
  // own word and not a bare code. The "other" text appears only if the lookup itself returns that
  // code.
  return code !== undefined && Object.hasOwn(texts.places, code) ? texts.places[code as Place] : j;
}

/** The area of law of a category; general civil law for an unknown one. */
export function areaName(category: string, texts: EngineTexts = en): string {
  // hasOwn is used because category is a free string: plain indexing with "constructor" would find
  // an inherited function and not a text. With the English texts "tax" gives "tax law", and
  // "maritime" gives "general civil law".
  return Object.hasOwn(texts.areas, category) ? texts.areas[category as Area] : texts.areas.other;
}

/** The follow-up questions offered after the given round of answers. */
export function suggestionsFor(category: string, round: number, texts: EngineTexts = en): string[] {
  // Comparing with the literals narrows the string to a valid key, so no cast is needed. "tax" has
  // its own area name but no questions of its own and gets "other". A category newly added to
  // suggestions must be added here as well, or its questions are not reached.
  const key =
    category === 'real_estate' || category === 'labor' || category === 'gdpr' ? category : 'other';
  // Both rounds for the chosen category. They belong to the shared language table, so the array
  // returned below is not a copy and callers should not sort or change it.
  const sets = texts.suggestions[key];
  // The remainder makes the sets repeat: with two sets, rounds 0 and 2 give the first, rounds 1
  // and 3 the second. The round must be a whole number from 0 up; -1 would give index -1 and
  // undefined, which the "!" hides from the compiler.
  return sets[round % sets.length]!;
}

/** The name of a formal document type in a sentence. */
export function documentName(type: string, texts: EngineTexts = en): string {
  // An unknown type comes back unchanged, so there is always something to print: with the German
  // texts "appeal" gives "Widerspruch", while "contract" stays "contract". Checking own keys only
  // keeps inherited names such as "toString" from returning a function.
  return Object.hasOwn(texts.documents, type)
    ? texts.documents[type as keyof EngineTexts['documents']]
    : type;
}
