/*
 * Supplies the Estonian interface text under the same keys as the English class: readonly strings
 * for fixed wording and methods for wording with a value inside. The constructor keeps a locale
 * name that influences none of the texts. Code typed against AppLocalizations can hold either
 * class and read the same members, so switching language means switching the object. Sentences are
 * built so that inserted names, addresses and amounts need no Estonian case ending, because the
 * methods add values unchanged.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * There is no fallback to English: a required key left out here is a compile error, not an English
 * text on screen. The compiler checks only that keys and types fit, so a text left in the wrong
 * language would pass. Keys keep the order of the English class, which makes comparing the two
 * side by side practical.
 */
export class AppLocalizationsEt implements AppLocalizations {
  readonly localeName: string;
  /**
   * Only a missing or undefined argument gives 'et'; a longer tag such as 'et-EE' is stored
   * unchanged. Passing 'en' would not produce English text, because the language is fixed by the
   * class and not by this value.
   */
  constructor(localeName = 'et') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'Rakendusest';
  readonly active = 'Aktiivne';
  readonly activeCases = 'Aktiivsed juhtumid';
  readonly addComment = 'Lisa kommentaar (valikuline)';
  readonly address = 'Aadress';
  readonly allCategories = 'Kõik';
  readonly analyzingDocument = 'Dokumenti analüüsitakse...';
  readonly appeal = 'Vaie';
  /**
   * The name also appears in describeYourQuestion, legalDisclaimer and unlockApp. In the first of
   * these it carries the genitive ending, 'Quorveli', so a plain search and replace of the whole
   * word would miss it.
   */
  readonly appTitle = 'Quorvel';
  readonly archive = 'Arhiveeri';
  readonly archiveCase = 'Arhiveeri juhtum';
  readonly archiveCaseConfirm =
    'See juhtum eemaldatakse sinu loendist. Seda toimingut ei saa tagasi võtta.';
  readonly archived = 'Arhiveeritud';
  readonly askAQuestion = 'Esita küsimus';
  readonly askAQuestionDesc = 'Vestle tehisintellektiga mis tahes õigusteemal';
  readonly attachFile = 'Lisa fail';
  readonly attachFilesOptional = 'Lisa lepinguid, tšekke, fotosid või muid tõendeid (valikuline)';
  readonly back = 'Tagasi';
  readonly biometricLock = 'Biomeetriline lukk';
  readonly cancel = 'Tühista';
  readonly caseBrief = 'Juhtumi kokkuvõte';
  readonly caseRestored = 'Juhtum on taastatud';
  readonly category = 'Kategooria';
  readonly categoryConsumer = 'Tarbijakaitse';
  readonly categoryContract = 'Lepingud';
  readonly categoryCorporate = 'Äriühingud';
  readonly categoryCriminal = 'Kriminaalasjad';
  readonly categoryDebt = 'Võlad';
  readonly categoryFamily = 'Perekond';
  readonly categoryImmigration = 'Immigratsioon';
  readonly categoryLabor = 'Töösuhted';
  /**
   * Names the field itself, 'Kinnisvara', while `realEstate` names the branch of law,
   * 'Kinnisvaraõigus'. The same split separates categoryLabor from laborLaw and categoryContract
   * from contractLaw, so these pairs are not interchangeable.
   */
  readonly categoryRealEstate = 'Kinnisvara';
  readonly categoryTax = 'Maksud';
  readonly city = 'Linn';
  /**
   * A plain plural, 'Vastused', suited to a heading without a number. After a number Estonian
   * needs another form, which replyCount supplies, so don't build a count by joining a number to
   * this word.
   */
  readonly comments = 'Vastused';
  readonly company = 'Ettevõte';
  readonly companyLabel = 'Ettevõte';
  readonly companyName = 'Ettevõtte nimi';
  readonly companyRegNumber = 'Registrikood';
  readonly complaint = 'Kaebus';
  readonly completed = 'Lõpetatud';
  readonly completeProfileBanner = 'Täida oma profiil, et dokumente koostada';
  readonly completeProfileForDocument = 'Täida oma profiil, et dokument koostada';
  readonly connecting = 'Ühendamine...';
  readonly connectionError = 'Ühenduse viga';
  readonly connectionLost = 'Ühendus katkes. Palun kontrolli oma internetiühendust.';
  readonly consultationReport = 'Konsultatsiooni aruanne';
  readonly contactPerson = 'Kontaktisik';
  readonly contactSupport = 'Võta ühendust klienditoega';
  readonly continueConsultation = 'Esita täpsustav küsimus';
  readonly contractLaw = 'Lepinguõigus';
  readonly contractReview = 'Lepingu läbivaatamine';
  readonly copiedToClipboard = 'Kopeeritud lõikelauale';
  readonly copy = 'Kopeeri';
  readonly corporateLaw = 'Äriõigus';
  readonly country = 'Riik';
  readonly darkMode = 'Tume režiim';
  readonly dataExported = 'Andmed on edukalt eksporditud';
  readonly dateOfBirth = 'Sünniaeg';
  readonly deleteAccount = 'Kustuta konto';
  readonly deleteAccountConfirm =
    'See kustutab jäädavalt kõik sinu andmed, sealhulgas konsultatsioonid, juhtumid ja failid. Seda toimingut ei saa tagasi võtta.';
  readonly deleteForever = 'Kustuta jäädavalt';
  readonly demandLetter = 'Nõudekiri';
  readonly demandLetterIncluded = 'Sisaldab nõudekirja';
  readonly depositAmount = 'Tagatisraha summa';
  readonly describeQuestion = 'Kirjelda oma õigusküsimust...';
  /**
   * The \n splits the instruction from the sentence about the analysis. It needs a view that
   * preserves line breaks; otherwise the two sentences simply run on in one paragraph.
   */
  readonly describeYourQuestion =
    'Kirjelda oma õigusküsimust üksikasjalikult.\nQuorveli tehisintellekt analüüsib sinu olukorda.';
  readonly description = 'Kirjeldus';
  readonly discard = 'Loobu';
  /**
   * The question and its message form a pair, as do the changes and intake texts below. All three
   * end in the same choice, so `discard` and `keepEditing` are worded neutrally enough to serve
   * each of them.
   */
  readonly discardDraft = 'Kas loobuda mustandist?';
  readonly discardDraftMessage = 'Sul on saatmata sõnum. Kas soovid kindlasti lahkuda?';
  readonly discardChanges = 'Kas loobuda muudatustest?';
  readonly discardChangesMessage = 'Sinu andmete muudatused pole veel salvestatud.';
  readonly discardIntake = 'Kas loobud vastustest?';
  readonly discardIntakeMessage = 'Selle juhtumi kohta sisestatut pole veel saadetud.';
  readonly disclaimerAccept = 'Saan aru ja nõustun';
  /**
   * Has the same four bullets in the same order as the English notice, with \n\n between
   * paragraphs. A change of meaning in one language has to be carried into the other, since
   * nothing in the code links the two texts.
   */
  readonly disclaimerText =
    'Enne alustamist tutvu palun järgmise olulise teabega:\n\n• See teenus pakub tehisintellekti analüüsil põhinevat üldist õigusteavet.\n\n• See ei ole õigusnõustamine ja sellele ei tohi sellisena tugineda.\n\n• Sinu olukorrale kohandatud professionaalse õigusnõu saamiseks pöördu palun advokaadi poole.\n\n• Teenuse kasutamine on sinu enda vastutusel.';
  readonly disclaimerTitle = 'Õigusteabe teenus';
  readonly document = 'Dokument';
  readonly documentBeingGenerated = 'Dokumenti koostatakse...';
  readonly documentCopied = 'Dokumendi tekst kopeeriti lõikelauale';
  /**
   * Tells the user two things, that sharing is unavailable in this browser and that the PDF was
   * downloaded. Showing it before the download has happened would make the second half untrue.
   */
  readonly documentSharedAsPdf = 'Jagamine pole selles brauseris saadaval: PDF laaditi alla';
  readonly documentReady = 'Sinu dokument on valmis!';
  readonly documentReadyDescription = 'Vaata oma õigusdokumendi eelvaadet ja laadi see alla';
  readonly documents = 'Dokumendid';
  readonly downloadFailed = 'Allalaadimine ebaõnnestus';
  readonly email = 'E-post';
  readonly emailNotifications = 'E-posti teavitused';
  readonly employmentRights = 'Töötaja õigused';
  readonly enterCode = 'Sisesta kood';
  readonly enterEmailSubtitle = 'Sisesta oma e-posti aadress, et saada sisselogimiskood';
  /**
   * '6-kohaline' means six-digit, and codeSentTo repeats the figure in an inflected form,
   * '6-kohalise'. Both have to change if the code length does.
   */
  readonly enterSixDigitCode = 'Sisesta 6-kohaline kood';
  readonly enterValidEmail = 'Sisesta kehtiv e-posti aadress';
  readonly errorGeneric = 'Viga';
  readonly errorOccurred = 'Tekkis viga. Palun proovi uuesti.';
  /**
   * From here to errorTimeout each message describes one kind of failure. `errorGeneric` above is
   * just the word for error and explains nothing, so it suits a title rather than a message.
   */
  readonly errorNoConnection = 'Serveriga ei saanud ühendust';
  readonly errorRefused = 'Server lükkas päringu tagasi';
  readonly errorServer = 'Server ei saanud päringut täita. Proovi hiljem uuesti.';
  readonly errorSignedOut = 'Sa ei ole enam sisse logitud. Logi uuesti sisse.';
  readonly errorTimeout = 'Server ei vastanud õigel ajal';
  /**
   * IKÜM is the Estonian abbreviation for the GDPR and is used throughout this class. Where the
   * grammar needs an ending it is joined with a hyphen, as in 'IKÜM-i' below.
   */
  readonly exportData = 'Ekspordi minu andmed (IKÜM)';
  readonly exportFailed = 'Eksportimine ebaõnnestus';
  readonly failedToLoadCases = 'Juhtumite laadimine ebaõnnestus';
  readonly failedToLoadDocument = 'Dokumendi laadimine ebaõnnestus';
  readonly failedToLoadScenarios = 'Stsenaariumide laadimine ebaõnnestus';
  readonly failedToSendCode = 'Koodi saatmine ebaõnnestus. Proovi uuesti.';
  readonly failedToSendEmail = 'E-kirja saatmine ebaõnnestus';
  readonly failedToStart = 'Alustamine ebaõnnestus';
  readonly filesAndPhotos = 'Failid ja fotod';
  /**
   * The limit is written into the sentence, as in the English class. Changing the maximum file
   * size means editing the number in both.
   */
  readonly fileTooLarge = 'Fail on liiga suur. Suurim lubatud suurus on 10 MB.';
  readonly fillIn = 'Täida';
  readonly fullName = 'Täisnimi';
  readonly gdprCompliance = 'IKÜM-i nõuete täitmine';
  readonly gdprDataProtection = 'IKÜM / andmekaitse';
  readonly generateDocument = 'Koosta dokument';
  readonly generatingDocumentStatus = 'Dokumendi koostamine...';
  readonly getStarted = 'Alusta';
  readonly helloShort = 'Tere!';
  readonly hideArchived = 'Peida arhiveeritud';
  readonly hideText = 'Peida tekst';
  readonly home = 'Avaleht';
  readonly howCanWeHelp = 'Kuidas saame sind täna aidata?';
  readonly howWasExperience = 'Milline oli sinu kogemus?';
  readonly idCode = 'Isikukood';
  readonly individual = 'Eraisik';
  readonly intellectualProperty = 'Intellektuaalomand';
  readonly invalidCode = 'Vale või aegunud kood';
  readonly invalidEmail = 'Palun sisesta kehtiv e-posti aadress';
  readonly iUnderstandNotLegalAdvice =
    'Saan aru, et see on õigusteabe teenus, mitte õigusnõustamine';
  readonly jurisdiction = 'Jurisdiktsioon';
  readonly justNow = 'Äsja';
  readonly keepEditing = 'Jätka muutmist';
  readonly laborLaw = 'Tööõigus';
  readonly language = 'Keel';
  readonly lawyerRequestSent = 'Päring on saadetud! Leiame sulle advokaadi.';
  readonly leaveComment = 'Jäta kommentaar (valikuline)';
  readonly legalBrief = 'Õiguslik ülevaade';
  /**
   * Both this key and its plural read 'Õigusteave', which means legal information. It is a mass
   * noun, so there is no separate plural to add.
   */
  readonly legalConsultation = 'Õigusteave';
  readonly legalConsultations = 'Õigusteave';
  readonly legalDisclaimer =
    'Quorvel pakub üksnes üldist õigusteavet. See teenus ei ole õigusnõustamine ega asenda advokaadi konsultatsiooni.';
  readonly legalDocument = 'Õigusdokument';
  readonly legalOpinion = 'Õiguslik arvamus';
  /**
   * Identical to `signIn`, although English distinguishes 'Log In' from 'Sign In'. Edit both
   * together, or the same action will appear under two names.
   */
  readonly logIn = 'Logi sisse';
  readonly microphonePermissionRequired = 'Vajalik on mikrofoni kasutamise luba';
  readonly myCases = 'Minu juhtumid';
  readonly myDetails = 'Minu andmed';
  readonly needALawyer = 'Vajad advokaati?';
  readonly newLegalCase = 'Uus õigusjuhtum';
  readonly newTicket = 'Uus pöördumine';
  readonly next = 'Edasi';
  readonly noConnection = 'Ühendus puudub';
  readonly noConsultationsYet = 'Konsultatsioone veel pole';
  readonly noScenariosAvailable = 'Stsenaariume pole saadaval';
  readonly noTicketsDescription = 'Loo pöördumine, kui vajad abi';
  readonly noTicketsYet = 'Pöördumisi veel pole';
  readonly off = 'Väljas';
  readonly on = 'Sees';
  /**
   * The line break comes after the subject of the phrase, leaving 'at any time and anywhere' for
   * the second line. Estonian words are long, so check the width again after rewording.
   */
  readonly onboarding1Subtitle = 'Tehisintellektil põhinev õigusteave\nigal ajal ja igal pool';
  readonly onboarding1Title = 'Õigusteave ööpäev läbi';
  readonly onboarding2Subtitle =
    'Arenenud tehisintellekt analüüsib su olukorda\nmitme jurisdiktsiooni ja õigusraamistiku lõikes';
  readonly onboarding2Title = 'Tehisintellekt analüüsib sinu juhtumit';
  readonly openPdf = 'Ava PDF';
  readonly other = 'Muu';
  /**
   * Abbreviations take their case ending after a hyphen, here the genitive 'PDF-i'. That is why
   * `openPdf` has plain 'PDF' while this text and `sharePdf` do not.
   */
  readonly pdfGenerationFailed = 'PDF-i koostamine ebaõnnestus';
  readonly personType = 'Konto tüüp';
  readonly phone = 'Telefon';
  readonly photoGallery = 'Foto galeriist';
  readonly popular = 'POPULAARNE';
  readonly postalCode = 'Postiindeks';
  readonly privacyPolicy = 'Privaatsuspoliitika';
  readonly processingRequest = 'Sinu päringut töödeldakse...';
  readonly profile = 'Profiil';
  readonly profileIncomplete = 'Täitmata';
  readonly profileSaved = 'Profiil on salvestatud';
  readonly quickScenarios = 'Kiirstart';
  readonly rateConsultation = 'Hinda seda konsultatsiooni';
  readonly readinessLabel = 'Juhtumi valmidus — lisa üksikasju, et analüüs oleks täpsem';
  readonly realEstate = 'Kinnisvaraõigus';
  readonly recipientEmail = 'Saaja e-posti aadress';
  readonly reconnecting = 'Taasühendamine...';
  readonly refreshing = 'Värskendamine';
  readonly rentDeposit = 'Üür / tagatisraha';
  readonly rentDepositDesc = 'Koosta nõudekiri, et tagatisraha tagasi saada';
  readonly rentDepositRecovery = 'Üüri tagatisraha tagasinõudmine';
  readonly rentDepositRecoveryDesc = 'Saa oma üüri tagatisraha tagasi ametliku nõudekirjaga';
  readonly requiredField = 'Kohustuslik väli';
  readonly resendCode = 'Saada kood uuesti';
  readonly codeResent = 'Uus kood on teel';
  readonly restoreCase = 'Taasta juhtum';
  /**
   * Shares its text with `tryAgain`, where English has 'Retry' and 'Try Again'. A test that finds
   * a button by its label can't tell the two apart in Estonian.
   */
  readonly retry = 'Proovi uuesti';
  readonly reviewAndSubmit = 'Kontrolli ja esita';
  readonly reviewYourCase = 'Kontrolli enne esitamist oma juhtumi andmeid';
  readonly saveProfile = 'Salvesta';
  readonly scenarioContract = 'Kontrolli lepingut';
  readonly scenarioContractDesc = 'Riskid, tingimused, kohustused';
  /**
   * Written in the first person, 'Vajan abi', as if the user were speaking. The other scenario
   * messages keep the same voice, while the titles and Desc lines are labels for choosing one.
   */
  readonly scenarioContractMessage =
    'Vajan abi lepingu läbivaatamisel, et leida võimalikke riske ja probleeme.';
  readonly scenarioFamily = 'Perekonnaõigus';
  readonly scenarioFamilyDesc = 'Lahutus, hooldusõigus, pärimine';
  readonly scenarioFamilyMessage = 'Vajan abi perekonnaõigusliku küsimuse mõistmisel.';
  readonly scenarioFine = 'Trahv / politsei';
  readonly scenarioFineDesc = 'Liiklus, väärteotrahvid';
  readonly scenarioFineMessage =
    'Sain trahvi või mul tekkis probleem politseiga ja vajan abi, et mõista oma võimalusi.';
  readonly scenarioFired = 'Mind vallandati';
  readonly scenarioFiredDesc = 'Alusetu vallandamine, hüvitis';
  readonly scenarioFiredMessage =
    'Mind vallandati töölt ja vajan abi, et mõista oma õigusi ja võimalusi.';
  readonly scenarioGdpr = 'Andmekaitse';
  readonly scenarioGdprDesc = 'IKÜM, privaatsus, andmeleke';
  readonly scenarioGdprMessage = 'Mul on küsimus andmekaitse ja IKÜM-i nõuete täitmise kohta.';
  readonly scenarioRental = 'Üüriprobleem';
  readonly scenarioRentalDesc = 'Tagatisraha, väljatõstmine, remont';
  readonly scenarioRentalMessage = 'Mul on probleem üürisuhtes ja vajan abi, et mõista oma õigusi.';
  readonly searchCases = 'Otsi juhtumeid...';
  readonly noMatchingCases = 'Teie otsingule ei vasta ükski juhtum';
  readonly clearSearch = 'Tühjenda otsing';
  readonly seeAll = 'Vaata kõiki';
  readonly selectLanguage = 'Vali keel';
  readonly send = 'Saada';
  readonly sendCode = 'Saada kood';
  readonly sendDocumentEmail = 'Saada dokument e-postiga';
  readonly sessionExpired = 'Seanss aegus';
  readonly sessionExpiredMessage = 'Sinu seanss aegus tegevusetuse tõttu. Palun logi uuesti sisse.';
  readonly share = 'Jaga';
  readonly sharePdf = 'Jaga PDF-i';
  readonly showArchived = 'Näita arhiveeritud';
  readonly showText = 'Näita teksti';
  readonly signIn = 'Logi sisse';
  readonly signOut = 'Logi välja';
  readonly skip = 'Jäta vahele';
  readonly solveAProblem = 'Hangi dokument';
  readonly solveAProblemDesc = 'Nõudekiri, kaebus või vaie sinu juhtumi jaoks';
  readonly startConsultation = 'Alusta konsultatsiooni';
  /**
   * Quotes the tab label as 'Avaleht', the exact value of `home`. It stands after the word for tab
   * and so stays uninflected; if the label changes, it has to be updated here too.
   */
  readonly startFirstConsultation = 'Alusta oma esimest õiguspäringut\nvahekaardil Avaleht';
  readonly startYourConsultation = 'Alusta oma konsultatsiooni';
  readonly stop = 'Peata';
  /**
   * 'Saada' means send and equals the `send` label, whereas submitCase and submitTicket use
   * 'Esita', to file or present. Choose the key by the action, not by the English word they share.
   */
  readonly submit = 'Saada';
  readonly submitCase = 'Esita juhtum';
  readonly submitTicket = 'Esita';
  readonly supportTickets = 'Klienditugi';
  readonly system = 'Süsteem';
  readonly takePhoto = 'Tee foto';
  readonly taxLaw = 'Maksuõigus';
  readonly termsOfService = 'Kasutustingimused';
  readonly ticketClosed = 'See pöördumine on suletud';
  readonly ticketCreated = 'Pöördumine on loodud';
  readonly ticketCreateFailed = 'Pöördumise loomine ebaõnnestus';
  readonly ticketDescription = 'Kirjelda oma probleemi';
  readonly ticketFieldsRequired = 'Palun täida kõik väljad';
  readonly ticketNotFound = 'Pöördumist ei leitud';
  /**
   * The adjective form agrees with an unnamed singular subject, so the three states can stand
   * alone as badges. They are for display only and must not be parsed back into a state.
   */
  readonly ticketStatusClosed = 'Suletud';
  readonly ticketStatusOpen = 'Avatud';
  readonly ticketStatusResolved = 'Lahendatud';
  readonly ticketTitle = 'Teema';
  readonly total = 'Kokku';
  readonly transcribing = 'Transkribeerimine...';
  readonly transcriptionFailed = 'Transkribeerimine ebaõnnestus';
  readonly tryAgain = 'Proovi uuesti';
  readonly typeReply = 'Kirjuta vastus...';
  readonly unlockApp = 'Ava Quorvel';
  readonly uploadFailed = 'Üleslaadimine ebaõnnestus';
  readonly useDifferentEmail = 'Kasuta teist e-posti aadressi';
  readonly user = 'Kasutaja';
  readonly verifyCode = 'Kinnita kood';
  readonly verifyIdentity = 'Kinnita oma isik, et lülitada sisse biomeetriline lukk';
  readonly view = 'Vaata';
  readonly viewDocument = 'Vaata dokumenti';
  readonly voiceInput = 'Häälsisestus';
  readonly voiceTooLong = 'Häälsõnum on liiga pikk. Proovi lühemat salvestist';
  readonly whatHappenedDeposit = 'Mis sinu tagatisrahaga juhtus?';
  readonly you = 'Sina';
  readonly yourActivity = 'Sinu tegevus';
  readonly yourName = 'Sinu nimi (valikuline)';
  readonly close = 'Sulge';
  readonly supportTeam = 'Klienditoe meeskond';
  readonly contactEmailLabel = 'E-post';
  /**
   * Happens to equal `submitTicket`, because 'Esita' covers both playing a recording and filing a
   * request. Looking a key up by its text would therefore be ambiguous.
   */
  readonly play = 'Esita';
  /**
   * The same word as `stop`, so a control that offers both needs an icon or some other cue to tell
   * them apart.
   */
  readonly pause = 'Peata';
  /**
   * A noun meaning playback position, where English has the verb 'Seek'. It reads well as the name
   * of a slider but not as a command on a button.
   */
  readonly seek = 'Esitusasend';
  readonly remove = 'Eemalda';

  /**
   * The word 'aadressile' carries the ending for 'to', so the address itself can follow unchanged
   * on the next line. Without it the email would need a case suffix.
   */
  codeSentTo(email: string): string {
    return `Saatsime 6-kohalise koodi aadressile\n${email}`;
  }
  /**
   * Uses 'nr' where English has #, so the id should come without a prefix: '42' gives
   * 'Konsultatsioon nr 42'.
   */
  consultationNumber(id: string): string {
    return `Konsultatsioon nr ${id}`;
  }
  /**
   * 'p' is short for the word for day, and the abbreviation hides the ending that would differ
   * between 1 and more. A space separates number and unit, unlike in English: 3 gives '3 p
   * tagasi'.
   */
  daysAgo(n: number): string {
    return `${n} p tagasi`;
  }
  /**
   * The amount stands before EUR, and the country is set in brackets so that its name needs no
   * genitive: '850' and 'Eesti' give '850 EUR' and '(Eesti)'. Moving the country into the sentence
   * would require an inflected name for each one. Pass the figure without a currency.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `See kiri aitab sul tagasi nõuda ${amount} EUR kohaldatava üüriõiguse alusel (${country})`;
  }
  documentReadyChat(title: string): string {
    return `📄 ${title} on valmis!`;
  }
  /**
   * Relies on 'aadressile' in the same way as codeSentTo, but stays on one line because it has no
   * break before the address.
   */
  documentSentTo(email: string): string {
    return `Dokument saadeti aadressile ${email}`;
  }
  /**
   * The name follows a comma and keeps its basic form. An empty name would leave the comma
   * hanging, so use `helloShort` when there is none.
   */
  hello(name: string): string {
    return `Tere, ${name}`;
  }
  /**
   * 't' is the short form for hours and must not be mistaken for a ticket or a total. Values above
   * 23 are printed as they are: 30 gives '30 t tagasi'.
   */
  hoursAgo(n: number): string {
    return `${n} t tagasi`;
  }
  minutesAgo(n: number): string {
    return `${n} min tagasi`;
  }
  /**
   * After any number except 1, Estonian puts the noun in the partitive singular, so 5 gives '5
   * tähte' and not the plural 'tähed'. Zero and fractions take that form too, so two branches are
   * enough.
   */
  ratingStars(n: number): string {
    return n === 1 ? '1 täht' : `${n} tähte`;
  }
  /**
   * Applies the same number rule: 1 gives '1 vastus', while 0 and 3 give '0 vastust' and '3
   * vastust'. Only the number 1 itself counts as singular, so 21 also takes 'vastust'.
   */
  replyCount(n: number): string {
    return n === 1 ? '1 vastus' : `${n} vastust`;
  }
}
