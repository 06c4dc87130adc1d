// Text catalogue: one implementation per language, each a complete AppLocalizations.
// A catalogue that misses a key does not compile.

import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEt } from './app-localizations-et';
import { AppLocalizationsFi } from './app-localizations-fi';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsLt } from './app-localizations-lt';
import { AppLocalizationsLv } from './app-localizations-lv';
import { AppLocalizationsPt } from './app-localizations-pt';
import { AppLocalizationsRu } from './app-localizations-ru';
import { canonicalLanguageCode, type SupportedLocale } from './locales';

export interface AppLocalizations {
  /** Canonical language code this catalogue was made for. */
  readonly localeName: string;

  /** About (profile tab) */
  readonly aboutApp: string;
  /** Active (home tab, consultations tab) */
  readonly active: string;
  /** Active Cases (home tab) */
  readonly activeCases: string;
  /** Add a comment (optional) (chat) */
  readonly addComment: string;
  /** Address (profile edit) */
  readonly address: string;
  /** All (consultations tab) */
  readonly allCategories: string;
  /** Analyzing document... (chat) */
  readonly analyzingDocument: string;
  /** Appeal (consultations tab, chat, document preview) */
  readonly appeal: string;
  /** Quorvel (login) */
  readonly appTitle: string;
  /** Archive (consultations tab) */
  readonly archive: string;
  /** Archive Case (consultations tab) */
  readonly archiveCase: string;
  /** This case will be removed from your list. You can't undo this action. (consultations tab) */
  readonly archiveCaseConfirm: string;
  /** Archived (consultations tab) */
  readonly archived: string;
  /** Ask a Question (home tab) */
  readonly askAQuestion: string;
  /** Chat with AI about any legal topic (home tab) */
  readonly askAQuestionDesc: string;
  /** Attach file (chat, scenario intake) */
  readonly attachFile: string;
  /** Attach contracts, receipts, photos, or other evidence (optional) (scenario intake) */
  readonly attachFilesOptional: string;
  /** Back (scenario intake, chat) */
  readonly back: string;
  /** Biometric Lock (profile tab) */
  readonly biometricLock: string;
  /** Cancel (consultations tab, profile tab, chat, scenario intake, document preview) */
  readonly cancel: string;
  /** Case Brief (consultations tab) */
  readonly caseBrief: string;
  /** Case restored (consultations tab) */
  readonly caseRestored: string;
  /** Category (home tab) */
  readonly category: string;
  /** Consumer (consultations tab) */
  readonly categoryConsumer: string;
  /** Contract (consultations tab) */
  readonly categoryContract: string;
  /** Corporate (consultations tab) */
  readonly categoryCorporate: string;
  /** Criminal (consultations tab) */
  readonly categoryCriminal: string;
  /** Debt (consultations tab) */
  readonly categoryDebt: string;
  /** Family (consultations tab) */
  readonly categoryFamily: string;
  /** Immigration (consultations tab) */
  readonly categoryImmigration: string;
  /** Labor (consultations tab) */
  readonly categoryLabor: string;
  /** Real Estate (consultations tab) */
  readonly categoryRealEstate: string;
  /** Tax (consultations tab) */
  readonly categoryTax: string;
  /** City (profile edit) */
  readonly city: string;
  /** Replies (support) */
  readonly comments: string;
  /** Company (profile edit) */
  readonly company: string;
  /** Company (profile tab) */
  readonly companyLabel: string;
  /** Company Name (profile edit) */
  readonly companyName: string;
  /** Registration Number (profile edit) */
  readonly companyRegNumber: string;
  /** Complaint (consultations tab, chat, document preview) */
  readonly complaint: string;
  /** Completed (home tab, consultations tab) */
  readonly completed: string;
  /** Complete your profile to generate documents (profile edit) */
  readonly completeProfileBanner: string;
  /** Complete your profile to generate the document (chat) */
  readonly completeProfileForDocument: string;
  /** Connecting... (chat) */
  readonly connecting: string;
  /** Connection error (chat) */
  readonly connectionError: string;
  /** Connection lost. Please check your internet connection. (chat) */
  readonly connectionLost: string;
  /** Consultation Report (chat) */
  readonly consultationReport: string;
  /** Contact Person (profile edit) */
  readonly contactPerson: string;
  /** Contact Support (profile tab) */
  readonly contactSupport: string;
  /** Ask a follow-up question (consultations tab) */
  readonly continueConsultation: string;
  /** Contract Law (home tab) */
  readonly contractLaw: string;
  /** Contract review (chat) */
  readonly contractReview: string;
  /** Copied to clipboard (chat) */
  readonly copiedToClipboard: string;
  /** Copy (document preview) */
  readonly copy: string;
  /** Corporate Law (home tab) */
  readonly corporateLaw: string;
  /** Country (home tab, profile edit) */
  readonly country: string;
  /** Dark Mode (profile tab) */
  readonly darkMode: string;
  /** Data exported successfully (profile tab) */
  readonly dataExported: string;
  /** Date of Birth (profile edit) */
  readonly dateOfBirth: string;
  /** Delete Account (profile tab) */
  readonly deleteAccount: string;
  /** This will permanently delete all your data including consultations, cases, and files. This action cannot be undone. (profile tab) */
  readonly deleteAccountConfirm: string;
  /** Delete Forever (profile tab) */
  readonly deleteForever: string;
  /** Demand Letter (consultations tab, chat, document preview) */
  readonly demandLetter: string;
  /** Demand Letter included (home tab) */
  readonly demandLetterIncluded: string;
  /** Deposit Amount (home tab) */
  readonly depositAmount: string;
  /** Describe your legal question... (chat) */
  readonly describeQuestion: string;
  /** Describe your legal question in detail. / Quorvel AI will analyze your situation. (chat) */
  readonly describeYourQuestion: string;
  /** Description (home tab) */
  readonly description: string;
  /** Discard (chat) */
  readonly discard: string;
  /** Discard draft? (chat) */
  readonly discardDraft: string;
  /** You have an unsent message. Are you sure you want to leave? (chat) */
  readonly discardDraftMessage: string;
  /** Discard changes? (profile form) */
  readonly discardChanges: string;
  /** Your changes to your details are not saved yet. (profile form) */
  readonly discardChangesMessage: string;
  /** Discard your answers? (scenario intake) */
  readonly discardIntake: string;
  /** What you entered for this case has not been sent yet. (scenario intake) */
  readonly discardIntakeMessage: string;
  /** I understand and accept (disclaimer, home shell) */
  readonly disclaimerAccept: string;
  /** Before you begin, please review the following important information: /  / • This service provides general legal information based on AI analysis. /  / • It does not constitute legal advice and should not be relied upon as such. /  / • For professional legal advice tailored to your specific situation, please consult a licensed attorney. /  / • Use of this service is at your own risk. (disclaimer) */
  readonly disclaimerText: string;
  /** Legal Information Service (disclaimer) */
  readonly disclaimerTitle: string;
  /** Document (chat, document preview) */
  readonly document: string;
  /** Document is being generated... (chat) */
  readonly documentBeingGenerated: string;
  /** Document text copied to clipboard (document preview) */
  readonly documentCopied: string;
  /** Sharing is not available in this browser: the PDF was downloaded (document preview) */
  readonly documentSharedAsPdf: string;
  /** Your document is ready! (chat) */
  readonly documentReady: string;
  /** Preview and download your legal document (chat) */
  readonly documentReadyDescription: string;
  /** Documents (chat) */
  readonly documents: string;
  /** Download failed (document preview) */
  readonly downloadFailed: string;
  /** Email (login, document preview) */
  readonly email: string;
  /** Email Notifications (profile tab) */
  readonly emailNotifications: string;
  /** Employment rights (chat) */
  readonly employmentRights: string;
  /** Enter Code (login) */
  readonly enterCode: string;
  /** Enter your email to receive a login code (login) */
  readonly enterEmailSubtitle: string;
  /** Enter the 6-digit code (login) */
  readonly enterSixDigitCode: string;
  /** Enter a valid email (login) */
  readonly enterValidEmail: string;
  /** Error (chat) */
  readonly errorGeneric: string;
  /** An error occurred. Please try again. (chat) */
  readonly errorOccurred: string;
  /** Could not connect to the server (any screen: a request that did not reach the server) */
  readonly errorNoConnection: string;
  /** The server refused the request (any screen: a refusal whose answer gives no text of its own) */
  readonly errorRefused: string;
  /** The server could not complete the request. Please try again later. (any screen: the server failed) */
  readonly errorServer: string;
  /** You are no longer signed in. Please sign in again. (any screen: the server no longer knows the sign-in) */
  readonly errorSignedOut: string;
  /** The server took too long to answer (any screen: a request that got no answer in time) */
  readonly errorTimeout: string;
  /** Export My Data (GDPR) (profile tab) */
  readonly exportData: string;
  /** Export failed (profile tab) */
  readonly exportFailed: string;
  /** Failed to load cases (consultations tab) */
  readonly failedToLoadCases: string;
  /** Failed to load document (document preview) */
  readonly failedToLoadDocument: string;
  /** Failed to load scenarios (home tab) */
  readonly failedToLoadScenarios: string;
  /** Failed to send code. Try again. (login) */
  readonly failedToSendCode: string;
  /** Failed to send email (document preview) */
  readonly failedToSendEmail: string;
  /** Failed to start (home tab, scenario intake) */
  readonly failedToStart: string;
  /** Files & Photos (scenario intake) */
  readonly filesAndPhotos: string;
  /** File too large. Maximum size is 10 MB. (chat) */
  readonly fileTooLarge: string;
  /** Fill in (chat) */
  readonly fillIn: string;
  /** Full Name (profile edit) */
  readonly fullName: string;
  /** GDPR compliance (chat) */
  readonly gdprCompliance: string;
  /** GDPR / Data Protection (home tab) */
  readonly gdprDataProtection: string;
  /** Generate Document (chat) */
  readonly generateDocument: string;
  /** Generating document... (chat) */
  readonly generatingDocumentStatus: string;
  /** Get Started (onboarding) */
  readonly getStarted: string;
  /** Hello! (home tab) */
  readonly helloShort: string;
  /** Hide Archived (consultations tab) */
  readonly hideArchived: string;
  /** Hide text (chat) */
  readonly hideText: string;
  /** Home (home shell, chat) */
  readonly home: string;
  /** How can we help you today? (home tab) */
  readonly howCanWeHelp: string;
  /** How was your experience? (chat) */
  readonly howWasExperience: string;
  /** Personal ID Code (profile edit) */
  readonly idCode: string;
  /** Individual (profile edit) */
  readonly individual: string;
  /** Intellectual Property (home tab) */
  readonly intellectualProperty: string;
  /** Invalid or expired code (login) */
  readonly invalidCode: string;
  /** Please enter a valid email address (document preview) */
  readonly invalidEmail: string;
  /** I understand that this is a legal information service and not legal advice (disclaimer) */
  readonly iUnderstandNotLegalAdvice: string;
  /** Jurisdiction (home tab) */
  readonly jurisdiction: string;
  /** Just now (support) */
  readonly justNow: string;
  /** Keep editing (profile form) */
  readonly keepEditing: string;
  /** Labor Law (home tab) */
  readonly laborLaw: string;
  /** Language (profile tab) */
  readonly language: string;
  /** Request submitted! We'll connect you with a lawyer. (chat) */
  readonly lawyerRequestSent: string;
  /** Leave a comment (optional) (chat) */
  readonly leaveComment: string;
  /** Legal Brief (chat) */
  readonly legalBrief: string;
  /** Legal Information (consultations tab, chat) */
  readonly legalConsultation: string;
  /** Legal Information (splash, login) */
  readonly legalConsultations: string;
  /** Quorvel provides general legal information only. This service does not constitute legal advice and is not a substitute for consultation with a licensed attorney. (disclaimer, home shell, chat) */
  readonly legalDisclaimer: string;
  /** Legal Document (consultations tab, chat) */
  readonly legalDocument: string;
  /** Legal Opinion (chat) */
  readonly legalOpinion: string;
  /** Log In (chat) */
  readonly logIn: string;
  /** Microphone permission required (chat, scenario intake) */
  readonly microphonePermissionRequired: string;
  /** My Cases (home shell, consultations tab) */
  readonly myCases: string;
  /** My Details (profile tab, profile edit) */
  readonly myDetails: string;
  /** Need a lawyer? (chat) */
  readonly needALawyer: string;
  /** New Legal Case (home tab) */
  readonly newLegalCase: string;
  /** New Ticket (support) */
  readonly newTicket: string;
  /** Next (onboarding, scenario intake) */
  readonly next: string;
  /** No connection (chat) */
  readonly noConnection: string;
  /** No consultations yet (consultations tab) */
  readonly noConsultationsYet: string;
  /** No scenarios available (home tab) */
  readonly noScenariosAvailable: string;
  /** Create a ticket if you need help (support) */
  readonly noTicketsDescription: string;
  /** No tickets yet (support) */
  readonly noTicketsYet: string;
  /** Off (profile tab) */
  readonly off: string;
  /** On (profile tab) */
  readonly on: string;
  /** Get AI-powered legal information / anytime, anywhere (onboarding) */
  readonly onboarding1Subtitle: string;
  /** Legal Information 24/7 (onboarding) */
  readonly onboarding1Title: string;
  /** Advanced AI examines your situation across / multiple jurisdictions and legal frameworks (onboarding) */
  readonly onboarding2Subtitle: string;
  /** AI Analyzes Your Case (onboarding) */
  readonly onboarding2Title: string;
  /** Open PDF (chat) */
  readonly openPdf: string;
  /** Other (home tab) */
  readonly other: string;
  /** PDF generation failed (chat) */
  readonly pdfGenerationFailed: string;
  /** Account Type (profile edit) */
  readonly personType: string;
  /** Phone (profile edit) */
  readonly phone: string;
  /** Photo from Gallery (chat, scenario intake) */
  readonly photoGallery: string;
  /** POPULAR (home tab) */
  readonly popular: string;
  /** Postal Code (profile edit) */
  readonly postalCode: string;
  /** Privacy Policy (profile tab) */
  readonly privacyPolicy: string;
  /** Your request is being processed... (chat) */
  readonly processingRequest: string;
  /** Profile (home shell, chat) */
  readonly profile: string;
  /** Not filled (profile tab) */
  readonly profileIncomplete: string;
  /** Profile saved (profile edit) */
  readonly profileSaved: string;
  /** Quick Start (home tab) */
  readonly quickScenarios: string;
  /** Rate this consultation (chat) */
  readonly rateConsultation: string;
  /** Legal readiness — provide more details to improve your analysis (chat) */
  readonly readinessLabel: string;
  /** Real Estate (home tab) */
  readonly realEstate: string;
  /** Recipient email (document preview) */
  readonly recipientEmail: string;
  /** Reconnecting... (chat) */
  readonly reconnecting: string;
  /** Refreshing (a list's pull-to-refresh indicator, for screen readers) */
  readonly refreshing: string;
  /** Rent / Deposit (home tab) */
  readonly rentDeposit: string;
  /** Get a demand letter to recover your deposit (home tab) */
  readonly rentDepositDesc: string;
  /** Rent Deposit Recovery (home tab) */
  readonly rentDepositRecovery: string;
  /** Get your rental deposit back with a formal demand letter (home tab) */
  readonly rentDepositRecoveryDesc: string;
  /** Required field (scenario intake, profile edit) */
  readonly requiredField: string;
  /** Resend code (login) */
  readonly resendCode: string;
  /** Shown when a new sign-in code has been sent on request. */
  readonly codeResent: string;
  /** Restore Case (consultations tab) */
  readonly restoreCase: string;
  /** Retry (consultations tab, chat, document preview) */
  readonly retry: string;
  /** Review & Submit (scenario intake) */
  readonly reviewAndSubmit: string;
  /** Review your case details before submitting (scenario intake) */
  readonly reviewYourCase: string;
  /** Save (profile edit) */
  readonly saveProfile: string;
  /** Review contract (home tab) */
  readonly scenarioContract: string;
  /** Risks, clauses, obligations (home tab) */
  readonly scenarioContractDesc: string;
  /** I need help reviewing a contract for potential risks and issues. (home tab) */
  readonly scenarioContractMessage: string;
  /** Family law (home tab) */
  readonly scenarioFamily: string;
  /** Divorce, custody, inheritance (home tab) */
  readonly scenarioFamilyDesc: string;
  /** I need help understanding a family law matter. (home tab) */
  readonly scenarioFamilyMessage: string;
  /** Fine / police (home tab) */
  readonly scenarioFine: string;
  /** Traffic, administrative fines (home tab) */
  readonly scenarioFineDesc: string;
  /** I received a fine or had an issue with police and need help understanding my options. (home tab) */
  readonly scenarioFineMessage: string;
  /** I was fired (home tab) */
  readonly scenarioFired: string;
  /** Wrongful termination, severance (home tab) */
  readonly scenarioFiredDesc: string;
  /** I was fired from my job and I need help understanding my rights and options. (home tab) */
  readonly scenarioFiredMessage: string;
  /** Data protection (home tab) */
  readonly scenarioGdpr: string;
  /** GDPR, privacy, data breach (home tab) */
  readonly scenarioGdprDesc: string;
  /** I have a question about data protection and GDPR compliance. (home tab) */
  readonly scenarioGdprMessage: string;
  /** Rental problem (home tab) */
  readonly scenarioRental: string;
  /** Deposit, eviction, repairs (home tab) */
  readonly scenarioRentalDesc: string;
  /** I have a problem with my rental situation and need help understanding my rights. (home tab) */
  readonly scenarioRentalMessage: string;
  /** Search cases... (consultations tab) */
  readonly searchCases: string;
  /** No cases match your search (consultations tab: the search or category finds nothing) */
  readonly noMatchingCases: string;
  /** Clear search (consultations tab: empties the search and the category choice) */
  readonly clearSearch: string;
  /** See all (home tab) */
  readonly seeAll: string;
  /** Select Language (profile tab) */
  readonly selectLanguage: string;
  /** Send (chat, scenario intake, document preview) */
  readonly send: string;
  /** Send Code (login) */
  readonly sendCode: string;
  /** Send Document via Email (document preview) */
  readonly sendDocumentEmail: string;
  /** Session Expired (home shell, chat) */
  readonly sessionExpired: string;
  /** Your session has expired due to inactivity. Please log in again. (home shell, chat) */
  readonly sessionExpiredMessage: string;
  /** Share (document preview) */
  readonly share: string;
  /** Share PDF (chat) */
  readonly sharePdf: string;
  /** Show Archived (consultations tab) */
  readonly showArchived: string;
  /** Show text (chat) */
  readonly showText: string;
  /** Sign In (login) */
  readonly signIn: string;
  /** Sign Out (splash, profile tab) */
  readonly signOut: string;
  /** Skip (onboarding, chat) */
  readonly skip: string;
  /** Get a Document (home tab, chat) */
  readonly solveAProblem: string;
  /** Demand letter, complaint, or appeal for your case (home tab) */
  readonly solveAProblemDesc: string;
  /** Start Consultation (home tab) */
  readonly startConsultation: string;
  /** Start your first legal inquiry / from the Home tab (consultations tab) */
  readonly startFirstConsultation: string;
  /** Start Your Consultation (chat) */
  readonly startYourConsultation: string;
  /** Stop (chat) */
  readonly stop: string;
  /** Submit (chat) */
  readonly submit: string;
  /** Submit Case (scenario intake) */
  readonly submitCase: string;
  /** Submit (support) */
  readonly submitTicket: string;
  /** Support (profile tab, support) */
  readonly supportTickets: string;
  /** System (profile tab) */
  readonly system: string;
  /** Take Photo (chat, scenario intake) */
  readonly takePhoto: string;
  /** Tax Law (home tab) */
  readonly taxLaw: string;
  /** Terms of Service (profile tab) */
  readonly termsOfService: string;
  /** This ticket is closed (support) */
  readonly ticketClosed: string;
  /** Ticket created (support) */
  readonly ticketCreated: string;
  /** Failed to create ticket (support) */
  readonly ticketCreateFailed: string;
  /** Describe your issue (support) */
  readonly ticketDescription: string;
  /** Please fill in all fields (support) */
  readonly ticketFieldsRequired: string;
  /** Ticket not found (support) */
  readonly ticketNotFound: string;
  /** Closed (support) */
  readonly ticketStatusClosed: string;
  /** Open (support) */
  readonly ticketStatusOpen: string;
  /** Resolved (support) */
  readonly ticketStatusResolved: string;
  /** Subject (support) */
  readonly ticketTitle: string;
  /** Total (home tab) */
  readonly total: string;
  /** Transcribing... (chat, scenario intake) */
  readonly transcribing: string;
  /** Transcription failed (chat, scenario intake) */
  readonly transcriptionFailed: string;
  /** Try Again (splash) */
  readonly tryAgain: string;
  /** Type a reply... (support) */
  readonly typeReply: string;
  /** Unlock Quorvel (splash) */
  readonly unlockApp: string;
  /** Upload failed (chat) */
  readonly uploadFailed: string;
  /** Use different email (login) */
  readonly useDifferentEmail: string;
  /** User (profile tab) */
  readonly user: string;
  /** Verify Code (login) */
  readonly verifyCode: string;
  /** Verify your identity to enable biometric lock (profile tab) */
  readonly verifyIdentity: string;
  /** View (chat) */
  readonly view: string;
  /** View Document (consultations tab) */
  readonly viewDocument: string;
  /** Voice input (chat, scenario intake) */
  readonly voiceInput: string;
  /** Voice message is too long. Try a shorter recording (chat) */
  readonly voiceTooLong: string;
  /** What happened with your deposit? (home tab) */
  readonly whatHappenedDeposit: string;
  /** You (support) */
  readonly you: string;
  /** Your Activity (home tab) */
  readonly yourActivity: string;
  /** Your Name (optional) (login) */
  readonly yourName: string;
  /** Close (profile edit (top-bar action that closes the form without saving), chat (dismisses a strip, card or sheet)) */
  readonly close: string;
  /** Support Team (support (label of replies not written by the user)) */
  readonly supportTeam: string;
  /** E-mail (profile tab (contact e-mail row of the About sheet)) */
  readonly contactEmailLabel: string;
  /** Play (chat (button that plays the spoken version of an answer)) */
  readonly play: string;
  /** Pause (chat (button that pauses the spoken version of an answer)) */
  readonly pause: string;
  /** Seek (chat (slider that moves the playback position of a spoken answer)) */
  readonly seek: string;
  /** Remove (chat (button on the attachment chip that takes the selected file off the question)) */
  readonly remove: string;
  /** "We sent a 6-digit code to\n{email}" — the e-mail address the login code was sent to (login) */
  codeSentTo(email: string): string;
  /** "Consultation #{id}" — the consultation's numeric id turned into text (chat) */
  consultationNumber(id: string): string;
  /** "{n}d ago" — days elapsed (support) */
  daysAgo(n: number): string;
  /** "This letter will help you recover EUR {amount} under {country} tenancy law" — the deposit amount as stored in the document's metadata; the country name as stored there (document preview) */
  documentLetterHelp(amount: string, country: string): string;
  /** "📄 {title} is ready!" — the title of the document that became ready (chat) */
  documentReadyChat(title: string): string;
  /** "Document sent to {email}" — the recipient address the document was e-mailed to (document preview) */
  documentSentTo(email: string): string;
  /** "Hello, {name}" — the user's name (home tab) */
  hello(name: string): string;
  /** "{n}h ago" — hours elapsed (support) */
  hoursAgo(n: number): string;
  /** "{n}m ago" — minutes elapsed (support) */
  minutesAgo(n: number): string;
  /** "{n} stars" — a choice of the rating, from 1 to 5 (chat rating dialog) */
  ratingStars(n: number): string;
  /** "{n} replies" — a ticket's number of replies, singular for one (support) */
  replyCount(n: number): string;
}

export {
  canonicalLanguageCode,
  isSupportedLocale,
  resolveLocale,
  supportedLocales,
  type SupportedLocale,
} from './locales';

const factories: Record<SupportedLocale, (localeName: string) => AppLocalizations> = {
  de: (l) => new AppLocalizationsDe(l),
  en: (l) => new AppLocalizationsEn(l),
  et: (l) => new AppLocalizationsEt(l),
  fi: (l) => new AppLocalizationsFi(l),
  fr: (l) => new AppLocalizationsFr(l),
  lt: (l) => new AppLocalizationsLt(l),
  lv: (l) => new AppLocalizationsLv(l),
  pt: (l) => new AppLocalizationsPt(l),
  ru: (l) => new AppLocalizationsRu(l),
};

/** A new catalogue for a language code; an unsupported code is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  const factory = factories[code as SupportedLocale];
  if (factory) return factory(code);
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}
