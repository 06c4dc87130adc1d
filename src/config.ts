// Build settings. EXPO_PUBLIC_* values are inlined at build time.
import { Platform } from 'react-native';

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The service's host: REST base, live channel base and legal pages. */
export function serviceUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SERVICE_URL ?? '';
  if (configured) return trimSlash(configured);
  return trimSlash(webOrigin() || 'http://127.0.0.1:8080');
}

/** Company name shown in the About sheet. */
export const companyName: string = process.env.EXPO_PUBLIC_COMPANY_NAME || 'Quorvel';

/** Contact address shown in the About sheet. */
export const contactEmail: string = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'support@quorvel.app';
