// The texts and fixed data of the home screen's tabs: the greeting, the quick
// scenarios, the legal intake's choices, the built-in rent-deposit scenario,
// and the profile header and menu subtitles. Pure functions of the user, the
// settings and the catalogue.
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { User } from '@/models/user';

/** A name worth greeting: present, not empty, and not an e-mail address. */
function displayName(user: User | null | undefined): string | null {
  const name = user?.fullName;
  return name && !name.includes('@') ? name : null;
}

/** "Hello, <name>" or, without a usable name, "Hello!". */
export function greeting(user: User | null | undefined, l10n: AppLocalizations): string {
  const name = displayName(user);
  return name === null ? l10n.helloShort : l10n.hello(name);
}

/** The avatar's letter: the full name's first character in capitals, else "U". */
export function avatarLetter(user: User | null | undefined): string {
  const name = user?.fullName;
  return name ? (name[0] ?? 'U').toUpperCase() : 'U';
}

/** The header card's lines: the name over the e-mail, or one bold line. */
export function profileHeaderLines(
  user: User | null | undefined,
  l10n: AppLocalizations,
): { title: string; subtitle: string | null } {
  if (!user) return { title: l10n.user, subtitle: null };
  const name = displayName(user);
  return name === null
    ? { title: user.email, subtitle: null }
    : { title: name, subtitle: user.email };
}

/** The dark-mode item's subtitle: "System" for the system mode, else what is shown. */
export function darkModeSubtitle(
  mode: 'light' | 'dark' | 'system',
  shownDark: boolean,
  l10n: AppLocalizations,
): string {
  if (mode === 'system') return l10n.system;
  return shownDark ? l10n.on : l10n.off;
}

/** A missing user or value counts as on. */
export function emailNotificationsOn(user: User | null | undefined): boolean {
  return user ? user.emailNotifications !== false : true;
}

/** The language the profile names ("ru" without a user). */
export function profileLanguage(user: User | null | undefined): string {
  return user?.language || 'ru';
}

/** The language sheet's rows, each name in its own language. */
export const profileLanguages: readonly { code: string; name: string }[] = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
  { code: 'et', name: 'Eesti' },
  { code: 'de', name: 'Deutsch' },
  { code: 'fi', name: 'Suomi' },
  { code: 'lt', name: 'Lietuvių' },
  { code: 'lv', name: 'Latviešu' },
  { code: 'fr', name: 'Français' },
  { code: 'pt', name: 'Português' },
];

/** One quick-start tile. */
export interface QuickScenario {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /** Category key sent with the new consultation. */
  readonly category: string;
  /** The chat's first message, in the current language. */
  readonly initialMessage: string;
}

export function quickScenarios(l10n: AppLocalizations): QuickScenario[] {
  return [
    {
      icon: 'briefcase-off-outline',
      title: l10n.scenarioFired,
      description: l10n.scenarioFiredDesc,
      category: 'labor',
      initialMessage: l10n.scenarioFiredMessage,
    },
    {
      icon: 'home-outline',
      title: l10n.scenarioRental,
      description: l10n.scenarioRentalDesc,
      category: 'real_estate',
      initialMessage: l10n.scenarioRentalMessage,
    },
    {
      icon: 'file-document-outline',
      title: l10n.scenarioContract,
      description: l10n.scenarioContractDesc,
      category: 'contract',
      initialMessage: l10n.scenarioContractMessage,
    },
    {
      icon: 'police-badge-outline',
      title: l10n.scenarioFine,
      description: l10n.scenarioFineDesc,
      category: 'other',
      initialMessage: l10n.scenarioFineMessage,
    },
    {
      icon: 'shield-outline',
      title: l10n.scenarioGdpr,
      description: l10n.scenarioGdprDesc,
      category: 'gdpr',
      initialMessage: l10n.scenarioGdprMessage,
    },
    {
      icon: 'account-group-outline',
      title: l10n.scenarioFamily,
      description: l10n.scenarioFamilyDesc,
      category: 'other',
      initialMessage: l10n.scenarioFamilyMessage,
    },
  ];
}

type LegalCategoryLabel =
  | 'contractLaw'
  | 'laborLaw'
  | 'corporateLaw'
  | 'intellectualProperty'
  | 'gdprDataProtection'
  | 'taxLaw'
  | 'realEstate'
  | 'other';

/** The legal intake's category choices, in order; "other" is chosen at first. */
export const legalCategories: readonly { key: string; label: LegalCategoryLabel }[] = [
  { key: 'contract', label: 'contractLaw' },
  { key: 'labor', label: 'laborLaw' },
  { key: 'corporate', label: 'corporateLaw' },
  { key: 'ip', label: 'intellectualProperty' },
  { key: 'gdpr', label: 'gdprDataProtection' },
  { key: 'tax', label: 'taxLaw' },
  { key: 'real_estate', label: 'realEstate' },
  { key: 'other', label: 'other' },
];

/** The legal intake's jurisdictions, shown as sent; "EU" is chosen at first. */
export const jurisdictions: readonly string[] = [
  'EU',
  'Estonia',
  'Germany',
  'Finland',
  'Lithuania',
  'Latvia',
  'France',
  'Portugal',
  'Russia',
  'USA',
  'Other',
];

export const defaultLegalCategory = 'other';
export const defaultJurisdiction = 'EU';

/** The built-in rent-deposit scenario, in the shape of the server's scenarios. */
export function rentDepositScenario(l10n: AppLocalizations): Record<string, unknown> {
  return {
    slug: 'rent_deposit',
    title: l10n.rentDepositRecovery,
    description: l10n.rentDepositRecoveryDesc,
    intake_fields: [
      {
        key: 'country',
        label: l10n.country,
        type: 'dropdown',
        required: true,
        options: ['Estonia', 'Germany', 'Finland', 'France', 'Lithuania', 'Latvia', 'Portugal'],
      },
      { key: 'deposit_amount', label: l10n.depositAmount, type: 'currency', required: true },
      {
        key: 'description',
        label: l10n.description,
        type: 'textarea',
        required: true,
        placeholder: l10n.whatHappenedDeposit,
      },
    ],
    document_types: ['demand_letter'],
  };
}

/** A server scenario's slug, title and description as texts (empty when absent). */
export function scenarioTexts(scenario: Record<string, unknown>): {
  slug: string;
  title: string;
  description: string;
} {
  const text = (key: string) => {
    const value = scenario[key];
    return typeof value === 'string' ? value : '';
  };
  return { slug: text('slug'), title: text('title'), description: text('description') };
}
