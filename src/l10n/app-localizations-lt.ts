/*
 * Supplies the Lithuanian interface text, either as fixed strings or as short methods that build a
 * sentence around a value. The strings are instance fields set when an object is constructed,
 * while the methods depend only on their arguments, so calls can come in any order. Nothing is
 * formatted, escaped or checked on the way: what a caller passes in is what appears in the result.
 * The two methods that count stars and replies choose among three noun forms by the last digits of
 * the number. The shared interface is imported as a type only, so it leaves no import at run time.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * The implements clause is only a compile-time check: a required key added to the interface has to
 * be added here by hand or this class stops compiling, and no text is inherited as a fallback.
 * Copying an instance with object spread would carry the strings over but lose the methods, which
 * live on the prototype.
 */
export class AppLocalizationsLt implements AppLocalizations {
  readonly localeName: string;
  /**
   * Omitting the argument or passing undefined gives 'lt'; an empty string is kept as it is. A tag
   * such as 'lt-LT' changes only the stored name, because no text or plural rule in the class
   * reads it.
   */
  constructor(localeName = 'lt') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'Apie programėlę';
  readonly active = 'Vyksta';
  readonly activeCases = 'Aktyvios bylos';
  readonly addComment = 'Pridėkite komentarą (neprivaloma)';
  readonly address = 'Adresas';
  /**
   * Feminine plural, to agree with the unspoken noun "kategorijos". The word would need another
   * ending if it were reused as "all" for a masculine noun such as documents.
   */
  readonly allCategories = 'Visos';
  readonly analyzingDocument = 'Analizuojamas dokumentas...';
  readonly appeal = 'Apeliacinis skundas';
  /**
   * The product name is typed out again in describeYourQuestion, legalDisclaimer and unlockApp
   * rather than read from here, so a rename has to touch all four strings.
   */
  readonly appTitle = 'Quorvel';
  readonly archive = 'Archyvuoti';
  readonly archiveCase = 'Archyvuoti bylą';
  readonly archiveCaseConfirm =
    'Ši byla bus pašalinta iš jūsų sąrašo. Šio veiksmo atšaukti nebus galima.';
  readonly archived = 'Archyvuota';
  readonly askAQuestion = 'Užduoti klausimą';
  readonly askAQuestionDesc = 'Kalbėkitės su DI bet kuria teisine tema';
  readonly attachFile = 'Pridėti failą';
  readonly attachFilesOptional =
    'Pridėkite sutartis, kvitus, nuotraukas ar kitus įrodymus (neprivaloma)';
  readonly back = 'Atgal';
  readonly biometricLock = 'Biometrinis užraktas';
  readonly cancel = 'Atšaukti';
  readonly caseBrief = 'Bylos santrauka';
  readonly caseRestored = 'Byla atkurta';
  readonly category = 'Kategorija';
  readonly categoryConsumer = 'Vartotojų teisės';
  readonly categoryContract = 'Sutartys';
  readonly categoryCorporate = 'Įmonių teisė';
  readonly categoryCriminal = 'Baudžiamoji teisė';
  readonly categoryDebt = 'Skolos';
  readonly categoryFamily = 'Šeimos teisė';
  readonly categoryImmigration = 'Imigracija';
  readonly categoryLabor = 'Darbo teisė';
  readonly categoryRealEstate = 'Nekilnojamasis turtas';
  readonly categoryTax = 'Mokesčiai';
  readonly city = 'Miestas';
  /**
   * The text means "replies", not "comments", and uses the same noun that replyCount inflects.
   * Changing the word in one place should be matched in the other.
   */
  readonly comments = 'Atsakymai';
  /**
   * Means "legal entity" and is the counterpart of individual, "natural person", under the account
   * type label in personType. companyLabel is the everyday word for a business, so the two are not
   * interchangeable.
   */
  readonly company = 'Juridinis asmuo';
  readonly companyLabel = 'Įmonė';
  readonly companyName = 'Įmonės pavadinimas';
  readonly companyRegNumber = 'Įmonės kodas';
  readonly complaint = 'Skundas';
  readonly completed = 'Baigta';
  readonly completeProfileBanner = 'Užpildykite profilį, kad galėtumėte kurti dokumentus';
  readonly completeProfileForDocument = 'Užpildykite profilį, kad galėtumėte sukurti dokumentą';
  readonly connecting = 'Jungiamasi...';
  readonly connectionError = 'Ryšio klaida';
  readonly connectionLost = 'Ryšys nutrūko. Patikrinkite interneto ryšį.';
  readonly consultationReport = 'Konsultacijos ataskaita';
  readonly contactPerson = 'Kontaktinis asmuo';
  readonly contactSupport = 'Susisiekti su pagalbos tarnyba';
  readonly continueConsultation = 'Užduoti papildomą klausimą';
  readonly contractLaw = 'Sutarčių teisė';
  readonly contractReview = 'Sutarties peržiūra';
  readonly copiedToClipboard = 'Nukopijuota į iškarpinę';
  readonly copy = 'Kopijuoti';
  readonly corporateLaw = 'Įmonių teisė';
  readonly country = 'Šalis';
  readonly darkMode = 'Tamsus režimas';
  readonly dataExported = 'Duomenys sėkmingai eksportuoti';
  readonly dateOfBirth = 'Gimimo data';
  readonly deleteAccount = 'Ištrinti paskyrą';
  readonly deleteAccountConfirm =
    'Visi jūsų duomenys, įskaitant konsultacijas, bylas ir failus, bus negrįžtamai ištrinti. Šio veiksmo atšaukti negalima.';
  readonly deleteForever = 'Ištrinti visam laikui';
  readonly demandLetter = 'Pretenzija';
  readonly demandLetterIncluded = 'Pretenzija įtraukta';
  readonly depositAmount = 'Užstato suma';
  readonly describeQuestion = 'Aprašykite savo teisinį klausimą...';
  readonly describeYourQuestion =
    'Išsamiai aprašykite savo teisinį klausimą.\nQuorvel DI išanalizuos jūsų situaciją.';
  readonly description = 'Aprašymas';
  readonly discard = 'Atmesti';
  /**
   * Drafts, profile changes and intake answers each have a question as title and a message naming
   * what would be lost. Only the draft message repeats the question of leaving; the other two
   * merely state what is unsaved or unsent, so they need their title beside them to make sense as
   * a prompt.
   */
  readonly discardDraft = 'Atmesti juodraštį?';
  readonly discardDraftMessage = 'Turite neišsiųstą žinutę. Ar tikrai norite išeiti?';
  readonly discardChanges = 'Atmesti pakeitimus?';
  readonly discardChangesMessage = 'Jūsų duomenų pakeitimai dar neišsaugoti.';
  readonly discardIntake = 'Atmesti atsakymus?';
  readonly discardIntakeMessage = 'Tai, ką įvedėte šiai bylai, dar neišsiųsta.';
  readonly disclaimerAccept = 'Suprantu ir sutinku';
  /**
   * One string holds an introduction and four bullet points, separated by blank lines written as
   * \n\n. The bullets are plain characters, not markup, so the layout survives only where line
   * breaks are preserved; default HTML rendering would run everything into one paragraph.
   */
  readonly disclaimerText =
    'Prieš pradėdami susipažinkite su šia svarbia informacija:\n\n• Ši paslauga teikia bendro pobūdžio teisinę informaciją, pagrįstą DI analize.\n\n• Tai nėra teisinė konsultacija, todėl ja neturėtumėte remtis kaip teisine konsultacija.\n\n• Dėl profesionalios teisinės konsultacijos, pritaikytos jūsų konkrečiai situacijai, kreipkitės į praktikuojantį advokatą.\n\n• Šia paslauga naudojatės savo rizika.';
  readonly disclaimerTitle = 'Teisinės informacijos paslauga';
  readonly document = 'Dokumentas';
  readonly documentBeingGenerated = 'Dokumentas kuriamas...';
  readonly documentCopied = 'Dokumento tekstas nukopijuotas į iškarpinę';
  /**
   * Despite the key, the text reports a fallback: sharing is not available in this browser and the
   * PDF has been downloaded instead. It is in the past tense, so it is true only once the download
   * has taken place.
   */
  readonly documentSharedAsPdf = 'Bendrinimas šioje naršyklėje negalimas: PDF atsisiųstas';
  readonly documentReady = 'Jūsų dokumentas paruoštas!';
  readonly documentReadyDescription = 'Peržiūrėkite ir atsisiųskite savo teisinį dokumentą';
  readonly documents = 'Dokumentai';
  readonly downloadFailed = 'Nepavyko atsisiųsti';
  readonly email = 'El. paštas';
  readonly emailNotifications = 'Pranešimai el. paštu';
  readonly employmentRights = 'Darbuotojų teisės';
  readonly enterCode = 'Įveskite kodą';
  readonly enterEmailSubtitle = 'Įveskite el. pašto adresą, kad gautumėte prisijungimo kodą';
  /**
   * The code length is written into the text here and again in codeSentTo. Neither takes it as a
   * parameter, so a different length means editing both.
   */
  readonly enterSixDigitCode = 'Įveskite 6 skaitmenų kodą';
  readonly enterValidEmail = 'Įveskite tinkamą el. pašto adresą';
  readonly errorGeneric = 'Klaida';
  readonly errorOccurred = 'Įvyko klaida. Bandykite dar kartą.';
  /**
   * This group separates failures by what the user can do. No connection, refusal and timeout only
   * state what happened, errorServer advises trying later, and errorSignedOut asks for a new
   * sign-in without giving a cause.
   */
  readonly errorNoConnection = 'Nepavyko prisijungti prie serverio';
  readonly errorRefused = 'Serveris atmetė užklausą';
  readonly errorServer = 'Serveris negalėjo įvykdyti užklausos. Bandykite vėliau.';
  readonly errorSignedOut = 'Jūs nebeprisijungę. Prisijunkite iš naujo.';
  readonly errorTimeout = 'Serveris per ilgai neatsakė';
  /**
   * BDAR is the Lithuanian abbreviation for the GDPR. It recurs in gdprCompliance,
   * gdprDataProtection and the scenarioGdpr texts, and should stay the same in all of them so
   * users recognise one regulation.
   */
  readonly exportData = 'Eksportuoti mano duomenis (BDAR)';
  readonly exportFailed = 'Nepavyko eksportuoti';
  readonly failedToLoadCases = 'Nepavyko įkelti bylų';
  readonly failedToLoadDocument = 'Nepavyko įkelti dokumento';
  readonly failedToLoadScenarios = 'Nepavyko įkelti scenarijų';
  readonly failedToSendCode = 'Nepavyko išsiųsti kodo. Bandykite dar kartą.';
  readonly failedToSendEmail = 'Nepavyko išsiųsti el. laiško';
  readonly failedToStart = 'Nepavyko pradėti';
  readonly filesAndPhotos = 'Failai ir nuotraukos';
  /**
   * The 10 MB limit is only words here and enforces nothing. If the size accepted for uploads
   * changes, this sentence has to change with it or users are told the wrong limit.
   */
  readonly fileTooLarge = 'Failas per didelis. Didžiausias leidžiamas dydis – 10 MB.';
  readonly fillIn = 'Užpildyti';
  readonly fullName = 'Vardas ir pavardė';
  readonly gdprCompliance = 'BDAR atitiktis';
  readonly gdprDataProtection = 'BDAR / duomenų apsauga';
  readonly generateDocument = 'Sukurti dokumentą';
  readonly generatingDocumentStatus = 'Kuriamas dokumentas...';
  readonly getStarted = 'Pradėti';
  readonly helloShort = 'Sveiki!';
  readonly hideArchived = 'Slėpti archyvuotas';
  readonly hideText = 'Slėpti tekstą';
  readonly home = 'Pradžia';
  readonly howCanWeHelp = 'Kuo galime jums šiandien padėti?';
  readonly howWasExperience = 'Kaip vertinate savo patirtį?';
  readonly idCode = 'Asmens kodas';
  readonly individual = 'Fizinis asmuo';
  readonly intellectualProperty = 'Intelektinė nuosavybė';
  /**
   * Covers a wrong code and an expired one in a single message, so it stays true when the caller
   * cannot tell which of the two occurred.
   */
  readonly invalidCode = 'Neteisingas arba nebegaliojantis kodas';
  readonly invalidEmail = 'Įveskite tinkamą el. pašto adresą';
  readonly iUnderstandNotLegalAdvice =
    'Suprantu, kad tai teisinės informacijos paslauga, o ne teisinė konsultacija';
  readonly jurisdiction = 'Jurisdikcija';
  readonly justNow = 'Ką tik';
  readonly keepEditing = 'Tęsti redagavimą';
  readonly laborLaw = 'Darbo teisė';
  readonly language = 'Kalba';
  readonly lawyerRequestSent = 'Užklausa pateikta! Padėsime jums susisiekti su teisininku.';
  readonly leaveComment = 'Palikite komentarą (neprivaloma)';
  readonly legalBrief = 'Teisinė pažyma';
  /**
   * The text says "legal question", and the plural key below says "legal information". A literal
   * translation would put "teisinė konsultacija" on a label, the very thing legalDisclaimer says
   * this service is not.
   */
  readonly legalConsultation = 'Teisinis klausimas';
  readonly legalConsultations = 'Teisinė informacija';
  readonly legalDisclaimer =
    'Quorvel teikia tik bendro pobūdžio teisinę informaciją. Ši paslauga nėra teisinė konsultacija ir nepakeičia praktikuojančio advokato konsultacijos.';
  readonly legalDocument = 'Teisinis dokumentas';
  readonly legalOpinion = 'Teisinė išvada';
  readonly logIn = 'Prisijungti';
  readonly microphonePermissionRequired = 'Reikia leidimo naudoti mikrofoną';
  readonly myCases = 'Mano bylos';
  readonly myDetails = 'Mano duomenys';
  readonly needALawyer = 'Reikia teisininko?';
  readonly newLegalCase = 'Nauja teisinė byla';
  readonly newTicket = 'Nauja užklausa';
  readonly next = 'Toliau';
  readonly noConnection = 'Nėra ryšio';
  readonly noConsultationsYet = 'Konsultacijų dar nėra';
  readonly noScenariosAvailable = 'Nėra galimų scenarijų';
  readonly noTicketsDescription = 'Sukurkite užklausą, jei jums reikia pagalbos';
  readonly noTicketsYet = 'Užklausų dar nėra';
  readonly off = 'Išjungta';
  readonly on = 'Įjungta';
  /**
   * The \n fixes where the line breaks in the middle of the sentence. No space stands next to it,
   * so code that strips line breaks instead of replacing them with a space would join two words.
   */
  readonly onboarding1Subtitle = 'Gaukite DI parengtą teisinę informaciją\nbet kada ir bet kur';
  readonly onboarding1Title = 'Teisinė informacija 24/7';
  readonly onboarding2Subtitle =
    'Pažangus DI išnagrinėja jūsų situaciją pagal\nįvairias jurisdikcijas ir teisės sistemas';
  readonly onboarding2Title = 'DI analizuoja jūsų bylą';
  readonly openPdf = 'Atidaryti PDF';
  readonly other = 'Kita';
  readonly pdfGenerationFailed = 'Nepavyko sukurti PDF';
  readonly personType = 'Paskyros tipas';
  readonly phone = 'Telefonas';
  readonly photoGallery = 'Nuotrauka iš galerijos';
  /**
   * The capitals are part of the string rather than a styling effect, so a view that wants normal
   * case cannot get it by dropping a style.
   */
  readonly popular = 'POPULIARU';
  readonly postalCode = 'Pašto kodas';
  readonly privacyPolicy = 'Privatumo politika';
  readonly processingRequest = 'Jūsų užklausa apdorojama...';
  readonly profile = 'Profilis';
  readonly profileIncomplete = 'Neužpildyta';
  readonly profileSaved = 'Profilis išsaugotas';
  readonly quickScenarios = 'Greita pradžia';
  readonly rateConsultation = 'Įvertinkite šią konsultaciją';
  readonly readinessLabel =
    'Teisinis pasirengimas — pateikite daugiau informacijos, kad analizė būtų tikslesnė';
  readonly realEstate = 'Nekilnojamasis turtas';
  readonly recipientEmail = 'Gavėjo el. paštas';
  readonly reconnecting = 'Jungiamasi iš naujo...';
  readonly refreshing = 'Atnaujinama';
  readonly rentDeposit = 'Nuoma / užstatas';
  readonly rentDepositDesc = 'Gaukite pretenziją užstatui susigrąžinti';
  readonly rentDepositRecovery = 'Nuomos užstato susigrąžinimas';
  readonly rentDepositRecoveryDesc = 'Susigrąžinkite nuomos užstatą oficialia pretenzija';
  readonly requiredField = 'Privalomas laukas';
  readonly resendCode = 'Siųsti kodą dar kartą';
  /**
   * Says that a new code is being sent, not that it has arrived, so it can be shown as soon as the
   * request is accepted.
   */
  readonly codeResent = 'Naujas kodas jau siunčiamas';
  readonly restoreCase = 'Atkurti bylą';
  readonly retry = 'Bandyti dar kartą';
  readonly reviewAndSubmit = 'Peržiūra ir pateikimas';
  readonly reviewYourCase = 'Prieš pateikdami peržiūrėkite bylos duomenis';
  readonly saveProfile = 'Išsaugoti';
  /**
   * Each scenario has a short title, a Desc listing typical topics and a Message. The Message is a
   * full sentence in the first person, spoken by the user, so it would read wrongly as a
   * description addressed to them.
   */
  readonly scenarioContract = 'Sutarties peržiūra';
  readonly scenarioContractDesc = 'Rizikos, sąlygos, įsipareigojimai';
  readonly scenarioContractMessage =
    'Man reikia pagalbos peržiūrint sutartį ir įvertinant galimas rizikas bei problemas.';
  readonly scenarioFamily = 'Šeimos teisė';
  readonly scenarioFamilyDesc = 'Skyrybos, vaikų globa, paveldėjimas';
  readonly scenarioFamilyMessage = 'Man reikia pagalbos suprasti šeimos teisės klausimą.';
  readonly scenarioFine = 'Bauda / policija';
  readonly scenarioFineDesc = 'Kelių eismo, administracinės baudos';
  readonly scenarioFineMessage =
    'Gavau baudą arba turėjau problemų su policija, ir man reikia pagalbos suprasti, kokios yra mano galimybės.';
  /**
   * Literally "they dismissed me": the active verb avoids a participle that would have to be
   * masculine or feminine, so the title and its message fit a user of either gender.
   */
  readonly scenarioFired = 'Mane atleido';
  readonly scenarioFiredDesc = 'Neteisėtas atleidimas, išeitinė išmoka';
  readonly scenarioFiredMessage =
    'Mane atleido iš darbo, ir man reikia pagalbos suprasti savo teises ir galimybes.';
  readonly scenarioGdpr = 'Duomenų apsauga';
  readonly scenarioGdprDesc = 'BDAR, privatumas, duomenų saugumo pažeidimas';
  readonly scenarioGdprMessage = 'Turiu klausimą dėl duomenų apsaugos ir BDAR laikymosi.';
  readonly scenarioRental = 'Nuomos problema';
  readonly scenarioRentalDesc = 'Užstatas, iškeldinimas, remontas';
  readonly scenarioRentalMessage =
    'Turiu problemą, susijusią su nuoma, ir man reikia pagalbos suprasti savo teises.';
  readonly searchCases = 'Ieškoti bylų...';
  readonly noMatchingCases = 'Pagal jūsų paiešką bylų nerasta';
  readonly clearSearch = 'Išvalyti paiešką';
  readonly seeAll = 'Rodyti viską';
  readonly selectLanguage = 'Pasirinkite kalbą';
  readonly send = 'Siųsti';
  readonly sendCode = 'Siųsti kodą';
  readonly sendDocumentEmail = 'Siųsti dokumentą el. paštu';
  readonly sessionExpired = 'Sesija baigėsi';
  /**
   * Gives inactivity as the reason, so it suits only that case. For a lost sign-in with another or
   * unknown cause, errorSignedOut makes no such claim.
   */
  readonly sessionExpiredMessage = 'Jūsų sesija baigėsi dėl neaktyvumo. Prisijunkite dar kartą.';
  readonly share = 'Bendrinti';
  readonly sharePdf = 'Bendrinti PDF';
  readonly showArchived = 'Rodyti archyvuotas';
  readonly showText = 'Rodyti tekstą';
  readonly signIn = 'Prisijungti';
  readonly signOut = 'Atsijungti';
  readonly skip = 'Praleisti';
  readonly solveAProblem = 'Gauti dokumentą';
  readonly solveAProblemDesc = 'Pretenzija, skundas ar apeliacinis skundas jūsų bylai';
  readonly startConsultation = 'Pradėti konsultaciją';
  /**
   * Quotes the tab label held in home, "Pradžia", as literal text. If that label is changed, this
   * hint points to a tab the user cannot find.
   */
  readonly startFirstConsultation = 'Pateikite pirmą teisinę užklausą\nskirtuke „Pradžia“';
  readonly startYourConsultation = 'Pradėkite konsultaciją';
  readonly stop = 'Stabdyti';
  readonly submit = 'Pateikti';
  readonly submitCase = 'Pateikti bylą';
  readonly submitTicket = 'Siųsti';
  readonly supportTickets = 'Pagalba';
  readonly system = 'Pagal sistemą';
  readonly takePhoto = 'Fotografuoti';
  readonly taxLaw = 'Mokesčių teisė';
  readonly termsOfService = 'Paslaugų teikimo sąlygos';
  readonly ticketClosed = 'Ši užklausa uždaryta';
  readonly ticketCreated = 'Užklausa sukurta';
  readonly ticketCreateFailed = 'Nepavyko sukurti užklausos';
  readonly ticketDescription = 'Aprašykite savo problemą';
  readonly ticketFieldsRequired = 'Užpildykite visus laukus';
  readonly ticketNotFound = 'Užklausa nerasta';
  readonly ticketStatusClosed = 'Uždaryta';
  readonly ticketStatusOpen = 'Atidaryta';
  readonly ticketStatusResolved = 'Išspręsta';
  readonly ticketTitle = 'Tema';
  readonly total = 'Iš viso';
  readonly transcribing = 'Atpažįstama kalba...';
  readonly transcriptionFailed = 'Nepavyko atpažinti kalbos';
  readonly tryAgain = 'Bandyti dar kartą';
  readonly typeReply = 'Rašykite atsakymą...';
  readonly unlockApp = 'Atrakinti Quorvel';
  readonly uploadFailed = 'Nepavyko įkelti';
  readonly useDifferentEmail = 'Naudoti kitą el. pašto adresą';
  readonly user = 'Naudotojas';
  readonly verifyCode = 'Patvirtinti kodą';
  readonly verifyIdentity = 'Patvirtinkite tapatybę, kad įjungtumėte biometrinį užraktą';
  readonly view = 'Peržiūrėti';
  readonly viewDocument = 'Peržiūrėti dokumentą';
  readonly voiceInput = 'Balso įvestis';
  readonly voiceTooLong = 'Balso žinutė per ilga. Pabandykite įrašyti trumpesnę';
  readonly whatHappenedDeposit = 'Kas nutiko su jūsų užstatu?';
  readonly you = 'Jūs';
  readonly yourActivity = 'Jūsų veikla';
  readonly yourName = 'Jūsų vardas (neprivaloma)';
  readonly close = 'Uždaryti';
  readonly supportTeam = 'Pagalbos komanda';
  readonly contactEmailLabel = 'El. paštas';
  readonly play = 'Leisti';
  readonly pause = 'Pristabdyti';
  /**
   * A noun, "playback position", naming what a control adjusts, while play and pause beside it are
   * commands.
   */
  readonly seek = 'Atkūrimo padėtis';
  readonly remove = 'Pašalinti';

  /**
   * The line break puts the address on a line of its own, and shows only where the view preserves
   * line breaks.
   */
  codeSentTo(email: string): string {
    return `Išsiuntėme 6 skaitmenų kodą adresu\n${email}`;
  }
  consultationNumber(id: string): string {
    return `Konsultacija Nr. ${id}`;
  }
  /**
   * The abbreviation "d." stays the same for every number, which avoids the three-way noun choice
   * made in replyCount: 1 gives "prieš 1 d." and 5 gives "prieš 5 d.". Zero is not special and
   * gives "prieš 0 d."; justNow is the wording without a number. hoursAgo and minutesAgo work the
   * same way.
   */
  daysAgo(n: number): string {
    return `prieš ${n} d.`;
  }
  /**
   * The currency is added here, so the amount must arrive as a bare, already formatted number:
   * "500" gives "500 EUR". The country stands in brackets so that its name can stay in the basic
   * form instead of being declined to fit the sentence.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `Šis raštas padės jums susigrąžinti ${amount} EUR pagal nuomos teisės aktus (${country})`;
  }
  /**
   * The title is wrapped in Lithuanian quotation marks, low opening and high closing, so a title
   * passed with its own quotes would show them twice.
   */
  documentReadyChat(title: string): string {
    return `📄 Dokumentas „${title}“ paruoštas!`;
  }
  documentSentTo(email: string): string {
    return `Dokumentas išsiųstas adresu ${email}`;
  }
  /**
   * The name is inserted as given, without the vocative ending. An empty name leaves a dangling
   * "Sveiki, ", whereas helloShort is a complete greeting without one.
   */
  hello(name: string): string {
    return `Sveiki, ${name}`;
  }
  hoursAgo(n: number): string {
    return `prieš ${n} val.`;
  }
  minutesAgo(n: number): string {
    return `prieš ${n} min.`;
  }
  ratingStars(n: number): string {
    // Both remainders are needed: the last digit picks the noun form, and the last two digits
    // reveal the numbers from 11 to 19, which break that pattern.
    const last = n % 10;
    const tens = n % 100;
    // Singular for 1, 21 or 101. For 111 the last digit is 1 but the last two are 11, so this test
    // fails, the next one fails too as 1 is below 2, and the result is "111 žvaigždučių".
    if (last === 1 && tens !== 11) return `${n} žvaigždutė`;
    // Last digits 2 to 9 take the plural, except from 12 to 19. So 25 gives "25 žvaigždutės",
    // while 15 and 112 fall through because their last two digits are 15 and 12.
    if (last >= 2 && (tens < 12 || tens > 19)) return `${n} žvaigždutės`;
    // What remains takes the genitive plural: 0, round tens such as 10 and 20, and anything ending
    // in 11 to 19.
    return `${n} žvaigždučių`;
  }
  /**
   * Applies the same digit tests as ratingStars to a different noun, so a change to the thresholds
   * belongs in both. Traced: 1 gives "1 atsakymas", 22 gives "22 atsakymai", and 0, 10 and 11 give
   * "atsakymų".
   */
  replyCount(n: number): string {
    const last = n % 10;
    const tens = n % 100;
    if (last === 1 && tens !== 11) return `${n} atsakymas`;
    if (last >= 2 && (tens < 12 || tens > 19)) return `${n} atsakymai`;
    return `${n} atsakymų`;
  }
}
