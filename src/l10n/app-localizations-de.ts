/*
 * Supplies the German wording of every text the app's catalogue interface asks for. Fixed texts
 * are read-only fields set when an instance is made; texts that need a value are methods that put
 * their arguments into a German sentence, and two of them also choose between singular and plural.
 * Nothing here depends on other state, so an instance can be shared freely. The wording is not
 * quite free, though: the catalogue tests compare line breaks, symbols and accidental matches with
 * the English texts.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * `implements` makes the type checker reject the class when a key is missing or has the wrong
 * type. Because the fixed texts are fields, they are the instance's own properties, while the
 * methods sit on the prototype.
 */
export class AppLocalizationsDe implements AppLocalizations {
  readonly localeName: string;
  /**
   * The parameter only labels the instance; passing another code does not change a single text.
   */
  constructor(localeName = 'de') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'Über die App';
  readonly active = 'Aktiv';
  readonly activeCases = 'Aktive Fälle';
  readonly addComment = 'Kommentar hinzufügen (optional)';
  readonly address = 'Adresse';
  readonly allCategories = 'Alle';
  readonly analyzingDocument = 'Dokument wird analysiert...';
  readonly appeal = 'Widerspruch';
  /**
   * The same as in English, which the catalogue test permits because the key is on its German
   * list.
   */
  readonly appTitle = 'Quorvel';
  readonly archive = 'Archivieren';
  readonly archiveCase = 'Fall archivieren';
  /**
   * Texts that speak to the reader use the formal 'Sie' and 'Ihr', while button labels are mostly
   * bare infinitives such as 'Archivieren'. New texts should keep to that.
   */
  readonly archiveCaseConfirm =
    'Dieser Fall wird aus Ihrer Liste entfernt. Diese Aktion kann nicht rückgängig gemacht werden.';
  readonly archived = 'Archiviert';
  readonly askAQuestion = 'Frage stellen';
  readonly askAQuestionDesc = 'Chatten Sie mit der KI zu jedem Rechtsthema';
  readonly attachFile = 'Datei anhängen';
  readonly attachFilesOptional =
    'Fügen Sie Verträge, Quittungen, Fotos oder andere Nachweise bei (optional)';
  readonly back = 'Zurück';
  readonly biometricLock = 'Biometrische Sperre';
  readonly cancel = 'Abbrechen';
  readonly caseBrief = 'Fallzusammenfassung';
  readonly caseRestored = 'Fall wiederhergestellt';
  readonly category = 'Kategorie';
  readonly categoryConsumer = 'Verbraucher';
  readonly categoryContract = 'Verträge';
  readonly categoryCorporate = 'Unternehmen';
  readonly categoryCriminal = 'Strafrecht';
  readonly categoryDebt = 'Schulden';
  readonly categoryFamily = 'Familie';
  readonly categoryImmigration = 'Migration';
  readonly categoryLabor = 'Arbeit';
  readonly categoryRealEstate = 'Immobilien';
  readonly categoryTax = 'Steuern';
  readonly city = 'Stadt';
  /**
   * Worded as replies, in line with `replyCount`, although the key speaks of comments.
   */
  readonly comments = 'Antworten';
  /**
   * `company` and `companyLabel` read alike in German as in English, but remain two keys that can
   * be reworded separately.
   */
  readonly company = 'Unternehmen';
  readonly companyLabel = 'Unternehmen';
  readonly companyName = 'Firmenname';
  readonly companyRegNumber = 'Registernummer';
  readonly complaint = 'Beschwerde';
  readonly completed = 'Abgeschlossen';
  /**
   * Speaks of documents in general, whereas `completeProfileForDocument` just below speaks of the
   * one being created.
   */
  readonly completeProfileBanner = 'Vervollständigen Sie Ihr Profil, um Dokumente zu erstellen';
  readonly completeProfileForDocument =
    'Vervollständigen Sie Ihr Profil, um das Dokument zu erstellen';
  readonly connecting = 'Verbindung wird hergestellt...';
  readonly connectionError = 'Verbindungsfehler';
  readonly connectionLost =
    'Verbindung unterbrochen. Bitte überprüfen Sie Ihre Internetverbindung.';
  readonly consultationReport = 'Konsultationsbericht';
  readonly contactPerson = 'Ansprechperson';
  readonly contactSupport = 'Support kontaktieren';
  /**
   * Literally 'ask a follow-up question', so it is not a word-for-word rendering of the key.
   */
  readonly continueConsultation = 'Folgefrage stellen';
  readonly contractLaw = 'Vertragsrecht';
  readonly contractReview = 'Vertragsprüfung';
  readonly copiedToClipboard = 'In die Zwischenablage kopiert';
  readonly copy = 'Kopieren';
  readonly corporateLaw = 'Gesellschaftsrecht';
  readonly country = 'Land';
  readonly darkMode = 'Dunkelmodus';
  readonly dataExported = 'Daten erfolgreich exportiert';
  readonly dateOfBirth = 'Geburtsdatum';
  readonly deleteAccount = 'Konto löschen';
  readonly deleteAccountConfirm =
    'Dadurch werden alle Ihre Daten einschließlich Konsultationen, Fällen und Dateien dauerhaft gelöscht. Diese Aktion kann nicht rückgängig gemacht werden.';
  readonly deleteForever = 'Endgültig löschen';
  readonly demandLetter = 'Forderungsschreiben';
  readonly demandLetterIncluded = 'Inklusive Forderungsschreiben';
  readonly depositAmount = 'Kautionsbetrag';
  readonly describeQuestion = 'Beschreiben Sie Ihre Rechtsfrage...';
  /**
   * Holds exactly one line break; the catalogue test fails if the German text has more or fewer
   * than the English one.
   */
  readonly describeYourQuestion =
    'Beschreiben Sie Ihre Rechtsfrage möglichst genau.\nDie Quorvel-KI analysiert Ihre Situation.';
  readonly description = 'Beschreibung';
  readonly discard = 'Verwerfen';
  /**
   * Three title and message pairs follow the same pattern: an unsent message, unsaved changes to
   * the user's details, and case details not yet sent. Each message says what would be lost, so
   * they are not interchangeable.
   */
  readonly discardDraft = 'Entwurf verwerfen?';
  readonly discardDraftMessage =
    'Sie haben eine nicht gesendete Nachricht. Möchten Sie die Seite wirklich verlassen?';
  readonly discardChanges = 'Änderungen verwerfen?';
  readonly discardChangesMessage = 'Ihre Änderungen an Ihren Angaben sind noch nicht gespeichert.';
  readonly discardIntake = 'Angaben verwerfen?';
  readonly discardIntakeMessage = 'Ihre Angaben zu diesem Fall wurden noch nicht gesendet.';
  readonly disclaimerAccept = 'Ich verstehe und akzeptiere';
  /**
   * An introduction and four bullet points, parted by blank lines: four gaps of two breaks make
   * eight, a number that has to match the English text. The '•' signs are part of the string, and
   * at least one must stay for the symbol check to pass.
   */
  readonly disclaimerText =
    'Bitte lesen Sie vor dem Start die folgenden wichtigen Hinweise:\n\n• Dieser Dienst bietet allgemeine rechtliche Informationen auf Grundlage einer KI-Analyse.\n\n• Er stellt keine Rechtsberatung dar und darf nicht als solche verstanden werden.\n\n• Für eine professionelle, auf Ihre konkrete Situation zugeschnittene Rechtsberatung wenden Sie sich bitte an eine zugelassene Rechtsanwältin oder einen zugelassenen Rechtsanwalt.\n\n• Die Nutzung dieses Dienstes erfolgt auf eigene Gefahr.';
  readonly disclaimerTitle = 'Rechtsinformationsdienst';
  readonly document = 'Dokument';
  readonly documentBeingGenerated = 'Dokument wird erstellt...';
  readonly documentCopied = 'Dokumenttext in die Zwischenablage kopiert';
  /**
   * Tells of a fallback that has already happened: sharing was not possible, so the PDF was
   * downloaded instead.
   */
  readonly documentSharedAsPdf =
    'Teilen ist in diesem Browser nicht verfügbar: Das PDF wurde heruntergeladen';
  readonly documentReady = 'Ihr Dokument ist fertig!';
  readonly documentReadyDescription =
    'Sehen Sie sich Ihr Rechtsdokument an und laden Sie es herunter';
  readonly documents = 'Dokumente';
  readonly downloadFailed = 'Download fehlgeschlagen';
  readonly email = 'E-Mail';
  readonly emailNotifications = 'E-Mail-Benachrichtigungen';
  readonly employmentRights = 'Arbeitnehmerrechte';
  readonly enterCode = 'Code eingeben';
  readonly enterEmailSubtitle =
    'Geben Sie Ihre E-Mail-Adresse ein, um einen Anmeldecode zu erhalten';
  /**
   * The number of digits is written into the text here and again in `codeSentTo`; a code of
   * another length would need both changed.
   */
  readonly enterSixDigitCode = 'Geben Sie den 6-stelligen Code ein';
  readonly enterValidEmail = 'Geben Sie eine gültige E-Mail-Adresse ein';
  /**
   * Just the word 'Fehler', fit for a heading; `errorOccurred` is the full sentence that also asks
   * the user to try again.
   */
  readonly errorGeneric = 'Fehler';
  readonly errorOccurred = 'Ein Fehler ist aufgetreten. Bitte versuchen Sie es erneut.';
  /**
   * The texts from here to `errorTimeout` tell the causes apart: no connection, a refusal, a
   * failure on the server, a lost sign-in and no answer in time. Only the server failure and the
   * lost sign-in tell the user what to do next.
   */
  readonly errorNoConnection = 'Keine Verbindung zum Server';
  readonly errorRefused = 'Der Server hat die Anfrage abgelehnt';
  readonly errorServer =
    'Der Server konnte die Anfrage nicht ausführen. Bitte versuchen Sie es später erneut.';
  readonly errorSignedOut = 'Sie sind nicht mehr angemeldet. Bitte melden Sie sich erneut an.';
  readonly errorTimeout = 'Der Server hat zu lange nicht geantwortet';
  /**
   * 'DSGVO' is the German abbreviation for the GDPR and is used throughout this catalogue in its
   * place.
   */
  readonly exportData = 'Meine Daten exportieren (DSGVO)';
  readonly exportFailed = 'Export fehlgeschlagen';
  readonly failedToLoadCases = 'Fälle konnten nicht geladen werden';
  readonly failedToLoadDocument = 'Dokument konnte nicht geladen werden';
  readonly failedToLoadScenarios = 'Szenarien konnten nicht geladen werden';
  readonly failedToSendCode = 'Code konnte nicht gesendet werden. Bitte versuchen Sie es erneut.';
  readonly failedToSendEmail = 'E-Mail konnte nicht gesendet werden';
  readonly failedToStart = 'Start fehlgeschlagen';
  readonly filesAndPhotos = 'Dateien & Fotos';
  /**
   * The 10 MB is plain text and is not tied to any check, so a changed limit has to be carried
   * over by hand.
   */
  readonly fileTooLarge = 'Datei zu groß. Die maximale Größe beträgt 10 MB.';
  readonly fillIn = 'Ausfüllen';
  readonly fullName = 'Vollständiger Name';
  readonly gdprCompliance = 'DSGVO-Konformität';
  readonly gdprDataProtection = 'DSGVO / Datenschutz';
  readonly generateDocument = 'Dokument erstellen';
  readonly generatingDocumentStatus = 'Dokument wird generiert...';
  readonly getStarted = 'Jetzt starten';
  /**
   * For a greeting without a name; `hello` with an empty name would leave 'Hallo, ' with a
   * dangling comma.
   */
  readonly helloShort = 'Hallo!';
  readonly hideArchived = 'Archivierte ausblenden';
  readonly hideText = 'Text ausblenden';
  /**
   * `startFirstConsultation` quotes this word as the name of the tab, so the two have to change
   * together.
   */
  readonly home = 'Start';
  readonly howCanWeHelp = 'Wie können wir Ihnen heute helfen?';
  readonly howWasExperience = 'Wie war Ihre Erfahrung?';
  readonly idCode = 'Persönliche Identifikationsnummer';
  readonly individual = 'Privatperson';
  readonly intellectualProperty = 'Geistiges Eigentum';
  readonly invalidCode = 'Ungültiger oder abgelaufener Code';
  readonly invalidEmail = 'Bitte geben Sie eine gültige E-Mail-Adresse ein';
  readonly iUnderstandNotLegalAdvice =
    'Mir ist bewusst, dass dies ein Rechtsinformationsdienst ist und keine Rechtsberatung';
  readonly jurisdiction = 'Rechtsraum';
  readonly justNow = 'Gerade eben';
  readonly keepEditing = 'Weiter bearbeiten';
  readonly laborLaw = 'Arbeitsrecht';
  readonly language = 'Sprache';
  readonly lawyerRequestSent = 'Anfrage übermittelt! Wir vermitteln Ihnen einen Anwalt.';
  readonly leaveComment = 'Kommentar hinterlassen (optional)';
  readonly legalBrief = 'Rechtliche Kurzanalyse';
  /**
   * Singular here and plural in the next key, while English has 'Legal Information' for both. This
   * is why keys with equal English texts are not merged.
   */
  readonly legalConsultation = 'Rechtsinformation';
  readonly legalConsultations = 'Rechtsinformationen';
  readonly legalDisclaimer =
    'Quorvel bietet ausschließlich allgemeine rechtliche Informationen. Dieser Dienst stellt keine Rechtsberatung dar und ersetzt nicht die Beratung durch eine zugelassene Rechtsanwältin oder einen zugelassenen Rechtsanwalt.';
  readonly legalDocument = 'Rechtsdokument';
  readonly legalOpinion = 'Rechtliche Einschätzung';
  /**
   * The same German word as `signIn`, under a key of its own.
   */
  readonly logIn = 'Anmelden';
  readonly microphonePermissionRequired = 'Mikrofonzugriff erforderlich';
  readonly myCases = 'Meine Fälle';
  readonly myDetails = 'Meine Daten';
  readonly needALawyer = 'Brauchen Sie einen Anwalt?';
  readonly newLegalCase = 'Neuer Rechtsfall';
  readonly newTicket = 'Neues Ticket';
  readonly next = 'Weiter';
  readonly noConnection = 'Keine Verbindung';
  readonly noConsultationsYet = 'Noch keine Konsultationen';
  readonly noScenariosAvailable = 'Keine Szenarien verfügbar';
  readonly noTicketsDescription = 'Erstellen Sie ein Ticket, wenn Sie Hilfe benötigen';
  readonly noTicketsYet = 'Noch keine Tickets';
  readonly off = 'Aus';
  readonly on = 'Ein';
  /**
   * The break splits the subtitle into two lines and has to match the English text in number,
   * though not in position; the same goes for `onboarding2Subtitle`.
   */
  readonly onboarding1Subtitle = 'KI-gestützte rechtliche Informationen\njederzeit und überall';
  readonly onboarding1Title = 'Rechtsinformationen rund um die Uhr';
  readonly onboarding2Subtitle =
    'Fortschrittliche KI prüft Ihre Situation\nin mehreren Rechtsordnungen und -rahmen';
  readonly onboarding2Title = 'KI analysiert Ihren Fall';
  readonly openPdf = 'PDF öffnen';
  readonly other = 'Sonstiges';
  readonly pdfGenerationFailed = 'PDF-Erstellung fehlgeschlagen';
  readonly personType = 'Kontotyp';
  readonly phone = 'Telefon';
  readonly photoGallery = 'Foto aus Galerie';
  /**
   * The capitals are in the text itself, so it appears this way without any styling.
   */
  readonly popular = 'BELIEBT';
  readonly postalCode = 'Postleitzahl';
  readonly privacyPolicy = 'Datenschutzerklärung';
  readonly processingRequest = 'Ihre Anfrage wird bearbeitet...';
  readonly profile = 'Profil';
  readonly profileIncomplete = 'Nicht ausgefüllt';
  readonly profileSaved = 'Profil gespeichert';
  readonly quickScenarios = 'Schnellstart';
  readonly rateConsultation = 'Konsultation bewerten';
  readonly readinessLabel =
    'Vollständigkeit Ihres Falls — ergänzen Sie weitere Angaben, um die Analyse zu verbessern';
  readonly realEstate = 'Immobilienrecht';
  readonly recipientEmail = 'E-Mail-Adresse des Empfängers';
  readonly reconnecting = 'Verbindung wird wiederhergestellt...';
  readonly refreshing = 'Wird aktualisiert';
  readonly rentDeposit = 'Miete / Kaution';
  readonly rentDepositDesc =
    'Erhalten Sie ein Forderungsschreiben, um Ihre Kaution zurückzufordern';
  readonly rentDepositRecovery = 'Rückforderung der Mietkaution';
  readonly rentDepositRecoveryDesc =
    'Holen Sie sich Ihre Mietkaution mit einem förmlichen Forderungsschreiben zurück';
  readonly requiredField = 'Pflichtfeld';
  readonly resendCode = 'Code erneut senden';
  readonly codeResent = 'Ein neuer Code ist unterwegs';
  readonly restoreCase = 'Fall wiederherstellen';
  /**
   * Reads the same as `tryAgain`; a change of wording probably belongs in both.
   */
  readonly retry = 'Erneut versuchen';
  readonly reviewAndSubmit = 'Prüfen & absenden';
  readonly reviewYourCase = 'Prüfen Sie Ihre Falldaten vor dem Absenden';
  readonly saveProfile = 'Speichern';
  /**
   * From here the scenarios come in threes: a title, a short description in keywords, and a
   * message. The messages are written in the first person, as the user's own words, so they must
   * still make sense when read as something the user said.
   */
  readonly scenarioContract = 'Vertrag prüfen';
  readonly scenarioContractDesc = 'Risiken, Klauseln, Pflichten';
  readonly scenarioContractMessage =
    'Ich brauche Hilfe bei der Prüfung eines Vertrags auf mögliche Risiken und Probleme.';
  readonly scenarioFamily = 'Familienrecht';
  readonly scenarioFamilyDesc = 'Scheidung, Sorgerecht, Erbschaft';
  readonly scenarioFamilyMessage =
    'Ich brauche Hilfe, um eine familienrechtliche Angelegenheit zu verstehen.';
  readonly scenarioFine = 'Bußgeld / Polizei';
  readonly scenarioFineDesc = 'Verkehr, Verwaltungsbußgelder';
  readonly scenarioFineMessage =
    'Ich habe ein Bußgeld erhalten oder hatte ein Problem mit der Polizei und brauche Hilfe, um meine Möglichkeiten zu verstehen.';
  readonly scenarioFired = 'Mir wurde gekündigt';
  readonly scenarioFiredDesc = 'Ungerechtfertigte Kündigung, Abfindung';
  readonly scenarioFiredMessage =
    'Mir wurde gekündigt, und ich brauche Hilfe, um meine Rechte und Möglichkeiten zu verstehen.';
  readonly scenarioGdpr = 'Datenschutz';
  readonly scenarioGdprDesc = 'DSGVO, Privatsphäre, Datenpanne';
  readonly scenarioGdprMessage =
    'Ich habe eine Frage zum Datenschutz und zur Einhaltung der DSGVO.';
  readonly scenarioRental = 'Mietproblem';
  readonly scenarioRentalDesc = 'Kaution, Räumung, Reparaturen';
  readonly scenarioRentalMessage =
    'Ich habe ein Problem mit meinem Mietverhältnis und brauche Hilfe, um meine Rechte zu verstehen.';
  readonly searchCases = 'Fälle durchsuchen...';
  /**
   * Says that a search found nothing, unlike `noConsultationsYet`, which is for a list that has no
   * entries so far.
   */
  readonly noMatchingCases = 'Keine Fälle entsprechen Ihrer Suche';
  readonly clearSearch = 'Suche zurücksetzen';
  readonly seeAll = 'Alle anzeigen';
  readonly selectLanguage = 'Sprache auswählen';
  readonly send = 'Senden';
  readonly sendCode = 'Code senden';
  readonly sendDocumentEmail = 'Dokument per E-Mail senden';
  readonly sessionExpired = 'Sitzung abgelaufen';
  /**
   * Gives inactivity as the reason; `errorSignedOut` says only that the user is no longer signed
   * in.
   */
  readonly sessionExpiredMessage =
    'Ihre Sitzung ist wegen Inaktivität abgelaufen. Bitte melden Sie sich erneut an.';
  readonly share = 'Teilen';
  readonly sharePdf = 'PDF teilen';
  readonly showArchived = 'Archivierte anzeigen';
  readonly showText = 'Text anzeigen';
  readonly signIn = 'Anmelden';
  readonly signOut = 'Abmelden';
  readonly skip = 'Überspringen';
  readonly solveAProblem = 'Dokument erstellen lassen';
  readonly solveAProblemDesc = 'Forderungsschreiben, Beschwerde oder Widerspruch für Ihren Fall';
  readonly startConsultation = 'Konsultation starten';
  /**
   * The name in quotes has to equal the `home` text, or the hint points to a tab the user cannot
   * find. The quotation marks are the German pair, low at the start and high at the end.
   */
  readonly startFirstConsultation = 'Starten Sie Ihre erste Rechtsanfrage\nüber den Tab „Start“';
  readonly startYourConsultation = 'Starten Sie Ihre Konsultation';
  readonly stop = 'Stopp';
  /**
   * 'Absenden' here but 'Senden' in `submitTicket`, although English has 'Submit' for both.
   */
  readonly submit = 'Absenden';
  readonly submitCase = 'Fall einreichen';
  readonly submitTicket = 'Senden';
  /**
   * Shortened to a word that English shares, so the key is on the test's list of permitted
   * matches, as is `system` below.
   */
  readonly supportTickets = 'Support';
  readonly system = 'System';
  readonly takePhoto = 'Foto aufnehmen';
  readonly taxLaw = 'Steuerrecht';
  readonly termsOfService = 'Nutzungsbedingungen';
  readonly ticketClosed = 'Dieses Ticket ist geschlossen';
  readonly ticketCreated = 'Ticket erstellt';
  readonly ticketCreateFailed = 'Ticket konnte nicht erstellt werden';
  readonly ticketDescription = 'Beschreiben Sie Ihr Anliegen';
  readonly ticketFieldsRequired = 'Bitte füllen Sie alle Felder aus';
  readonly ticketNotFound = 'Ticket nicht gefunden';
  /**
   * The three ticket states are adjectives that stand alone as labels; `ticketClosed` is the whole
   * sentence for the same closed state.
   */
  readonly ticketStatusClosed = 'Geschlossen';
  readonly ticketStatusOpen = 'Offen';
  readonly ticketStatusResolved = 'Gelöst';
  readonly ticketTitle = 'Betreff';
  readonly total = 'Gesamt';
  readonly transcribing = 'Wird transkribiert...';
  readonly transcriptionFailed = 'Transkription fehlgeschlagen';
  readonly tryAgain = 'Erneut versuchen';
  readonly typeReply = 'Antwort eingeben...';
  /**
   * The app's name is written out here and in several longer texts rather than taken from
   * `appTitle`, so a new name means searching the whole catalogue.
   */
  readonly unlockApp = 'Quorvel entsperren';
  readonly uploadFailed = 'Hochladen fehlgeschlagen';
  readonly useDifferentEmail = 'Andere E-Mail-Adresse verwenden';
  readonly user = 'Nutzer';
  readonly verifyCode = 'Code bestätigen';
  readonly verifyIdentity =
    'Bestätigen Sie Ihre Identität, um die biometrische Sperre zu aktivieren';
  readonly view = 'Ansehen';
  readonly viewDocument = 'Dokument ansehen';
  readonly voiceInput = 'Spracheingabe';
  readonly voiceTooLong =
    'Die Sprachnachricht ist zu lang. Versuchen Sie es mit einer kürzeren Aufnahme';
  readonly whatHappenedDeposit = 'Was ist mit Ihrer Kaution passiert?';
  readonly you = 'Sie';
  readonly yourActivity = 'Ihre Aktivität';
  readonly yourName = 'Ihr Name (optional)';
  readonly close = 'Schließen';
  readonly supportTeam = 'Support-Team';
  /**
   * Spelled with a hyphen in German, so it differs from the English text and needs no entry on the
   * German list, unlike in French and Portuguese.
   */
  readonly contactEmailLabel = 'E-Mail';
  readonly play = 'Abspielen';
  readonly pause = 'Pausieren';
  /**
   * Names the playback position as a noun, where `play` and `pause` name actions.
   */
  readonly seek = 'Wiedergabeposition';
  readonly remove = 'Entfernen';

  /**
   * The address comes last, after the line break, because the tests expect it alone on the final
   * line. Text added after it would break that.
   */
  codeSentTo(email: string): string {
    return `Wir haben einen 6-stelligen Code an diese Adresse gesendet:\n${email}`;
  }
  /**
   * 'Nr.' takes the place of the English '#'; the id is a string and is inserted as it comes, so
   * '42' gives 'Konsultation Nr. 42'.
   */
  consultationNumber(id: string): string {
    return `Konsultation Nr. ${id}`;
  }
  /**
   * The abbreviation 'T.' serves singular and plural alike, so no case for 1 is needed: 1 gives
   * 'vor 1 T.' and 3 gives 'vor 3 T.'.
   */
  daysAgo(n: number): string {
    return `vor ${n} T.`;
  }
  /**
   * Both arguments go in unchanged, so any number formatting or translation of the country is up
   * to the caller; the currency is fixed as EUR. 'des Landes' carries the grammar, so the
   * country's name needs no German ending: ('1200', 'Estonia') gives '1200 EUR nach dem Mietrecht
   * des Landes Estonia'.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `Dieses Schreiben hilft Ihnen, ${amount} EUR nach dem Mietrecht des Landes ${country} zurückzufordern`;
  }
  /**
   * The symbol has to stay at the very start, which the tests check for each language.
   */
  documentReadyChat(title: string): string {
    return `📄 ${title} ist fertig!`;
  }
  /**
   * The address stands in the middle of the sentence because German puts the verb form 'gesendet'
   * at the end.
   */
  documentSentTo(email: string): string {
    return `Dokument wurde an ${email} gesendet`;
  }
  hello(name: string): string {
    return `Hallo, ${name}`;
  }
  /**
   * No rounding and no change to days: 30 gives 'vor 30 Std.', so the caller picks the fitting
   * unit.
   */
  hoursAgo(n: number): string {
    return `vor ${n} Std.`;
  }
  /**
   * Likewise takes the number as it is: 1000 gives 'vor 1000 Min.'.
   */
  minutesAgo(n: number): string {
    return `vor ${n} Min.`;
  }
  /**
   * Only exactly 1 takes the singular; 0 would give '0 Sterne', and 2 and 5 share one form, so a
   * single comparison is enough in German.
   */
  ratingStars(n: number): string {
    return n === 1 ? '1 Stern' : `${n} Sterne`;
  }
  /**
   * Compares the whole number, not its last digit, so 21 gives '21 Antworten' and 0 gives '0
   * Antworten'. Copying this rule to Russian, Lithuanian or Latvian would be wrong, as 21 takes
   * the singular there.
   */
  replyCount(n: number): string {
    return n === 1 ? '1 Antwort' : `${n} Antworten`;
  }
}
