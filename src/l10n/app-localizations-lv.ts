/*
 * Holds the Latvian wording of the interface: constant labels and messages as fields, and
 * sentences with a variable part as methods. A caller creates one object and reads from it; no
 * method changes it or depends on an earlier call, so a single instance can be shared. Arguments
 * go into the sentences untouched, which leaves number formatting and any escaping to the caller.
 * Only the star and reply counts contain a decision, with a separate form for zero and then a
 * choice between singular and plural. The interface import exists for type checking and disappears
 * from the emitted JavaScript.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * Keys must match the interface exactly, since a misspelt one is reported as a missing member. The
 * readonly markers also act only at compile time: the object is not frozen, so untyped code could
 * still overwrite a text for everyone sharing the instance.
 */
export class AppLocalizationsLv implements AppLocalizations {
  /**
   * Declared as a general string because the constructor accepts any tag, while the fields below
   * take their type from the literal they are set to.
   */
  readonly localeName: string;
  /**
   * The tag is stored without being checked or normalised. It does not select a language: an
   * instance given 'en' would still return Latvian text.
   */
  constructor(localeName = 'lv') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'Par lietotni';
  /**
   * Means "in progress" and describes a state, with completed as its counterpart. It is not the
   * adjective used in activeCases, so one cannot be built from the other.
   */
  readonly active = 'Notiek';
  readonly activeCases = 'Aktīvās lietas';
  readonly addComment = 'Pievienojiet komentāru (nav obligāti)';
  readonly address = 'Adrese';
  readonly allCategories = 'Visas';
  readonly analyzingDocument = 'Analizē dokumentu...';
  readonly appeal = 'Apelācijas sūdzība';
  /**
   * The name appears uninflected in describeYourQuestion, legalDisclaimer and unlockApp as well.
   * Those strings do not refer to this field and need the same edit if it changes.
   */
  readonly appTitle = 'Quorvel';
  readonly archive = 'Arhivēt';
  readonly archiveCase = 'Arhivēt lietu';
  readonly archiveCaseConfirm =
    'Šī lieta tiks noņemta no jūsu saraksta. Šo darbību nevarēs atsaukt.';
  /**
   * Feminine singular, agreeing with "lieta", a case; hideArchived and showArchived use the
   * feminine plural for the same reason. A masculine noun such as "dokuments" would need another
   * form.
   */
  readonly archived = 'Arhivēta';
  readonly askAQuestion = 'Uzdot jautājumu';
  /**
   * MI is the Latvian abbreviation for artificial intelligence. It returns in
   * describeYourQuestion, disclaimerText and the onboarding texts, so a change of term has to be
   * made in all of them.
   */
  readonly askAQuestionDesc = 'Sarunājieties ar MI par jebkuru juridisku tēmu';
  readonly attachFile = 'Pievienot failu';
  readonly attachFilesOptional =
    'Pievienojiet līgumus, čekus, fotoattēlus vai citus pierādījumus (nav obligāti)';
  readonly back = 'Atpakaļ';
  readonly biometricLock = 'Biometriskā bloķēšana';
  readonly cancel = 'Atcelt';
  readonly caseBrief = 'Lietas kopsavilkums';
  readonly caseRestored = 'Lieta atjaunota';
  readonly category = 'Kategorija';
  readonly categoryConsumer = 'Patērētāju tiesības';
  readonly categoryContract = 'Līgumi';
  readonly categoryCorporate = 'Komerctiesības';
  readonly categoryCriminal = 'Krimināltiesības';
  readonly categoryDebt = 'Parādi';
  readonly categoryFamily = 'Ģimenes tiesības';
  readonly categoryImmigration = 'Imigrācija';
  readonly categoryLabor = 'Darba tiesības';
  readonly categoryRealEstate = 'Nekustamais īpašums';
  readonly categoryTax = 'Nodokļi';
  readonly city = 'Pilsēta';
  /**
   * Reads as "replies" despite the key, in line with the noun in replyCount. A heading from here
   * and a count from there therefore describe the same thing.
   */
  readonly comments = 'Atbildes';
  readonly company = 'Juridiska persona';
  readonly companyLabel = 'Uzņēmums';
  readonly companyName = 'Uzņēmuma nosaukums';
  /**
   * Simply "registration number", without saying whose, so it relies on standing among the company
   * fields. The number of a person is idCode, "personas kods".
   */
  readonly companyRegNumber = 'Reģistrācijas numurs';
  readonly complaint = 'Sūdzība';
  readonly completed = 'Pabeigts';
  readonly completeProfileBanner = 'Aizpildiet profilu, lai varētu sagatavot dokumentus';
  readonly completeProfileForDocument = 'Aizpildiet profilu, lai varētu sagatavot dokumentu';
  readonly connecting = 'Savienojas...';
  readonly connectionError = 'Savienojuma kļūda';
  readonly connectionLost = 'Savienojums zaudēts. Lūdzu, pārbaudiet interneta savienojumu.';
  readonly consultationReport = 'Konsultācijas pārskats';
  readonly contactPerson = 'Kontaktpersona';
  readonly contactSupport = 'Sazināties ar atbalstu';
  readonly continueConsultation = 'Uzdot papildu jautājumu';
  readonly contractLaw = 'Līgumtiesības';
  readonly contractReview = 'Līguma pārbaude';
  readonly copiedToClipboard = 'Nokopēts starpliktuvē';
  readonly copy = 'Kopēt';
  readonly corporateLaw = 'Komerctiesības';
  readonly country = 'Valsts';
  readonly darkMode = 'Tumšais režīms';
  readonly dataExported = 'Dati veiksmīgi eksportēti';
  readonly dateOfBirth = 'Dzimšanas datums';
  readonly deleteAccount = 'Dzēst kontu';
  readonly deleteAccountConfirm =
    'Tiks neatgriezeniski dzēsti visi jūsu dati, tostarp konsultācijas, lietas un faili. Šo darbību nevar atsaukt.';
  readonly deleteForever = 'Dzēst neatgriezeniski';
  readonly demandLetter = 'Pretenzija';
  readonly demandLetterIncluded = 'Ietver pretenziju';
  readonly depositAmount = 'Drošības naudas summa';
  readonly describeQuestion = 'Aprakstiet savu juridisko jautājumu...';
  readonly describeYourQuestion =
    'Sīki aprakstiet savu juridisko jautājumu.\nQuorvel MI izanalizēs jūsu situāciju.';
  readonly description = 'Apraksts';
  readonly discard = 'Atmest';
  /**
   * Three pairs of title and message cover an unsent message, unsaved details and unsent case
   * answers. They differ in what is lost, so using the wrong pair would misinform the user even
   * though the button text in discard fits all three.
   */
  readonly discardDraft = 'Atmest melnrakstu?';
  readonly discardDraftMessage = 'Jums ir nenosūtīta ziņa. Vai tiešām vēlaties iziet?';
  readonly discardChanges = 'Atmest izmaiņas?';
  readonly discardChangesMessage = 'Jūsu datu izmaiņas vēl nav saglabātas.';
  readonly discardIntake = 'Atmest atbildes?';
  readonly discardIntakeMessage = 'Šai lietai ievadītais vēl nav nosūtīts.';
  readonly disclaimerAccept = 'Es saprotu un piekrītu';
  /**
   * Introduction and bullets form a single string with \n\n between paragraphs. Views must
   * preserve line breaks to keep the list readable. The third bullet names a sworn advocate,
   * "zvērināts advokāts", a narrower term than "jurists" in needALawyer, so the two should not be
   * swapped.
   */
  readonly disclaimerText =
    'Pirms sākat, lūdzu, iepazīstieties ar šo svarīgo informāciju:\n\n• Šis pakalpojums sniedz vispārīgu juridisku informāciju, kas balstīta uz MI analīzi.\n\n• Tā nav juridiska konsultācija, un uz to nevajadzētu paļauties kā uz juridisku konsultāciju.\n\n• Lai saņemtu profesionālu juridisku konsultāciju, kas pielāgota jūsu konkrētajai situācijai, lūdzu, vērsieties pie zvērināta advokāta.\n\n• Jūs izmantojat šo pakalpojumu uz savu risku.';
  readonly disclaimerTitle = 'Juridiskās informācijas pakalpojums';
  readonly document = 'Dokuments';
  readonly documentBeingGenerated = 'Dokuments tiek sagatavots...';
  readonly documentCopied = 'Dokumenta teksts nokopēts starpliktuvē';
  /**
   * A notice that sharing could not be offered and that the PDF was downloaded in its place, not a
   * confirmation of sharing. Showing it after a successful share would contradict what the user
   * just did.
   */
  readonly documentSharedAsPdf = 'Kopīgošana šajā pārlūkā nav pieejama: PDF tika lejupielādēts';
  readonly documentReady = 'Jūsu dokuments ir gatavs!';
  readonly documentReadyDescription = 'Priekšskatiet un lejupielādējiet savu juridisko dokumentu';
  readonly documents = 'Dokumenti';
  readonly downloadFailed = 'Lejupielāde neizdevās';
  readonly email = 'E-pasts';
  readonly emailNotifications = 'E-pasta paziņojumi';
  readonly employmentRights = 'Darbinieku tiesības';
  readonly enterCode = 'Ievadiet kodu';
  readonly enterEmailSubtitle = 'Ievadiet savu e-pasta adresi, lai saņemtu pieteikšanās kodu';
  /**
   * The number of digits is fixed text, repeated in codeSentTo, and must agree with the length of
   * the codes that are really sent.
   */
  readonly enterSixDigitCode = 'Ievadiet 6 ciparu kodu';
  readonly enterValidEmail = 'Ievadiet derīgu e-pasta adresi';
  readonly errorGeneric = 'Kļūda';
  readonly errorOccurred = 'Radās kļūda. Lūdzu, mēģiniet vēlreiz.';
  /**
   * The server messages are kept apart by cause: unreachable, refused, failed, signed out or too
   * slow. Only the failed and signed-out ones tell the user what to do next, so a view showing one
   * of the others may need its own retry action, for which retry holds the label.
   */
  readonly errorNoConnection = 'Neizdevās savienoties ar serveri';
  readonly errorRefused = 'Serveris noraidīja pieprasījumu';
  readonly errorServer = 'Serveris nevarēja izpildīt pieprasījumu. Lūdzu, mēģiniet vēlāk.';
  readonly errorSignedOut = 'Jūs vairs neesat pieteicies. Lūdzu, piesakieties vēlreiz.';
  readonly errorTimeout = 'Serveris pārāk ilgi neatbildēja';
  /**
   * VDAR is how the GDPR is abbreviated in Latvian; gdprCompliance, gdprDataProtection and the
   * scenarioGdpr texts use it too.
   */
  readonly exportData = 'Eksportēt manus datus (VDAR)';
  readonly exportFailed = 'Eksportēšana neizdevās';
  readonly failedToLoadCases = 'Neizdevās ielādēt lietas';
  readonly failedToLoadDocument = 'Neizdevās ielādēt dokumentu';
  readonly failedToLoadScenarios = 'Neizdevās ielādēt scenārijus';
  readonly failedToSendCode = 'Neizdevās nosūtīt kodu. Mēģiniet vēlreiz.';
  readonly failedToSendEmail = 'Neizdevās nosūtīt e-pastu';
  readonly failedToStart = 'Neizdevās sākt';
  readonly filesAndPhotos = 'Faili un fotoattēli';
  /**
   * States the upload limit as plain text. The check itself has to use the same 10 MB, or the
   * message contradicts the behaviour.
   */
  readonly fileTooLarge = 'Fails ir pārāk liels. Maksimālais izmērs ir 10 MB.';
  readonly fillIn = 'Aizpildīt';
  readonly fullName = 'Vārds, uzvārds';
  readonly gdprCompliance = 'VDAR atbilstība';
  readonly gdprDataProtection = 'VDAR / datu aizsardzība';
  readonly generateDocument = 'Sagatavot dokumentu';
  readonly generatingDocumentStatus = 'Sagatavo dokumentu...';
  readonly getStarted = 'Sākt';
  readonly helloShort = 'Sveiki!';
  readonly hideArchived = 'Slēpt arhivētās';
  readonly hideText = 'Slēpt tekstu';
  readonly home = 'Sākums';
  readonly howCanWeHelp = 'Kā mēs varam jums šodien palīdzēt?';
  readonly howWasExperience = 'Kā vērtējat savu pieredzi?';
  readonly idCode = 'Personas kods';
  readonly individual = 'Fiziska persona';
  readonly intellectualProperty = 'Intelektuālais īpašums';
  /**
   * Names both possible causes, an invalid code or one past its validity, so the caller does not
   * have to distinguish them.
   */
  readonly invalidCode = 'Nederīgs kods vai beidzies tā derīguma termiņš';
  readonly invalidEmail = 'Lūdzu, ievadiet derīgu e-pasta adresi';
  readonly iUnderstandNotLegalAdvice =
    'Es saprotu, ka šis ir juridiskās informācijas pakalpojums, nevis juridiska konsultācija';
  readonly jurisdiction = 'Jurisdikcija';
  readonly justNow = 'Tikko';
  readonly keepEditing = 'Turpināt rediģēt';
  readonly laborLaw = 'Darba tiesības';
  readonly language = 'Valoda';
  readonly lawyerRequestSent = 'Pieprasījums nosūtīts! Mēs palīdzēsim jums sazināties ar juristu.';
  readonly leaveComment = 'Atstājiet komentāru (nav obligāti)';
  readonly legalBrief = 'Juridiskā izziņa';
  /**
   * "Legal question" here and "legal information" in the next key keep the phrase "juridiska
   * konsultācija" off these labels, since legalDisclaimer states that the service is not one.
   */
  readonly legalConsultation = 'Juridisks jautājums';
  readonly legalConsultations = 'Juridiskā informācija';
  readonly legalDisclaimer =
    'Quorvel sniedz tikai vispārīgu juridisku informāciju. Šis pakalpojums nav juridiska konsultācija un neaizstāj konsultāciju ar zvērinātu advokātu.';
  readonly legalDocument = 'Juridisks dokuments';
  readonly legalOpinion = 'Juridiskais atzinums';
  readonly logIn = 'Pieteikties';
  readonly microphonePermissionRequired = 'Nepieciešama atļauja izmantot mikrofonu';
  readonly myCases = 'Manas lietas';
  readonly myDetails = 'Mani dati';
  readonly needALawyer = 'Nepieciešams jurists?';
  readonly newLegalCase = 'Jauna juridiska lieta';
  /**
   * Support requests are called "pieteikums" throughout the ticket texts, while "pieprasījums" is
   * kept for requests to the server, as in errorRefused. Mixing the two would blur a help request
   * with a technical failure.
   */
  readonly newTicket = 'Jauns pieteikums';
  readonly next = 'Tālāk';
  readonly noConnection = 'Nav savienojuma';
  readonly noConsultationsYet = 'Vēl nav konsultāciju';
  readonly noScenariosAvailable = 'Nav pieejamu scenāriju';
  readonly noTicketsDescription = 'Izveidojiet pieteikumu, ja jums nepieciešama palīdzība';
  readonly noTicketsYet = 'Vēl nav pieteikumu';
  readonly off = 'Izslēgts';
  readonly on = 'Ieslēgts';
  /**
   * The break after "informāciju" is part of the text and replaces the space there. Turning it
   * into a space keeps the sentence intact; deleting it does not.
   */
  readonly onboarding1Subtitle =
    'Saņemiet MI sagatavotu juridisku informāciju\njebkurā laikā un vietā';
  readonly onboarding1Title = 'Juridiskā informācija 24/7';
  readonly onboarding2Subtitle =
    'Moderns MI izvērtē jūsu situāciju, ņemot vērā\ndažādas jurisdikcijas un tiesību sistēmas';
  readonly onboarding2Title = 'MI analizē jūsu lietu';
  readonly openPdf = 'Atvērt PDF';
  readonly other = 'Cits';
  readonly pdfGenerationFailed = 'Neizdevās izveidot PDF';
  readonly personType = 'Konta veids';
  readonly phone = 'Tālrunis';
  readonly photoGallery = 'Fotoattēls no galerijas';
  readonly popular = 'POPULĀRI';
  readonly postalCode = 'Pasta indekss';
  readonly privacyPolicy = 'Privātuma politika';
  readonly processingRequest = 'Jūsu pieprasījums tiek apstrādāts...';
  readonly profile = 'Profils';
  readonly profileIncomplete = 'Nav aizpildīts';
  readonly profileSaved = 'Profils saglabāts';
  readonly quickScenarios = 'Ātrais sākums';
  readonly rateConsultation = 'Novērtējiet šo konsultāciju';
  readonly readinessLabel =
    'Juridiskā gatavība — sniedziet vairāk informācijas, lai uzlabotu analīzi';
  readonly realEstate = 'Nekustamais īpašums';
  readonly recipientEmail = 'Saņēmēja e-pasts';
  readonly reconnecting = 'Atjauno savienojumu...';
  readonly refreshing = 'Atsvaidzina';
  readonly rentDeposit = 'Īre / drošības nauda';
  readonly rentDepositDesc = 'Saņemiet pretenziju drošības naudas atgūšanai';
  readonly rentDepositRecovery = 'Īres drošības naudas atgūšana';
  readonly rentDepositRecoveryDesc = 'Atgūstiet īres drošības naudu ar oficiālu pretenziju';
  readonly requiredField = 'Obligāts lauks';
  readonly resendCode = 'Nosūtīt kodu vēlreiz';
  /**
   * Literally "a new code is on its way", which promises no delivery and so remains true while the
   * message is still in transit.
   */
  readonly codeResent = 'Jauns kods ir ceļā';
  readonly restoreCase = 'Atjaunot lietu';
  readonly retry = 'Mēģināt vēlreiz';
  readonly reviewAndSubmit = 'Pārskatīt un iesniegt';
  readonly reviewYourCase = 'Pirms iesniegšanas pārskatiet lietas datus';
  readonly saveProfile = 'Saglabāt';
  /**
   * Titles, Desc and Message texts belong together by prefix. This title is a command, "check a
   * contract", whereas contractReview is the noun for the same activity; the Message speaks as the
   * user, in the first person.
   */
  readonly scenarioContract = 'Pārbaudīt līgumu';
  readonly scenarioContractDesc = 'Riski, noteikumi, saistības';
  readonly scenarioContractMessage =
    'Man nepieciešama palīdzība, lai pārbaudītu līgumu un atklātu iespējamos riskus un problēmas.';
  readonly scenarioFamily = 'Ģimenes tiesības';
  readonly scenarioFamilyDesc = 'Laulības šķiršana, aizgādība, mantojums';
  readonly scenarioFamilyMessage =
    'Man nepieciešama palīdzība, lai izprastu ģimenes tiesību jautājumu.';
  readonly scenarioFine = 'Sods / policija';
  readonly scenarioFineDesc = 'Ceļu satiksmes, administratīvie sodi';
  readonly scenarioFineMessage =
    'Es saņēmu sodu vai man radās problēma ar policiju, un man nepieciešama palīdzība, lai saprastu savas iespējas.';
  /**
   * The verb form says "they dismissed me", so no gendered participle is needed for the user, and
   * the same holds for the opening of the message below.
   */
  readonly scenarioFired = 'Mani atlaida';
  readonly scenarioFiredDesc = 'Nelikumīga atlaišana, atlaišanas pabalsts';
  readonly scenarioFiredMessage =
    'Mani atlaida no darba, un man nepieciešama palīdzība, lai izprastu savas tiesības un iespējas.';
  readonly scenarioGdpr = 'Datu aizsardzība';
  readonly scenarioGdprDesc = 'VDAR, privātums, datu noplūde';
  readonly scenarioGdprMessage = 'Man ir jautājums par datu aizsardzību un atbilstību VDAR.';
  readonly scenarioRental = 'Īres problēma';
  readonly scenarioRentalDesc = 'Drošības nauda, izlikšana, remonts';
  readonly scenarioRentalMessage =
    'Man ir problēma saistībā ar īri, un man nepieciešama palīdzība, lai izprastu savas tiesības.';
  readonly searchCases = 'Meklēt lietas...';
  readonly noMatchingCases = 'Jūsu meklēšanai neatbilst neviena lieta';
  readonly clearSearch = 'Notīrīt meklēšanu';
  readonly seeAll = 'Skatīt visu';
  readonly selectLanguage = 'Izvēlieties valodu';
  readonly send = 'Sūtīt';
  readonly sendCode = 'Nosūtīt kodu';
  readonly sendDocumentEmail = 'Nosūtīt dokumentu pa e-pastu';
  readonly sessionExpired = 'Sesija beigusies';
  /**
   * Blames inactivity, so it is accurate only when the session ended for that reason;
   * errorSignedOut is the neutral wording.
   */
  readonly sessionExpiredMessage =
    'Jūsu sesija ir beigusies neaktivitātes dēļ. Lūdzu, piesakieties vēlreiz.';
  readonly share = 'Kopīgot';
  readonly sharePdf = 'Kopīgot PDF';
  readonly showArchived = 'Rādīt arhivētās';
  readonly showText = 'Rādīt tekstu';
  readonly signIn = 'Pieteikties';
  readonly signOut = 'Izrakstīties';
  readonly skip = 'Izlaist';
  readonly solveAProblem = 'Saņemt dokumentu';
  readonly solveAProblemDesc = 'Pretenzija, sūdzība vai apelācijas sūdzība jūsu lietai';
  readonly startConsultation = 'Sākt konsultāciju';
  /**
   * Names the tab by its visible label, which is the value of home, "Sākums". The two are separate
   * literals and have to be changed together.
   */
  readonly startFirstConsultation = 'Uzdodiet savu pirmo juridisko jautājumu\ncilnē „Sākums”';
  readonly startYourConsultation = 'Sāciet konsultāciju';
  readonly stop = 'Apturēt';
  readonly submit = 'Iesniegt';
  readonly submitCase = 'Iesniegt lietu';
  readonly submitTicket = 'Nosūtīt';
  /**
   * The label says just "support" rather than "tickets", so it also works as the name of a whole
   * section.
   */
  readonly supportTickets = 'Atbalsts';
  readonly system = 'Kā sistēmā';
  readonly takePhoto = 'Uzņemt foto';
  readonly taxLaw = 'Nodokļu tiesības';
  readonly termsOfService = 'Lietošanas noteikumi';
  readonly ticketClosed = 'Šis pieteikums ir slēgts';
  readonly ticketCreated = 'Pieteikums izveidots';
  readonly ticketCreateFailed = 'Neizdevās izveidot pieteikumu';
  readonly ticketDescription = 'Aprakstiet savu problēmu';
  readonly ticketFieldsRequired = 'Lūdzu, aizpildiet visus laukus';
  readonly ticketNotFound = 'Pieteikums nav atrasts';
  /**
   * The three statuses are masculine to agree with "pieteikums". They would not fit a case, which
   * is feminine, as archived shows.
   */
  readonly ticketStatusClosed = 'Slēgts';
  readonly ticketStatusOpen = 'Atvērts';
  readonly ticketStatusResolved = 'Atrisināts';
  readonly ticketTitle = 'Temats';
  readonly total = 'Kopā';
  readonly transcribing = 'Atpazīst runu...';
  readonly transcriptionFailed = 'Neizdevās atpazīt runu';
  readonly tryAgain = 'Mēģināt vēlreiz';
  readonly typeReply = 'Rakstiet atbildi...';
  readonly unlockApp = 'Atbloķēt Quorvel';
  readonly uploadFailed = 'Augšupielāde neizdevās';
  readonly useDifferentEmail = 'Izmantot citu e-pasta adresi';
  readonly user = 'Lietotājs';
  readonly verifyCode = 'Apstiprināt kodu';
  readonly verifyIdentity = 'Apstipriniet savu identitāti, lai ieslēgtu biometrisko bloķēšanu';
  readonly view = 'Skatīt';
  readonly viewDocument = 'Skatīt dokumentu';
  readonly voiceInput = 'Balss ievade';
  readonly voiceTooLong = 'Balss ziņa ir pārāk gara. Mēģiniet ierakstīt īsāku';
  readonly whatHappenedDeposit = 'Kas notika ar jūsu drošības naudu?';
  readonly you = 'Jūs';
  readonly yourActivity = 'Jūsu aktivitāte';
  readonly yourName = 'Jūsu vārds (nav obligāti)';
  readonly close = 'Aizvērt';
  readonly supportTeam = 'Atbalsta komanda';
  readonly contactEmailLabel = 'E-pasts';
  readonly play = 'Atskaņot';
  readonly pause = 'Pauzēt';
  readonly seek = 'Atskaņošanas pozīcija';
  readonly remove = 'Noņemt';

  /**
   * The address comes after a line break and nothing follows it, so no punctuation can be mistaken
   * for part of it. An empty address would leave the sentence unfinished.
   */
  codeSentTo(email: string): string {
    return `Mēs nosūtījām 6 ciparu kodu uz adresi\n${email}`;
  }
  consultationNumber(id: string): string {
    return `Konsultācija Nr. ${id}`;
  }
  /**
   * "d." serves singular and plural alike, so no digit test is needed: 1 gives "pirms 1 d." and 21
   * gives "pirms 21 d.". The number is neither rounded nor limited, so 1.5 would appear as it is.
   * Hours and minutes follow the same pattern with "st." and "min.".
   */
  daysAgo(n: number): string {
    return `pirms ${n} d.`;
  }
  /**
   * Takes the amount as text so that the caller decides on decimals and separators, then always
   * adds EUR; "1200" becomes "1200 EUR", and a value that already carries a currency would show
   * two. The bracketed country needs no case ending.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `Šī vēstule palīdzēs jums atgūt ${amount} EUR saskaņā ar īres tiesību normām (${country})`;
  }
  /**
   * Latvian closes the quotation with a different character from the Lithuanian text, so this line
   * should not be copied between the two languages.
   */
  documentReadyChat(title: string): string {
    return `📄 Dokuments „${title}” ir gatavs!`;
  }
  documentSentTo(email: string): string {
    return `Dokuments nosūtīts uz adresi ${email}`;
  }
  /**
   * The name follows unchanged, with no case ending applied. Where no name is known, helloShort
   * avoids the trailing comma and space that an empty argument would leave.
   */
  hello(name: string): string {
    return `Sveiki, ${name}`;
  }
  hoursAgo(n: number): string {
    return `pirms ${n} st.`;
  }
  minutesAgo(n: number): string {
    return `pirms ${n} min.`;
  }
  /**
   * Checks zero first and then the last digits, so the order matters: zero would otherwise fall
   * into the plural branch below.
   */
  ratingStars(n: number): string {
    // Zero takes the genitive plural "zvaigžņu". Without this line the result would be "0
    // zvaigznes", because 0 % 10 is not 1.
    if (n === 0) return '0 zvaigžņu';
    // Singular when the number ends in 1 but not in 11: 1, 21 and 101 give "zvaigzne". For 11 and
    // 111 the remainder by 100 is 11, so they take "zvaigznes", as do 2, 10 and 12.
    return n % 10 === 1 && n % 100 !== 11 ? `${n} zvaigzne` : `${n} zvaigznes`;
  }
  /**
   * Repeats the rule of ratingStars for another noun: 0 gives "0 atbilžu", 31 gives "31 atbilde",
   * and 11 gives "11 atbildes". The conditions are written out in both methods, so a correction to
   * one does not reach the other.
   */
  replyCount(n: number): string {
    if (n === 0) return '0 atbilžu';
    return n % 10 === 1 && n % 100 !== 11 ? `${n} atbilde` : `${n} atbildes`;
  }
}
