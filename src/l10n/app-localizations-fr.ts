/*
 * Supplies the interface texts in French under the same keys as the Finnish class. Most of the
 * content is constant strings set when an object is created; the methods at the end build
 * sentences around a caller's email, name, title or number. They neither read the fields nor store
 * anything, so one instance can serve many callers. What differs from Finnish is the grammar
 * around the inserted values: the plural rule, gender agreement and the way a country is
 * mentioned.
 */
import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName: string;
  /**
   * The argument is kept as a label and is neither validated nor used to choose wording. Passing
   * 'fr-CA' makes localeName 'fr-CA' but leaves the same French texts, so a regional variant would
   * need strings of its own.
   */
  constructor(localeName = 'fr') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'À propos';
  readonly active = 'En cours';
  readonly activeCases = 'Dossiers en cours';
  readonly addComment = 'Ajouter un commentaire (facultatif)';
  readonly address = 'Adresse';
  /**
   * Feminine plural, because it stands for 'toutes les catégories'. It would not fit as a general
   * "all" beside a masculine noun such as 'dossiers'.
   */
  readonly allCategories = 'Toutes';
  readonly analyzingDocument = 'Analyse du document...';
  readonly appeal = 'Recours';
  readonly appTitle = 'Quorvel';
  readonly archive = 'Archiver';
  readonly archiveCase = 'Archiver le dossier';
  readonly archiveCaseConfirm =
    'Ce dossier sera retiré de votre liste. Cette action est irréversible.';
  /**
   * Masculine singular, agreeing with 'dossier', the word used for a case throughout these texts.
   * Using the label for a 'demande' would call for 'Archivée'.
   */
  readonly archived = 'Archivé';
  readonly askAQuestion = 'Poser une question';
  /**
   * The apostrophes are the typographic ’, which can stand inside a single-quoted literal. A
   * straight ' typed in its place would end the string early unless it were escaped.
   */
  readonly askAQuestionDesc = 'Échangez avec l’IA sur n’importe quel sujet juridique';
  readonly attachFile = 'Joindre un fichier';
  readonly attachFilesOptional =
    'Joignez des contrats, reçus, photos ou autres preuves (facultatif)';
  readonly back = 'Retour';
  readonly biometricLock = 'Verrouillage biométrique';
  readonly cancel = 'Annuler';
  readonly caseBrief = 'Synthèse du dossier';
  readonly caseRestored = 'Dossier restauré';
  readonly category = 'Catégorie';
  readonly categoryConsumer = 'Consommation';
  readonly categoryContract = 'Contrats';
  readonly categoryCorporate = 'Sociétés';
  readonly categoryCriminal = 'Pénal';
  readonly categoryDebt = 'Dettes';
  readonly categoryFamily = 'Famille';
  readonly categoryImmigration = 'Immigration';
  readonly categoryLabor = 'Travail';
  readonly categoryRealEstate = 'Immobilier';
  readonly categoryTax = 'Fiscalité';
  readonly city = 'Ville';
  /**
   * Says "replies" rather than "comments", matching the noun in replyCount, so the heading and the
   * count read as the same thing.
   */
  readonly comments = 'Réponses';
  readonly company = 'Entreprise';
  /**
   * Differs from company, which is 'Entreprise', so the two keys are not interchangeable in French
   * even though their Finnish texts are identical.
   */
  readonly companyLabel = 'Société';
  readonly companyName = 'Nom de l’entreprise';
  readonly companyRegNumber = 'Numéro d’immatriculation';
  readonly complaint = 'Réclamation';
  readonly completed = 'Terminé';
  readonly completeProfileBanner = 'Complétez votre profil pour générer des documents';
  readonly completeProfileForDocument = 'Complétez votre profil pour générer le document';
  readonly connecting = 'Connexion...';
  readonly connectionError = 'Erreur de connexion';
  readonly connectionLost = 'Connexion perdue. Veuillez vérifier votre connexion Internet.';
  readonly consultationReport = 'Rapport de consultation';
  readonly contactPerson = 'Personne à contacter';
  readonly contactSupport = 'Contacter l’assistance';
  readonly continueConsultation = 'Poser une question complémentaire';
  readonly contractLaw = 'Droit des contrats';
  readonly contractReview = 'Analyse de contrat';
  readonly copiedToClipboard = 'Copié dans le presse-papiers';
  readonly copy = 'Copier';
  readonly corporateLaw = 'Droit des sociétés';
  readonly country = 'Pays';
  readonly darkMode = 'Mode sombre';
  readonly dataExported = 'Données exportées avec succès';
  readonly dateOfBirth = 'Date de naissance';
  readonly deleteAccount = 'Supprimer le compte';
  readonly deleteAccountConfirm =
    'Toutes vos données, y compris vos consultations, dossiers et fichiers, seront définitivement supprimées. Cette action est irréversible.';
  readonly deleteForever = 'Supprimer définitivement';
  /**
   * 'Mise en demeure' is the French legal term for a formal demand. The deposit and document
   * descriptions further down use it too, so replacing it here alone would give one letter two
   * names.
   */
  readonly demandLetter = 'Mise en demeure';
  readonly demandLetterIncluded = 'Mise en demeure incluse';
  readonly depositAmount = 'Montant du dépôt de garantie';
  readonly describeQuestion = 'Décrivez votre question juridique...';
  /**
   * The newline separates the instruction from the sentence about the analysis. If the display
   * collapses newlines, the full stop still keeps the two sentences apart.
   */
  readonly describeYourQuestion =
    'Décrivez votre question juridique en détail.\nL’IA de Quorvel analysera votre situation.';
  readonly description = 'Description';
  readonly discard = 'Abandonner';
  /**
   * French typography puts a space before a question mark, exclamation mark or colon. That space
   * belongs to the text here and in the other questions, and should not be trimmed as a typing
   * slip.
   */
  readonly discardDraft = 'Abandonner le brouillon ?';
  /**
   * Unlike the other two discard messages, which only state what is unsaved or unsent, this one
   * also asks whether the user wants to leave the page. The buttons shown beside it therefore have
   * to make sense as answers to that question.
   */
  readonly discardDraftMessage =
    'Vous avez un message non envoyé. Voulez-vous vraiment quitter cette page ?';
  readonly discardChanges = 'Abandonner les modifications ?';
  readonly discardChangesMessage =
    'Les modifications de vos informations ne sont pas encore enregistrées.';
  readonly discardIntake = 'Abandonner vos réponses ?';
  readonly discardIntakeMessage =
    'Ce que vous avez saisi pour ce dossier n’a pas encore été envoyé.';
  readonly disclaimerAccept = 'Je comprends et j’accepte';
  /**
   * Paragraphs and bullets exist only as characters in this literal, so the view has to preserve
   * line breaks to show a list. The last point, on using the service at one's own risk, is part of
   * what disclaimerAccept confirms, since that button reads 'Je comprends et j’accepte'.
   */
  readonly disclaimerText =
    'Avant de commencer, veuillez prendre connaissance des informations importantes suivantes :\n\n• Ce service fournit des informations juridiques générales fondées sur une analyse par IA.\n\n• Il ne constitue pas un conseil juridique et ne doit pas être considéré comme tel.\n\n• Pour un conseil juridique professionnel adapté à votre situation, veuillez consulter un avocat inscrit au barreau.\n\n• Vous utilisez ce service à vos propres risques.';
  readonly disclaimerTitle = 'Service d’information juridique';
  readonly document = 'Document';
  readonly documentBeingGenerated = 'Le document est en cours de génération...';
  readonly documentCopied = 'Texte du document copié dans le presse-papiers';
  /**
   * Meant for the case where the browser cannot share: the message says so and adds that the PDF
   * was downloaded instead. Showing it after a successful share would contradict what the user
   * just saw.
   */
  readonly documentSharedAsPdf =
    'Le partage n’est pas disponible dans ce navigateur : le PDF a été téléchargé';
  readonly documentReady = 'Votre document est prêt !';
  readonly documentReadyDescription = 'Prévisualisez et téléchargez votre document juridique';
  readonly documents = 'Documents';
  readonly downloadFailed = 'Échec du téléchargement';
  readonly email = 'E-mail';
  readonly emailNotifications = 'Notifications par e-mail';
  readonly employmentRights = 'Droits des salariés';
  readonly enterCode = 'Saisir le code';
  readonly enterEmailSubtitle = 'Saisissez votre adresse e-mail pour recevoir un code de connexion';
  readonly enterSixDigitCode = 'Saisissez le code à 6 chiffres';
  readonly enterValidEmail = 'Saisissez une adresse e-mail valide';
  readonly errorGeneric = 'Erreur';
  readonly errorOccurred = 'Une erreur s’est produite. Veuillez réessayer.';
  readonly errorNoConnection = 'Impossible de se connecter au serveur';
  readonly errorRefused = 'Le serveur a refusé la demande';
  readonly errorServer = 'Le serveur n’a pas pu traiter la demande. Veuillez réessayer plus tard.';
  readonly errorSignedOut = 'Vous n’êtes plus connecté. Veuillez vous reconnecter.';
  readonly errorTimeout = 'Le serveur a mis trop de temps à répondre';
  /**
   * French writes GDPR as RGPD, and the other texts in this class do the same. A search for 'GDPR'
   * finds the key names here but not the displayed wording.
   */
  readonly exportData = 'Exporter mes données (RGPD)';
  readonly exportFailed = 'Échec de l’exportation';
  readonly failedToLoadCases = 'Impossible de charger les dossiers';
  readonly failedToLoadDocument = 'Impossible de charger le document';
  readonly failedToLoadScenarios = 'Impossible de charger les scénarios';
  readonly failedToSendCode = 'Impossible d’envoyer le code. Veuillez réessayer.';
  readonly failedToSendEmail = 'Impossible d’envoyer l’e-mail';
  readonly failedToStart = 'Impossible de démarrer';
  readonly filesAndPhotos = 'Fichiers et photos';
  /**
   * 'Mo' stands for mégaoctets, the French form of MB. The figure is fixed text and the Finnish
   * message repeats it, so a changed limit means editing both.
   */
  readonly fileTooLarge = 'Fichier trop volumineux. La taille maximale est de 10 Mo.';
  readonly fillIn = 'Compléter';
  readonly fullName = 'Nom complet';
  readonly gdprCompliance = 'Conformité au RGPD';
  readonly gdprDataProtection = 'RGPD / Protection des données';
  readonly generateDocument = 'Générer le document';
  readonly generatingDocumentStatus = 'Génération du document...';
  readonly getStarted = 'Commencer';
  readonly helloShort = 'Bonjour !';
  readonly hideArchived = 'Masquer les archives';
  readonly hideText = 'Masquer le texte';
  readonly home = 'Accueil';
  readonly howCanWeHelp = 'Comment pouvons-nous vous aider aujourd’hui ?';
  readonly howWasExperience = 'Comment s’est passée votre expérience ?';
  readonly idCode = 'Numéro d’identification personnel';
  readonly individual = 'Particulier';
  readonly intellectualProperty = 'Propriété intellectuelle';
  readonly invalidCode = 'Code invalide ou expiré';
  readonly invalidEmail = 'Veuillez saisir une adresse e-mail valide';
  readonly iUnderstandNotLegalAdvice =
    'Je comprends qu’il s’agit d’un service d’information juridique et non d’un conseil juridique';
  /**
   * Literally "applicable law", so it describes whose law governs the matter rather than which
   * court hears it.
   */
  readonly jurisdiction = 'Droit applicable';
  readonly justNow = 'À l’instant';
  readonly keepEditing = 'Continuer la modification';
  readonly laborLaw = 'Droit du travail';
  readonly language = 'Langue';
  readonly lawyerRequestSent =
    'Demande envoyée ! Nous allons vous mettre en relation avec un avocat.';
  readonly leaveComment = 'Laisser un commentaire (facultatif)';
  readonly legalBrief = 'Note juridique';
  readonly legalConsultation = 'Information juridique';
  readonly legalConsultations = 'Informations juridiques';
  readonly legalDisclaimer =
    'Quorvel fournit uniquement des informations juridiques générales. Ce service ne constitue pas un conseil juridique et ne remplace pas la consultation d’un avocat inscrit au barreau.';
  readonly legalDocument = 'Document juridique';
  readonly legalOpinion = 'Avis juridique';
  readonly logIn = 'Se connecter';
  readonly microphonePermissionRequired = 'Autorisation d’accès au micro requise';
  readonly myCases = 'Mes dossiers';
  readonly myDetails = 'Mes informations';
  readonly needALawyer = 'Besoin d’un avocat ?';
  readonly newLegalCase = 'Nouveau dossier juridique';
  /**
   * A support ticket is called a 'demande' in these texts. The same noun also covers a request to
   * the server and the request for a lawyer, so context has to show which one is meant.
   */
  readonly newTicket = 'Nouvelle demande';
  readonly next = 'Suivant';
  readonly noConnection = 'Pas de connexion';
  readonly noConsultationsYet = 'Aucune consultation pour le moment';
  readonly noScenariosAvailable = 'Aucun scénario disponible';
  readonly noTicketsDescription = 'Créez une demande si vous avez besoin d’aide';
  readonly noTicketsYet = 'Aucune demande pour le moment';
  readonly off = 'Désactivé';
  readonly on = 'Activé';
  readonly onboarding1Subtitle =
    'Des informations juridiques fournies par l’IA\nà tout moment, où que vous soyez';
  /**
   * '24 h/24, 7 j/7' is the usual French form of "24/7". The slashes and spaces are part of the
   * idiom and are not a date or a ratio to reformat.
   */
  readonly onboarding1Title = 'Informations juridiques 24 h/24, 7 j/7';
  readonly onboarding2Subtitle =
    'Une IA avancée examine votre cas au regard\nde plusieurs systèmes et cadres juridiques';
  readonly onboarding2Title = 'L’IA analyse votre dossier';
  readonly openPdf = 'Ouvrir le PDF';
  readonly other = 'Autre';
  readonly pdfGenerationFailed = 'Échec de la génération du PDF';
  readonly personType = 'Type de compte';
  readonly phone = 'Téléphone';
  readonly photoGallery = 'Photo de la galerie';
  readonly popular = 'POPULAIRE';
  readonly postalCode = 'Code postal';
  readonly privacyPolicy = 'Politique de confidentialité';
  readonly processingRequest = 'Votre demande est en cours de traitement...';
  readonly profile = 'Profil';
  readonly profileIncomplete = 'Non renseigné';
  readonly profileSaved = 'Profil enregistré';
  readonly quickScenarios = 'Démarrage rapide';
  readonly rateConsultation = 'Évaluez cette consultation';
  /**
   * Joins a label and a piece of advice with a dash: how complete the case is, then an invitation
   * to add detail. It is much longer than an ordinary label, so the layout has to let it wrap.
   */
  readonly readinessLabel =
    'Complétude du dossier — donnez plus de détails pour affiner votre analyse';
  readonly realEstate = 'Droit immobilier';
  readonly recipientEmail = 'E-mail du destinataire';
  readonly reconnecting = 'Reconnexion...';
  readonly refreshing = 'Actualisation';
  readonly rentDeposit = 'Loyer / Dépôt de garantie';
  readonly rentDepositDesc = 'Obtenez une mise en demeure pour récupérer votre dépôt de garantie';
  readonly rentDepositRecovery = 'Récupération du dépôt de garantie';
  readonly rentDepositRecoveryDesc =
    'Récupérez votre dépôt de garantie grâce à une mise en demeure en bonne et due forme';
  readonly requiredField = 'Champ obligatoire';
  readonly resendCode = 'Renvoyer le code';
  readonly codeResent = 'Un nouveau code est en route';
  readonly restoreCase = 'Restaurer le dossier';
  readonly retry = 'Réessayer';
  readonly reviewAndSubmit = 'Vérifier et envoyer';
  readonly reviewYourCase = 'Vérifiez les informations de votre dossier avant de l’envoyer';
  readonly saveProfile = 'Enregistrer';
  readonly scenarioContract = 'Analyser un contrat';
  readonly scenarioContractDesc = 'Risques, clauses, obligations';
  /**
   * Phrased as the user speaking ("J’ai besoin d’aide..."), as are the other scenario messages.
   * The matching title and Desc address the reader as menu text and cannot replace it.
   */
  readonly scenarioContractMessage =
    'J’ai besoin d’aide pour analyser un contrat et repérer les risques et problèmes potentiels.';
  readonly scenarioFamily = 'Droit de la famille';
  readonly scenarioFamilyDesc = 'Divorce, garde, succession';
  readonly scenarioFamilyMessage =
    'J’ai besoin d’aide pour comprendre une question de droit de la famille.';
  readonly scenarioFine = 'Amende / police';
  readonly scenarioFineDesc = 'Circulation, amendes administratives';
  readonly scenarioFineMessage =
    'J’ai reçu une amende ou j’ai eu un problème avec la police, et j’ai besoin d’aide pour comprendre mes options.';
  /**
   * The '(e)' covers both a male and a female speaker, because the participle agrees with whoever
   * says 'je'. The message below needs the same form.
   */
  readonly scenarioFired = 'J’ai été licencié(e)';
  readonly scenarioFiredDesc = 'Licenciement abusif, indemnités';
  readonly scenarioFiredMessage =
    'J’ai été licencié(e) et j’ai besoin d’aide pour comprendre mes droits et mes options.';
  readonly scenarioGdpr = 'Protection des données';
  readonly scenarioGdprDesc = 'RGPD, vie privée, violation de données';
  readonly scenarioGdprMessage =
    'J’ai une question sur la protection des données et la conformité au RGPD.';
  readonly scenarioRental = 'Problème de location';
  readonly scenarioRentalDesc = 'Dépôt de garantie, expulsion, réparations';
  readonly scenarioRentalMessage =
    'J’ai un problème avec ma location et j’ai besoin d’aide pour comprendre mes droits.';
  readonly searchCases = 'Rechercher des dossiers...';
  readonly noMatchingCases = 'Aucun dossier ne correspond à votre recherche';
  readonly clearSearch = 'Effacer la recherche';
  readonly seeAll = 'Tout voir';
  readonly selectLanguage = 'Choisir la langue';
  readonly send = 'Envoyer';
  readonly sendCode = 'Envoyer le code';
  readonly sendDocumentEmail = 'Envoyer le document par e-mail';
  readonly sessionExpired = 'Session expirée';
  readonly sessionExpiredMessage =
    'Votre session a expiré pour cause d’inactivité. Veuillez vous reconnecter.';
  readonly share = 'Partager';
  readonly sharePdf = 'Partager le PDF';
  readonly showArchived = 'Afficher les archives';
  readonly showText = 'Afficher le texte';
  readonly signIn = 'Se connecter';
  readonly signOut = 'Se déconnecter';
  readonly skip = 'Passer';
  readonly solveAProblem = 'Obtenir un document';
  readonly solveAProblemDesc = 'Mise en demeure, réclamation ou recours pour votre dossier';
  readonly startConsultation = 'Démarrer la consultation';
  /**
   * 'Accueil' repeats the text of home, since the sentence directs the user to that tab. Renaming
   * the tab means changing this string as well.
   */
  readonly startFirstConsultation =
    'Lancez votre première demande juridique\ndepuis l’onglet Accueil';
  readonly startYourConsultation = 'Démarrez votre consultation';
  readonly stop = 'Arrêter';
  readonly submit = 'Envoyer';
  readonly submitCase = 'Envoyer le dossier';
  readonly submitTicket = 'Soumettre';
  readonly supportTickets = 'Assistance';
  readonly system = 'Système';
  readonly takePhoto = 'Prendre une photo';
  readonly taxLaw = 'Droit fiscal';
  readonly termsOfService = 'Conditions d’utilisation';
  readonly ticketClosed = 'Cette demande est clôturée';
  readonly ticketCreated = 'Demande créée';
  readonly ticketCreateFailed = 'Impossible de créer la demande';
  readonly ticketDescription = 'Décrivez votre problème';
  readonly ticketFieldsRequired = 'Veuillez remplir tous les champs';
  readonly ticketNotFound = 'Demande introuvable';
  /**
   * The three status labels are feminine because they describe a 'demande'. They would be wrong
   * beside 'dossier', which needs 'Clôturé', 'Ouvert' and 'Résolu'.
   */
  readonly ticketStatusClosed = 'Clôturée';
  readonly ticketStatusOpen = 'Ouverte';
  readonly ticketStatusResolved = 'Résolue';
  readonly ticketTitle = 'Objet';
  readonly total = 'Total';
  readonly transcribing = 'Transcription...';
  readonly transcriptionFailed = 'Échec de la transcription';
  readonly tryAgain = 'Réessayer';
  readonly typeReply = 'Saisissez une réponse...';
  readonly unlockApp = 'Déverrouiller Quorvel';
  readonly uploadFailed = 'Échec de l’envoi';
  readonly useDifferentEmail = 'Utiliser une autre adresse e-mail';
  readonly user = 'Utilisateur';
  readonly verifyCode = 'Vérifier le code';
  readonly verifyIdentity = 'Confirmez votre identité pour activer le verrouillage biométrique';
  readonly view = 'Voir';
  readonly viewDocument = 'Voir le document';
  readonly voiceInput = 'Saisie vocale';
  readonly voiceTooLong = 'Le message vocal est trop long. Essayez un enregistrement plus court';
  readonly whatHappenedDeposit = 'Que s’est-il passé avec votre dépôt de garantie ?';
  readonly you = 'Vous';
  readonly yourActivity = 'Votre activité';
  readonly yourName = 'Votre nom (facultatif)';
  readonly close = 'Fermer';
  readonly supportTeam = 'Équipe d’assistance';
  readonly contactEmailLabel = 'E-mail';
  readonly play = 'Lire';
  readonly pause = 'Mettre en pause';
  readonly seek = 'Position de lecture';
  /**
   * A milder verb than 'Supprimer', which the account and permanent deletion texts use. Keeping
   * the two apart lets users tell taking an item away from destroying data.
   */
  readonly remove = 'Retirer';

  /**
   * The email follows the newline and closes the string without a full stop, so no punctuation can
   * be mistaken for part of the address.
   */
  codeSentTo(email: string): string {
    return `Nous avons envoyé un code à 6 chiffres à\n${email}`;
  }
  /**
   * 'n°' abbreviates 'numéro'. The id is inserted as text, so '42' gives 'Consultation n° 42', and
   * no digit grouping is applied.
   */
  consultationNumber(id: string): string {
    return `Consultation n° ${id}`;
  }
  /**
   * French puts 'il y a' before the number, where Finnish puts its word for "ago" after it. This
   * is why each language builds the whole phrase instead of adding a shared suffix. The
   * abbreviation 'j' needs no plural: 1 gives 'il y a 1 j' and 3 gives 'il y a 3 j'.
   */
  daysAgo(n: number): string {
    return `il y a ${n} j`;
  }
  /**
   * The country stands in brackets because French would otherwise need a preposition that varies
   * with the name, as in 'en France' but 'au Portugal'. With '850' and 'France' the sentence
   * contains '850 EUR' and ends in '(France)'. The currency is added here, so the amount must come
   * without one.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `Cette lettre vous aidera à récupérer ${amount} EUR en vertu du droit locatif applicable (${country})`;
  }
  /**
   * The colon keeps the title outside the sentence, so 'prêt' agrees with 'document' whatever the
   * title's gender. 'Réclamation' is feminine, yet the result is correct: '📄 Réclamation : votre
   * document est prêt !'.
   */
  documentReadyChat(title: string): string {
    return `📄 ${title} : votre document est prêt !`;
  }
  documentSentTo(email: string): string {
    return `Document envoyé à ${email}`;
  }
  hello(name: string): string {
    return `Bonjour, ${name}`;
  }
  /**
   * The hour count is used as passed, with no conversion to days: 30 gives 'il y a 30 h'. Choosing
   * between minutes, hours and days is up to the caller.
   */
  hoursAgo(n: number): string {
    return `il y a ${n} h`;
  }
  minutesAgo(n: number): string {
    return `il y a ${n} min`;
  }
  /**
   * French uses the singular for zero as well as one, hence <= 1 rather than the === 1 of the
   * Finnish class. Because the singular branch serves both values, it inserts n instead of a fixed
   * 1: 0 gives '0 étoile', 1 gives '1 étoile' and 2 gives '2 étoiles'.
   */
  ratingStars(n: number): string {
    return n <= 1 ? `${n} étoile` : `${n} étoiles`;
  }
  /**
   * Applies the same threshold as ratingStars, so an item without replies reads '0 réponse' and
   * the plural begins with '2 réponses'.
   */
  replyCount(n: number): string {
    return n <= 1 ? `${n} réponse` : `${n} réponses`;
  }
}
