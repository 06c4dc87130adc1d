/*
 * Supplies the English interface text as one object: fixed strings in readonly fields, and small
 * methods for the texts that need a value put in. The constructor stores a locale name and nothing
 * else, and none of the strings or methods depend on it. Methods work from their arguments alone
 * and insert them as given, so rounding, formatting and the choice of time unit belong to the
 * caller. The AppLocalizations interface ties these keys to those of the Estonian class through
 * type checking, with no effect at run time.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * Implementing the interface checks the shape at compile time but brings in no default text, so a
 * required key added to AppLocalizations has to be written here as well. Readonly fields set from
 * plain literals take the literal itself as their type: `active` has type 'Active', not string. A
 * subclass therefore could not replace the words, which is why another language has to implement
 * the interface rather than extend this class.
 */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName: string;
  /**
   * The default applies only when the argument is left out or undefined: `new
   * AppLocalizationsEn()` gives 'en', while 'en-GB' is kept as passed. The value is not checked
   * and selects no spelling, so the texts are the same under any name.
   */
  constructor(localeName = 'en') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'About';
  readonly active = 'Active';
  readonly activeCases = 'Active Cases';
  readonly addComment = 'Add a comment (optional)';
  readonly address = 'Address';
  readonly allCategories = 'All';
  readonly analyzingDocument = 'Analyzing document...';
  readonly appeal = 'Appeal';
  /**
   * The product name is written out again in describeYourQuestion, legalDisclaimer and unlockApp.
   * Those strings do not read this field, so a new name has to be entered in all four places.
   */
  readonly appTitle = 'Quorvel';
  readonly archive = 'Archive';
  readonly archiveCase = 'Archive Case';
  readonly archiveCaseConfirm =
    "This case will be removed from your list. You can't undo this action.";
  readonly archived = 'Archived';
  readonly askAQuestion = 'Ask a Question';
  readonly askAQuestionDesc = 'Chat with AI about any legal topic';
  readonly attachFile = 'Attach file';
  readonly attachFilesOptional = 'Attach contracts, receipts, photos, or other evidence (optional)';
  readonly back = 'Back';
  readonly biometricLock = 'Biometric Lock';
  readonly cancel = 'Cancel';
  readonly caseBrief = 'Case Brief';
  readonly caseRestored = 'Case restored';
  readonly category = 'Category';
  /**
   * The category labels are display text and change with the language. Anything stored or compared
   * needs a language-neutral code, because 'Consumer' here is 'Tarbijakaitse' in the Estonian
   * class.
   */
  readonly categoryConsumer = 'Consumer';
  readonly categoryContract = 'Contract';
  readonly categoryCorporate = 'Corporate';
  readonly categoryCriminal = 'Criminal';
  readonly categoryDebt = 'Debt';
  readonly categoryFamily = 'Family';
  readonly categoryImmigration = 'Immigration';
  readonly categoryLabor = 'Labor';
  /**
   * Reads the same as `realEstate` further down, but the two keys can't be merged: Estonian uses
   * 'Kinnisvara' for this one and 'Kinnisvaraõigus' for the other.
   */
  readonly categoryRealEstate = 'Real Estate';
  readonly categoryTax = 'Tax';
  readonly city = 'City';
  /**
   * The displayed word is 'Replies', in line with replyCount below, although the key says
   * comments. Change the two together, or a heading and its count will use different terms.
   */
  readonly comments = 'Replies';
  readonly company = 'Company';
  readonly companyLabel = 'Company';
  readonly companyName = 'Company Name';
  readonly companyRegNumber = 'Registration Number';
  readonly complaint = 'Complaint';
  readonly completed = 'Completed';
  readonly completeProfileBanner = 'Complete your profile to generate documents';
  readonly completeProfileForDocument = 'Complete your profile to generate the document';
  readonly connecting = 'Connecting...';
  readonly connectionError = 'Connection error';
  readonly connectionLost = 'Connection lost. Please check your internet connection.';
  readonly consultationReport = 'Consultation Report';
  readonly contactPerson = 'Contact Person';
  readonly contactSupport = 'Contact Support';
  readonly continueConsultation = 'Ask a follow-up question';
  readonly contractLaw = 'Contract Law';
  readonly contractReview = 'Contract review';
  readonly copiedToClipboard = 'Copied to clipboard';
  readonly copy = 'Copy';
  readonly corporateLaw = 'Corporate Law';
  readonly country = 'Country';
  readonly darkMode = 'Dark Mode';
  readonly dataExported = 'Data exported successfully';
  readonly dateOfBirth = 'Date of Birth';
  readonly deleteAccount = 'Delete Account';
  readonly deleteAccountConfirm =
    'This will permanently delete all your data including consultations, cases, and files. This action cannot be undone.';
  readonly deleteForever = 'Delete Forever';
  readonly demandLetter = 'Demand Letter';
  readonly demandLetterIncluded = 'Demand Letter included';
  readonly depositAmount = 'Deposit Amount';
  readonly describeQuestion = 'Describe your legal question...';
  /**
   * The \n is a real line break inside the text. HTML collapses it to a space by default, so it
   * shows as two lines only where the styling preserves line breaks, for example with white-space:
   * pre-line.
   */
  readonly describeYourQuestion =
    'Describe your legal question in detail.\nQuorvel AI will analyze your situation.';
  readonly description = 'Description';
  readonly discard = 'Discard';
  /**
   * Three question and message pairs follow, for a draft, for changes and for intake answers. Each
   * message names what would be lost, so a pair has to stay together; mixing them would warn about
   * the wrong thing.
   */
  readonly discardDraft = 'Discard draft?';
  readonly discardDraftMessage = 'You have an unsent message. Are you sure you want to leave?';
  readonly discardChanges = 'Discard changes?';
  readonly discardChangesMessage = 'Your changes to your details are not saved yet.';
  readonly discardIntake = 'Discard your answers?';
  readonly discardIntakeMessage = 'What you entered for this case has not been sent yet.';
  readonly disclaimerAccept = 'I understand and accept';
  /**
   * One string carries the whole notice: \n\n separates the paragraphs and the bullets are
   * ordinary characters, not list markup. Keep both when editing, since the text has no other
   * structure, and a view that collapses white space would run the points together.
   */
  readonly disclaimerText =
    'Before you begin, please review the following important information:\n\n• This service provides general legal information based on AI analysis.\n\n• It does not constitute legal advice and should not be relied upon as such.\n\n• For professional legal advice tailored to your specific situation, please consult a licensed attorney.\n\n• Use of this service is at your own risk.';
  readonly disclaimerTitle = 'Legal Information Service';
  readonly document = 'Document';
  readonly documentBeingGenerated = 'Document is being generated...';
  readonly documentCopied = 'Document text copied to clipboard';
  /**
   * Despite the key, this text reports that sharing did not happen and that a download took its
   * place. It fits only after the PDF has really been downloaded.
   */
  readonly documentSharedAsPdf = 'Sharing is not available in this browser: the PDF was downloaded';
  readonly documentReady = 'Your document is ready!';
  readonly documentReadyDescription = 'Preview and download your legal document';
  readonly documents = 'Documents';
  readonly downloadFailed = 'Download failed';
  readonly email = 'Email';
  readonly emailNotifications = 'Email Notifications';
  readonly employmentRights = 'Employment rights';
  readonly enterCode = 'Enter Code';
  readonly enterEmailSubtitle = 'Enter your email to receive a login code';
  /**
   * The code length is part of the wording here and again in codeSentTo. A different length means
   * changing both texts, in each language class.
   */
  readonly enterSixDigitCode = 'Enter the 6-digit code';
  readonly enterValidEmail = 'Enter a valid email';
  readonly errorGeneric = 'Error';
  readonly errorOccurred = 'An error occurred. Please try again.';
  /**
   * The five messages from here to errorTimeout separate failures by what the user can do about
   * them. Only errorServer and errorSignedOut suggest a next step, waiting or signing in again;
   * the others just state what happened.
   */
  readonly errorNoConnection = 'Could not connect to the server';
  readonly errorRefused = 'The server refused the request';
  readonly errorServer = 'The server could not complete the request. Please try again later.';
  readonly errorSignedOut = 'You are no longer signed in. Please sign in again.';
  readonly errorTimeout = 'The server took too long to answer';
  readonly exportData = 'Export My Data (GDPR)';
  readonly exportFailed = 'Export failed';
  readonly failedToLoadCases = 'Failed to load cases';
  readonly failedToLoadDocument = 'Failed to load document';
  readonly failedToLoadScenarios = 'Failed to load scenarios';
  readonly failedToSendCode = 'Failed to send code. Try again.';
  readonly failedToSendEmail = 'Failed to send email';
  readonly failedToStart = 'Failed to start';
  readonly filesAndPhotos = 'Files & Photos';
  /**
   * The 10 MB figure is plain text and takes no argument, so it can't follow a changed upload
   * limit by itself. The number has to agree with whatever limit is enforced.
   */
  readonly fileTooLarge = 'File too large. Maximum size is 10 MB.';
  readonly fillIn = 'Fill in';
  readonly fullName = 'Full Name';
  readonly gdprCompliance = 'GDPR compliance';
  readonly gdprDataProtection = 'GDPR / Data Protection';
  readonly generateDocument = 'Generate Document';
  readonly generatingDocumentStatus = 'Generating document...';
  readonly getStarted = 'Get Started';
  /**
   * The greeting for when no name is known. Calling hello with an empty string instead would leave
   * 'Hello, ' with a dangling comma.
   */
  readonly helloShort = 'Hello!';
  readonly hideArchived = 'Hide Archived';
  readonly hideText = 'Hide text';
  readonly home = 'Home';
  readonly howCanWeHelp = 'How can we help you today?';
  readonly howWasExperience = 'How was your experience?';
  readonly idCode = 'Personal ID Code';
  readonly individual = 'Individual';
  readonly intellectualProperty = 'Intellectual Property';
  readonly invalidCode = 'Invalid or expired code';
  readonly invalidEmail = 'Please enter a valid email address';
  readonly iUnderstandNotLegalAdvice =
    'I understand that this is a legal information service and not legal advice';
  readonly jurisdiction = 'Jurisdiction';
  readonly justNow = 'Just now';
  readonly keepEditing = 'Keep editing';
  readonly laborLaw = 'Labor Law';
  readonly language = 'Language';
  readonly lawyerRequestSent = "Request submitted! We'll connect you with a lawyer.";
  readonly leaveComment = 'Leave a comment (optional)';
  readonly legalBrief = 'Legal Brief';
  /**
   * Singular and plural share one text, and it says information rather than consultation, which
   * agrees with the disclaimers above and below that deny giving legal advice. Rewording it
   * towards advice would contradict them.
   */
  readonly legalConsultation = 'Legal Information';
  readonly legalConsultations = 'Legal Information';
  readonly legalDisclaimer =
    'Quorvel provides general legal information only. This service does not constitute legal advice and is not a substitute for consultation with a licensed attorney.';
  readonly legalDocument = 'Legal Document';
  readonly legalOpinion = 'Legal Opinion';
  readonly logIn = 'Log In';
  readonly microphonePermissionRequired = 'Microphone permission required';
  readonly myCases = 'My Cases';
  readonly myDetails = 'My Details';
  readonly needALawyer = 'Need a lawyer?';
  readonly newLegalCase = 'New Legal Case';
  readonly newTicket = 'New Ticket';
  readonly next = 'Next';
  readonly noConnection = 'No connection';
  readonly noConsultationsYet = 'No consultations yet';
  readonly noScenariosAvailable = 'No scenarios available';
  readonly noTicketsDescription = 'Create a ticket if you need help';
  readonly noTicketsYet = 'No tickets yet';
  readonly off = 'Off';
  readonly on = 'On';
  /**
   * The break is placed by hand for a two-line subtitle. After rewording, move it so that both
   * halves stay of similar length.
   */
  readonly onboarding1Subtitle = 'Get AI-powered legal information\nanytime, anywhere';
  readonly onboarding1Title = 'Legal Information 24/7';
  readonly onboarding2Subtitle =
    'Advanced AI examines your situation across\nmultiple jurisdictions and legal frameworks';
  readonly onboarding2Title = 'AI Analyzes Your Case';
  readonly openPdf = 'Open PDF';
  readonly other = 'Other';
  readonly pdfGenerationFailed = 'PDF generation failed';
  readonly personType = 'Account Type';
  readonly phone = 'Phone';
  readonly photoGallery = 'Photo from Gallery';
  readonly popular = 'POPULAR';
  readonly postalCode = 'Postal Code';
  readonly privacyPolicy = 'Privacy Policy';
  readonly processingRequest = 'Your request is being processed...';
  readonly profile = 'Profile';
  readonly profileIncomplete = 'Not filled';
  readonly profileSaved = 'Profile saved';
  readonly quickScenarios = 'Quick Start';
  readonly rateConsultation = 'Rate this consultation';
  readonly readinessLabel = 'Legal readiness — provide more details to improve your analysis';
  readonly realEstate = 'Real Estate';
  readonly recipientEmail = 'Recipient email';
  readonly reconnecting = 'Reconnecting...';
  readonly refreshing = 'Refreshing';
  readonly rentDeposit = 'Rent / Deposit';
  readonly rentDepositDesc = 'Get a demand letter to recover your deposit';
  readonly rentDepositRecovery = 'Rent Deposit Recovery';
  readonly rentDepositRecoveryDesc = 'Get your rental deposit back with a formal demand letter';
  readonly requiredField = 'Required field';
  readonly resendCode = 'Resend code';
  readonly codeResent = 'A new code is on its way';
  readonly restoreCase = 'Restore Case';
  readonly retry = 'Retry';
  readonly reviewAndSubmit = 'Review & Submit';
  readonly reviewYourCase = 'Review your case details before submitting';
  readonly saveProfile = 'Save';
  /**
   * Each scenario has three keys: a short title, a Desc line listing typical topics, and a
   * Message. The Message is phrased in the first person, as the user's own words, so it must not
   * be rewritten as a label or as something the app says.
   */
  readonly scenarioContract = 'Review contract';
  readonly scenarioContractDesc = 'Risks, clauses, obligations';
  readonly scenarioContractMessage =
    'I need help reviewing a contract for potential risks and issues.';
  readonly scenarioFamily = 'Family law';
  readonly scenarioFamilyDesc = 'Divorce, custody, inheritance';
  readonly scenarioFamilyMessage = 'I need help understanding a family law matter.';
  readonly scenarioFine = 'Fine / police';
  readonly scenarioFineDesc = 'Traffic, administrative fines';
  readonly scenarioFineMessage =
    'I received a fine or had an issue with police and need help understanding my options.';
  readonly scenarioFired = 'I was fired';
  readonly scenarioFiredDesc = 'Wrongful termination, severance';
  readonly scenarioFiredMessage =
    'I was fired from my job and I need help understanding my rights and options.';
  readonly scenarioGdpr = 'Data protection';
  readonly scenarioGdprDesc = 'GDPR, privacy, data breach';
  readonly scenarioGdprMessage = 'I have a question about data protection and GDPR compliance.';
  readonly scenarioRental = 'Rental problem';
  readonly scenarioRentalDesc = 'Deposit, eviction, repairs';
  readonly scenarioRentalMessage =
    'I have a problem with my rental situation and need help understanding my rights.';
  readonly searchCases = 'Search cases...';
  readonly noMatchingCases = 'No cases match your search';
  readonly clearSearch = 'Clear search';
  readonly seeAll = 'See all';
  readonly selectLanguage = 'Select Language';
  readonly send = 'Send';
  readonly sendCode = 'Send Code';
  readonly sendDocumentEmail = 'Send Document via Email';
  readonly sessionExpired = 'Session Expired';
  readonly sessionExpiredMessage =
    'Your session has expired due to inactivity. Please log in again.';
  readonly share = 'Share';
  readonly sharePdf = 'Share PDF';
  readonly showArchived = 'Show Archived';
  readonly showText = 'Show text';
  readonly signIn = 'Sign In';
  readonly signOut = 'Sign Out';
  readonly skip = 'Skip';
  readonly solveAProblem = 'Get a Document';
  readonly solveAProblemDesc = 'Demand letter, complaint, or appeal for your case';
  readonly startConsultation = 'Start Consultation';
  /**
   * Names the tab by its visible label, so the word 'Home' has to stay equal to the `home` field.
   * Renaming the tab there alone would send the user looking for one that no longer exists.
   */
  readonly startFirstConsultation = 'Start your first legal inquiry\nfrom the Home tab';
  readonly startYourConsultation = 'Start Your Consultation';
  readonly stop = 'Stop';
  readonly submit = 'Submit';
  readonly submitCase = 'Submit Case';
  /**
   * Has the same text as `submit` in English but not in Estonian, where the two are 'Esita' and
   * 'Saada'. Using one key for the other would go unnoticed when testing in English.
   */
  readonly submitTicket = 'Submit';
  readonly supportTickets = 'Support';
  readonly system = 'System';
  readonly takePhoto = 'Take Photo';
  readonly taxLaw = 'Tax Law';
  readonly termsOfService = 'Terms of Service';
  readonly ticketClosed = 'This ticket is closed';
  readonly ticketCreated = 'Ticket created';
  readonly ticketCreateFailed = 'Failed to create ticket';
  readonly ticketDescription = 'Describe your issue';
  readonly ticketFieldsRequired = 'Please fill in all fields';
  readonly ticketNotFound = 'Ticket not found';
  /**
   * The three ticket states are labels to show, not values to test. Logic that compared a state
   * with 'Closed' would stop matching as soon as the language changed.
   */
  readonly ticketStatusClosed = 'Closed';
  readonly ticketStatusOpen = 'Open';
  readonly ticketStatusResolved = 'Resolved';
  readonly ticketTitle = 'Subject';
  readonly total = 'Total';
  readonly transcribing = 'Transcribing...';
  readonly transcriptionFailed = 'Transcription failed';
  readonly tryAgain = 'Try Again';
  readonly typeReply = 'Type a reply...';
  readonly unlockApp = 'Unlock Quorvel';
  readonly uploadFailed = 'Upload failed';
  readonly useDifferentEmail = 'Use different email';
  readonly user = 'User';
  readonly verifyCode = 'Verify Code';
  readonly verifyIdentity = 'Verify your identity to enable biometric lock';
  readonly view = 'View';
  readonly viewDocument = 'View Document';
  readonly voiceInput = 'Voice input';
  /**
   * Gives no maximum length, unlike fileTooLarge, so it stays correct if the recording limit
   * changes.
   */
  readonly voiceTooLong = 'Voice message is too long. Try a shorter recording';
  readonly whatHappenedDeposit = 'What happened with your deposit?';
  readonly you = 'You';
  readonly yourActivity = 'Your Activity';
  readonly yourName = 'Your Name (optional)';
  readonly close = 'Close';
  readonly supportTeam = 'Support Team';
  readonly contactEmailLabel = 'E-mail';
  readonly play = 'Play';
  readonly pause = 'Pause';
  readonly seek = 'Seek';
  readonly remove = 'Remove';

  /**
   * Puts the address on a line of its own, so a long one is less likely to break in the middle.
   * The value is inserted without trimming or masking.
   */
  codeSentTo(email: string): string {
    return `We sent a 6-digit code to\n${email}`;
  }
  /**
   * Takes the id as a string and adds the # itself: '42' becomes 'Consultation #42', and an id
   * that already starts with # would show it twice.
   */
  consultationNumber(id: string): string {
    return `Consultation #${id}`;
  }
  /**
   * The unit is abbreviated, so no plural is needed and 1 gives '1d ago'. The number is not
   * rounded: 1.5 would read '1.5d ago', so pass whole days.
   */
  daysAgo(n: number): string {
    return `${n}d ago`;
  }
  /**
   * The currency is fixed in the sentence, so `amount` is the bare figure: '850' and 'Estonia'
   * give 'recover EUR 850 under Estonia tenancy law'. An amount that brings its own symbol would
   * show two currencies.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `This letter will help you recover EUR ${amount} under ${country} tenancy law`;
  }
  /**
   * The leading emoji belongs to the returned text, so code that searches or compares the message
   * must allow for it before the title.
   */
  documentReadyChat(title: string): string {
    return `📄 ${title} is ready!`;
  }
  documentSentTo(email: string): string {
    return `Document sent to ${email}`;
  }
  hello(name: string): string {
    return `Hello, ${name}`;
  }
  /**
   * Does not roll over into days: 26 gives '26h ago'. The caller decides when to switch to
   * daysAgo.
   */
  hoursAgo(n: number): string {
    return `${n}h ago`;
  }
  /**
   * The m stands for minutes, and 0 gives '0m ago'. For very recent times `justNow` offers wording
   * without a number.
   */
  minutesAgo(n: number): string {
    return `${n}m ago`;
  }
  /**
   * Only exactly 1 takes the singular. 0 gives '0 stars' and a fractional average such as 4.5
   * gives '4.5 stars', both correct in English.
   */
  ratingStars(n: number): string {
    return n === 1 ? '1 star' : `${n} stars`;
  }
  /**
   * Follows the same rule as ratingStars. The number is printed without grouping, so 1500 becomes
   * '1500 replies' and not '1,500 replies'.
   */
  replyCount(n: number): string {
    return n === 1 ? '1 reply' : `${n} replies`;
  }
}
