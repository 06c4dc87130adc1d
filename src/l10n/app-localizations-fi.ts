/*
 * Holds the Finnish wording of the app's interface as plain data. Fixed texts are literal instance
 * fields, and texts that need a value are methods which insert their arguments into a Finnish
 * sentence and return the result. Constructing an object fills in the fields, after which callers
 * read them or call the methods in whatever order they like, because the methods depend on their
 * arguments alone and change no state. The shared AppLocalizations type is what lets this class
 * and its French counterpart stand in for each other.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * The implements clause is only a compile-time check and supplies no text, so a member that
 * AppLocalizations requires has to be written out here or the class stops compiling. Likewise
 * readonly guards against reassignment in type-checked code but does not freeze the object at run
 * time.
 */
export class AppLocalizationsFi implements AppLocalizations {
  readonly localeName: string;
  /**
   * The default applies when the argument is omitted or undefined. Another tag changes localeName
   * and nothing else: with 'fi-FI' the object reports 'fi-FI', yet aboutApp is still 'Tietoja'.
   * Field initializers run before this body, so a field whose initializer read this.localeName
   * would get undefined.
   */
  constructor(localeName = 'fi') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'Tietoja';
  readonly active = 'Käynnissä';
  readonly activeCases = 'Aktiiviset tapaukset';
  readonly addComment = 'Lisää kommentti (valinnainen)';
  readonly address = 'Osoite';
  readonly allCategories = 'Kaikki';
  readonly analyzingDocument = 'Analysoidaan asiakirjaa...';
  readonly appeal = 'Valitus';
  readonly appTitle = 'Quorvel';
  readonly archive = 'Arkistoi';
  readonly archiveCase = 'Arkistoi tapaus';
  readonly archiveCaseConfirm = 'Tapaus poistetaan luettelostasi. Toimintoa ei voi kumota.';
  readonly archived = 'Arkistoitu';
  readonly askAQuestion = 'Esitä kysymys';
  readonly askAQuestionDesc = 'Keskustele tekoälyn kanssa mistä tahansa oikeudellisesta aiheesta';
  readonly attachFile = 'Liitä tiedosto';
  readonly attachFilesOptional =
    'Liitä sopimuksia, kuitteja, valokuvia tai muita todisteita (valinnainen)';
  readonly back = 'Takaisin';
  readonly biometricLock = 'Biometrinen lukitus';
  readonly cancel = 'Peruuta';
  readonly caseBrief = 'Tapauksen yhteenveto';
  readonly caseRestored = 'Tapaus palautettu';
  readonly category = 'Luokka';
  readonly categoryConsumer = 'Kuluttaja-asiat';
  readonly categoryContract = 'Sopimukset';
  readonly categoryCorporate = 'Yritykset';
  readonly categoryCriminal = 'Rikosasiat';
  readonly categoryDebt = 'Velat';
  readonly categoryFamily = 'Perheasiat';
  readonly categoryImmigration = 'Maahanmuutto';
  readonly categoryLabor = 'Työelämä';
  readonly categoryRealEstate = 'Kiinteistöt';
  readonly categoryTax = 'Verotus';
  readonly city = 'Kaupunki';
  /**
   * The text means "replies" or "answers", not "comments", and uses the same noun as replyCount,
   * so the two should be reworded together.
   */
  readonly comments = 'Vastaukset';
  readonly company = 'Yritys';
  /**
   * Finnish uses one word for both company and companyLabel. The keys stay separate because French
   * tells them apart, with 'Entreprise' and 'Société'.
   */
  readonly companyLabel = 'Yritys';
  readonly companyName = 'Yrityksen nimi';
  readonly companyRegNumber = 'Yritystunnus';
  readonly complaint = 'Reklamaatio';
  readonly completed = 'Valmis';
  readonly completeProfileBanner = 'Täydennä profiilisi, jotta voit luoda asiakirjoja';
  readonly completeProfileForDocument = 'Täydennä profiilisi, jotta asiakirja voidaan luoda';
  readonly connecting = 'Yhdistetään...';
  readonly connectionError = 'Yhteysvirhe';
  readonly connectionLost = 'Yhteys katkesi. Tarkista internetyhteytesi.';
  readonly consultationReport = 'Konsultaatioraportti';
  readonly contactPerson = 'Yhteyshenkilö';
  readonly contactSupport = 'Ota yhteyttä tukeen';
  readonly continueConsultation = 'Esitä jatkokysymys';
  readonly contractLaw = 'Sopimusoikeus';
  readonly contractReview = 'Sopimuksen tarkastus';
  readonly copiedToClipboard = 'Kopioitu leikepöydälle';
  readonly copy = 'Kopioi';
  readonly corporateLaw = 'Yhtiöoikeus';
  readonly country = 'Maa';
  readonly darkMode = 'Tumma tila';
  readonly dataExported = 'Tiedot vietiin onnistuneesti';
  readonly dateOfBirth = 'Syntymäaika';
  readonly deleteAccount = 'Poista tili';
  readonly deleteAccountConfirm =
    'Kaikki tietosi, mukaan lukien konsultaatiot, tapaukset ja tiedostot, poistetaan pysyvästi. Toimintoa ei voi kumota.';
  /**
   * Shares its verb with the plain remove label, 'Poista'. The adverb 'pysyvästi' is the only
   * thing telling the user that this deletion is permanent, so it must not be shortened away.
   */
  readonly deleteForever = 'Poista pysyvästi';
  readonly demandLetter = 'Vaatimuskirje';
  readonly demandLetterIncluded = 'Sisältää vaatimuskirjeen';
  readonly depositAmount = 'Vakuuden määrä';
  readonly describeQuestion = 'Kuvaile oikeudellinen kysymyksesi...';
  /**
   * The \n is a real newline inside the string. HTML collapses it to a space unless the styling
   * preserves line breaks. The app name appears here in its genitive form, 'Quorvelin', so
   * appTitle cannot simply be substituted into the sentence.
   */
  readonly describeYourQuestion =
    'Kuvaile oikeudellinen kysymyksesi yksityiskohtaisesti.\nQuorvelin tekoäly analysoi tilanteesi.';
  readonly description = 'Kuvaus';
  readonly discard = 'Hylkää';
  readonly discardDraft = 'Hylätäänkö luonnos?';
  /**
   * The three discard messages name different losses: here an unsent message, in
   * discardChangesMessage unsaved edits to personal details, and in discardIntakeMessage answers
   * not yet sent. Swapping them would misinform the user about what is at stake.
   */
  readonly discardDraftMessage = 'Sinulla on lähettämätön viesti. Haluatko varmasti poistua?';
  readonly discardChanges = 'Hylätäänkö muutokset?';
  readonly discardChangesMessage = 'Tietoihisi tehtyjä muutoksia ei ole vielä tallennettu.';
  readonly discardIntake = 'Hylätäänkö vastaukset?';
  readonly discardIntakeMessage = 'Tähän asiaan syöttämiäsi tietoja ei ole vielä lähetetty.';
  readonly disclaimerAccept = 'Ymmärrän ja hyväksyn';
  /**
   * One string carries the whole layout: an introduction and four points, parted by blank lines
   * (\n\n), with the bullets typed as characters. A view that collapses newlines would run the
   * points together. The French text makes the same four points in the same order, so a change of
   * substance belongs in both.
   */
  readonly disclaimerText =
    'Lue ennen aloittamista seuraavat tärkeät tiedot:\n\n• Tämä palvelu tarjoaa yleistä oikeudellista tietoa tekoälyn tekemän analyysin perusteella.\n\n• Se ei ole oikeudellista neuvontaa, eikä siihen tule luottaa sellaisena.\n\n• Jos tarvitset juuri sinun tilanteeseesi räätälöityä ammattimaista oikeudellista neuvontaa, käänny asianajajan puoleen.\n\n• Käytät palvelua omalla vastuullasi.';
  readonly disclaimerTitle = 'Oikeudellinen tietopalvelu';
  readonly document = 'Asiakirja';
  readonly documentBeingGenerated = 'Asiakirjaa luodaan...';
  readonly documentCopied = 'Asiakirjan teksti kopioitu leikepöydälle';
  /**
   * Despite the key, this text does not report a successful share. It tells the user that sharing
   * is unavailable in the browser and that the PDF was downloaded, so it fits only that fallback.
   */
  readonly documentSharedAsPdf = 'Jakaminen ei ole käytettävissä tässä selaimessa: PDF ladattiin';
  readonly documentReady = 'Asiakirjasi on valmis!';
  readonly documentReadyDescription = 'Esikatsele ja lataa oikeudellinen asiakirjasi';
  readonly documents = 'Asiakirjat';
  readonly downloadFailed = 'Lataus epäonnistui';
  readonly email = 'Sähköposti';
  readonly emailNotifications = 'Sähköposti-ilmoitukset';
  readonly employmentRights = 'Työntekijän oikeudet';
  readonly enterCode = 'Syötä koodi';
  readonly enterEmailSubtitle =
    'Anna sähköpostiosoitteesi, niin lähetämme sinulle kirjautumiskoodin';
  /**
   * The code length is written into the wording and appears again in codeSentTo. If the length of
   * the codes changes, both texts need editing.
   */
  readonly enterSixDigitCode = 'Syötä 6-numeroinen koodi';
  readonly enterValidEmail = 'Anna kelvollinen sähköpostiosoite';
  readonly errorGeneric = 'Virhe';
  readonly errorOccurred = 'Tapahtui virhe. Yritä uudelleen.';
  readonly errorNoConnection = 'Palvelimeen ei saatu yhteyttä';
  readonly errorRefused = 'Palvelin hylkäsi pyynnön';
  /**
   * Among the specific server errors, this is the one that advises trying again later. The refusal
   * and timeout texts state only what happened, while errorSignedOut asks the user to sign in
   * again.
   */
  readonly errorServer = 'Palvelin ei voinut suorittaa pyyntöä. Yritä myöhemmin uudelleen.';
  readonly errorSignedOut = 'Et ole enää kirjautuneena. Kirjaudu uudelleen sisään.';
  readonly errorTimeout = 'Palvelin ei vastannut ajoissa';
  readonly exportData = 'Vie tietoni (GDPR)';
  readonly exportFailed = 'Vienti epäonnistui';
  readonly failedToLoadCases = 'Tapausten lataaminen epäonnistui';
  readonly failedToLoadDocument = 'Asiakirjan lataaminen epäonnistui';
  readonly failedToLoadScenarios = 'Skenaarioiden lataaminen epäonnistui';
  readonly failedToSendCode = 'Koodin lähettäminen epäonnistui. Yritä uudelleen.';
  readonly failedToSendEmail = 'Sähköpostin lähettäminen epäonnistui';
  readonly failedToStart = 'Aloittaminen epäonnistui';
  readonly filesAndPhotos = 'Tiedostot ja kuvat';
  /**
   * 'Mt' is the Finnish abbreviation for megabytes. The limit is part of the literal and enforces
   * nothing, so it has to be kept equal to the limit actually applied to uploads.
   */
  readonly fileTooLarge = 'Tiedosto on liian suuri. Enimmäiskoko on 10 Mt.';
  readonly fillIn = 'Täydennä';
  readonly fullName = 'Koko nimi';
  readonly gdprCompliance = 'GDPR:n noudattaminen';
  readonly gdprDataProtection = 'GDPR / tietosuoja';
  readonly generateDocument = 'Luo asiakirja';
  readonly generatingDocumentStatus = 'Luodaan asiakirjaa...';
  readonly getStarted = 'Aloita';
  readonly helloShort = 'Hei!';
  readonly hideArchived = 'Piilota arkistoidut';
  readonly hideText = 'Piilota teksti';
  readonly home = 'Koti';
  readonly howCanWeHelp = 'Miten voimme auttaa tänään?';
  readonly howWasExperience = 'Millainen kokemuksesi oli?';
  readonly idCode = 'Henkilötunnus';
  readonly individual = 'Yksityishenkilö';
  readonly intellectualProperty = 'Immateriaalioikeudet';
  readonly invalidCode = 'Virheellinen tai vanhentunut koodi';
  readonly invalidEmail = 'Syötä kelvollinen sähköpostiosoite';
  readonly iUnderstandNotLegalAdvice =
    'Ymmärrän, että tämä on oikeudellinen tietopalvelu eikä oikeudellista neuvontaa';
  readonly jurisdiction = 'Lainkäyttöalue';
  readonly justNow = 'Juuri nyt';
  readonly keepEditing = 'Jatka muokkausta';
  readonly laborLaw = 'Työoikeus';
  readonly language = 'Kieli';
  readonly lawyerRequestSent = 'Pyyntö lähetetty! Etsimme sinulle asianajajan.';
  readonly leaveComment = 'Jätä kommentti (valinnainen)';
  readonly legalBrief = 'Oikeudellinen muistio';
  readonly legalConsultation = 'Oikeudellinen tieto';
  readonly legalConsultations = 'Oikeudellista tietoa';
  readonly legalDisclaimer =
    'Quorvel tarjoaa ainoastaan yleistä oikeudellista tietoa. Palvelu ei ole oikeudellista neuvontaa eikä korvaa asianajajan antamaa neuvontaa.';
  readonly legalDocument = 'Oikeudellinen asiakirja';
  readonly legalOpinion = 'Oikeudellinen lausunto';
  readonly logIn = 'Kirjaudu sisään';
  readonly microphonePermissionRequired = 'Mikrofonin käyttöoikeus tarvitaan';
  readonly myCases = 'Omat tapaukset';
  readonly myDetails = 'Omat tiedot';
  readonly needALawyer = 'Tarvitsetko asianajajan?';
  readonly newLegalCase = 'Uusi oikeudellinen tapaus';
  readonly newTicket = 'Uusi tukipyyntö';
  readonly next = 'Seuraava';
  readonly noConnection = 'Ei yhteyttä';
  readonly noConsultationsYet = 'Ei vielä konsultaatioita';
  readonly noScenariosAvailable = 'Skenaarioita ei ole saatavilla';
  readonly noTicketsDescription = 'Luo tukipyyntö, jos tarvitset apua';
  readonly noTicketsYet = 'Ei vielä tukipyyntöjä';
  readonly off = 'Pois';
  readonly on = 'Päällä';
  /**
   * Declaring the subtitle before its title has no effect, since no field initializer here reads
   * another field. The \n splits the subtitle into two lines, so a rewording should keep both
   * halves reasonably short.
   */
  readonly onboarding1Subtitle =
    'Tekoälyn tuottamaa oikeudellista tietoa\nmilloin ja missä tahansa';
  readonly onboarding1Title = 'Oikeudellista tietoa ympäri vuorokauden';
  readonly onboarding2Subtitle =
    'Kehittynyt tekoäly tarkastelee tilannettasi\neri oikeusjärjestysten ja säädösten valossa';
  readonly onboarding2Title = 'Tekoäly analysoi tapauksesi';
  readonly openPdf = 'Avaa PDF';
  readonly other = 'Muu';
  readonly pdfGenerationFailed = 'PDF-tiedoston luominen epäonnistui';
  readonly personType = 'Tilin tyyppi';
  readonly phone = 'Puhelin';
  readonly photoGallery = 'Kuva galleriasta';
  /**
   * The capitals are in the text itself and do not depend on styling, so the label looks the same
   * wherever it is shown.
   */
  readonly popular = 'SUOSITTU';
  readonly postalCode = 'Postinumero';
  readonly privacyPolicy = 'Tietosuojaseloste';
  readonly processingRequest = 'Pyyntöäsi käsitellään...';
  readonly profile = 'Profiili';
  readonly profileIncomplete = 'Ei täytetty';
  readonly profileSaved = 'Profiili tallennettu';
  readonly quickScenarios = 'Pika-aloitus';
  readonly rateConsultation = 'Arvioi tämä konsultaatio';
  readonly readinessLabel = 'Tapauksen valmiusaste — anna lisätietoja, niin analyysi tarkentuu';
  readonly realEstate = 'Kiinteistöoikeus';
  readonly recipientEmail = 'Vastaanottajan sähköposti';
  readonly reconnecting = 'Yhdistetään uudelleen...';
  readonly refreshing = 'Päivitetään';
  readonly rentDeposit = 'Vuokra / vakuus';
  readonly rentDepositDesc = 'Hanki vaatimuskirje vakuutesi takaisin saamiseksi';
  readonly rentDepositRecovery = 'Vuokravakuuden palautus';
  readonly rentDepositRecoveryDesc = 'Saa vuokravakuutesi takaisin virallisella vaatimuskirjeellä';
  readonly requiredField = 'Pakollinen kenttä';
  readonly resendCode = 'Lähetä koodi uudelleen';
  readonly codeResent = 'Uusi koodi on matkalla';
  readonly restoreCase = 'Palauta tapaus';
  readonly retry = 'Yritä uudelleen';
  readonly reviewAndSubmit = 'Tarkista ja lähetä';
  readonly reviewYourCase = 'Tarkista tapauksesi tiedot ennen lähettämistä';
  readonly saveProfile = 'Tallenna';
  readonly scenarioContract = 'Tarkista sopimus';
  readonly scenarioContractDesc = 'Riskit, ehdot, velvoitteet';
  readonly scenarioContractMessage =
    'Tarvitsen apua sopimuksen tarkastamisessa mahdollisten riskien ja ongelmien varalta.';
  readonly scenarioFamily = 'Perheoikeus';
  readonly scenarioFamilyDesc = 'Avioero, huoltajuus, perintö';
  readonly scenarioFamilyMessage = 'Tarvitsen apua perheoikeudellisen asian ymmärtämisessä.';
  readonly scenarioFine = 'Sakko / poliisi';
  readonly scenarioFineDesc = 'Liikenne, hallinnolliset sakot';
  readonly scenarioFineMessage =
    'Sain sakon tai minulla oli ongelma poliisin kanssa, ja tarvitsen apua vaihtoehtojeni ymmärtämisessä.';
  readonly scenarioFired = 'Minut irtisanottiin';
  readonly scenarioFiredDesc = 'Perusteeton irtisanominen, erokorvaus';
  readonly scenarioFiredMessage =
    'Minut irtisanottiin työstäni, ja tarvitsen apua oikeuksieni ja vaihtoehtojeni ymmärtämisessä.';
  readonly scenarioGdpr = 'Tietosuoja';
  readonly scenarioGdprDesc = 'GDPR, yksityisyys, tietoturvaloukkaus';
  readonly scenarioGdprMessage = 'Minulla on kysymys tietosuojasta ja GDPR:n noudattamisesta.';
  readonly scenarioRental = 'Vuokraongelma';
  readonly scenarioRentalDesc = 'Vakuus, häätö, korjaukset';
  readonly scenarioRentalMessage =
    'Minulla on ongelma vuokrasuhteessani, ja tarvitsen apua oikeuksieni ymmärtämisessä.';
  readonly searchCases = 'Hae tapauksia...';
  readonly noMatchingCases = 'Hakuasi vastaavia tapauksia ei löytynyt';
  readonly clearSearch = 'Tyhjennä haku';
  readonly seeAll = 'Näytä kaikki';
  readonly selectLanguage = 'Valitse kieli';
  readonly send = 'Lähetä';
  readonly sendCode = 'Lähetä koodi';
  readonly sendDocumentEmail = 'Lähetä asiakirja sähköpostilla';
  readonly sessionExpired = 'Istunto vanhentui';
  /**
   * Gives inactivity as the reason for the expiry, so it suits only that case. errorSignedOut says
   * the user is no longer signed in without naming a cause.
   */
  readonly sessionExpiredMessage =
    'Istuntosi vanhentui, koska sovellusta ei käytetty. Kirjaudu uudelleen sisään.';
  readonly share = 'Jaa';
  readonly sharePdf = 'Jaa PDF';
  readonly showArchived = 'Näytä arkistoidut';
  readonly showText = 'Näytä teksti';
  readonly signIn = 'Kirjaudu sisään';
  readonly signOut = 'Kirjaudu ulos';
  readonly skip = 'Ohita';
  readonly solveAProblem = 'Hanki asiakirja';
  readonly solveAProblemDesc = 'Vaatimuskirje, reklamaatio tai valitus asiaasi varten';
  readonly startConsultation = 'Aloita konsultaatio';
  /**
   * Sends the user to a tab by its visible name. 'Koti' here has to match the home label, or the
   * instruction points to a tab the user cannot find.
   */
  readonly startFirstConsultation =
    'Esitä ensimmäinen oikeudellinen kysymyksesi\nKoti-välilehdellä';
  readonly startYourConsultation = 'Aloita konsultaatiosi';
  readonly stop = 'Pysäytä';
  readonly submit = 'Lähetä';
  readonly submitCase = 'Lähetä tapaus';
  /**
   * Has the same Finnish word as send and submit. The key is still needed on its own because
   * French uses 'Soumettre' here but 'Envoyer' for the other two.
   */
  readonly submitTicket = 'Lähetä';
  readonly supportTickets = 'Tuki';
  readonly system = 'Järjestelmä';
  readonly takePhoto = 'Ota kuva';
  readonly taxLaw = 'Vero-oikeus';
  readonly termsOfService = 'Käyttöehdot';
  readonly ticketClosed = 'Tämä tukipyyntö on suljettu';
  readonly ticketCreated = 'Tukipyyntö luotu';
  readonly ticketCreateFailed = 'Tukipyynnön luominen epäonnistui';
  readonly ticketDescription = 'Kuvaile ongelmasi';
  readonly ticketFieldsRequired = 'Täytä kaikki kentät';
  readonly ticketNotFound = 'Tukipyyntöä ei löytynyt';
  readonly ticketStatusClosed = 'Suljettu';
  readonly ticketStatusOpen = 'Avoin';
  readonly ticketStatusResolved = 'Ratkaistu';
  readonly ticketTitle = 'Aihe';
  readonly total = 'Yhteensä';
  readonly transcribing = 'Litteroidaan...';
  readonly transcriptionFailed = 'Litterointi epäonnistui';
  readonly tryAgain = 'Yritä uudelleen';
  readonly typeReply = 'Kirjoita vastaus...';
  readonly unlockApp = 'Avaa Quorvelin lukitus';
  readonly uploadFailed = 'Tiedoston lähetys epäonnistui';
  readonly useDifferentEmail = 'Käytä toista sähköpostiosoitetta';
  readonly user = 'Käyttäjä';
  readonly verifyCode = 'Vahvista koodi';
  /**
   * Not a general identity prompt: the sentence asks users to confirm who they are in order to
   * turn on the biometric lock, so it would be misleading at an ordinary unlock.
   */
  readonly verifyIdentity = 'Ota biometrinen lukitus käyttöön vahvistamalla henkilöllisyytesi';
  readonly view = 'Näytä';
  readonly viewDocument = 'Näytä asiakirja';
  readonly voiceInput = 'Puhesyöte';
  readonly voiceTooLong = 'Ääniviesti on liian pitkä. Kokeile lyhyempää tallennetta';
  readonly whatHappenedDeposit = 'Mitä vakuudellesi tapahtui?';
  readonly you = 'Sinä';
  readonly yourActivity = 'Toimintasi';
  readonly yourName = 'Nimesi (valinnainen)';
  readonly close = 'Sulje';
  readonly supportTeam = 'Tukitiimi';
  readonly contactEmailLabel = 'Sähköposti';
  readonly play = 'Toista';
  readonly pause = 'Tauko';
  /**
   * Names the playback position rather than an action, unlike play, whose text is a command.
   */
  readonly seek = 'Toistokohta';
  readonly remove = 'Poista';

  /**
   * The address goes on its own line after the newline. The case ending is carried by
   * 'osoitteeseen' ("to the address"), so the email is inserted unchanged and needs no Finnish
   * suffix.
   */
  codeSentTo(email: string): string {
    return `Lähetimme 6-numeroisen koodin osoitteeseen\n${email}`;
  }
  /**
   * The id is a string and is inserted as given, so leading zeros survive: '007' gives
   * 'Konsultaatio nro 007'.
   */
  consultationNumber(id: string): string {
    return `Konsultaatio nro ${id}`;
  }
  /**
   * The abbreviation 'pv' is the same for one day and for several, so no plural branch is needed:
   * 1 gives '1 pv sitten' and 5 gives '5 pv sitten'. The number is not rounded, so callers should
   * pass whole days.
   */
  daysAgo(n: number): string {
    return `${n} pv sitten`;
  }
  /**
   * The amount arrives as text and 'EUR' is added here, so callers pass the figure without a
   * currency: '850' gives '850 EUR', whereas '850 €' would give '850 € EUR'. The word 'maan' ("of
   * the country") takes the case ending, which lets the country name stay in its basic form.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `Tämän kirjeen avulla voit vaatia takaisin ${amount} EUR maan ${country} vuokralainsäädännön nojalla`;
  }
  documentReadyChat(title: string): string {
    return `📄 ${title} on valmis!`;
  }
  documentSentTo(email: string): string {
    return `Asiakirja lähetetty osoitteeseen ${email}`;
  }
  /**
   * Expects a name to be present. An empty one would leave the comma and space dangling, as in
   * 'Hei, ', and helloShort is the greeting that needs no name.
   */
  hello(name: string): string {
    return `Hei, ${name}`;
  }
  hoursAgo(n: number): string {
    return `${n} t sitten`;
  }
  minutesAgo(n: number): string {
    return `${n} min sitten`;
  }
  /**
   * In Finnish the number one takes the basic form and other whole numbers, zero included, take
   * the partitive singular. So 1 gives '1 tähti', while 0 gives '0 tähteä' and 5 gives '5 tähteä'.
   * The French version draws the line elsewhere, so the condition must not be copied between them.
   */
  ratingStars(n: number): string {
    return n === 1 ? '1 tähti' : `${n} tähteä`;
  }
  /**
   * Follows the same split as ratingStars: 1 gives '1 vastaus', and 0 or 3 take the other form, as
   * in '0 vastausta' and '3 vastausta'.
   */
  replyCount(n: number): string {
    return n === 1 ? '1 vastaus' : `${n} vastausta`;
  }
}
