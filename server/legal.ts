// The legal pages /legal/terms and /legal/privacy, in English and German (other languages
// fall back to English).
type Page = { title: string; paragraphs: string[] };

/**
 * The nested Record types make the compiler demand both languages for both pages, so the lookup in
 * `legalPage` always finds an entry and needs no fallback of its own. Titles and paragraphs are
 * plain text that is escaped on output: a tag written here would show up as characters. One string
 * becomes one paragraph on the page.
 */
const PAGES: Record<'terms' | 'privacy', Record<'en' | 'de', Page>> = {
  terms: {
    en: {
      title: 'Terms of Service',
      paragraphs: [
        'This is the local demo service of Quorvel. It runs on your own machine for development and testing and is not a commercial service.',
        'Quorvel provides general legal information, not legal advice. Answers are produced by a scripted demo engine; they cite real statutes but are not reviewed by a lawyer. The law firms shown in the lawyer handoff are fictional.',
        'Do not rely on any answer or generated document without having it checked by a licensed lawyer in your jurisdiction.',
        'The service is provided as is, without any warranty. You use it at your own risk.',
      ],
    },
    de: {
      title: 'Nutzungsbedingungen',
      paragraphs: [
        'Dies ist der lokale Demo-Dienst von Quorvel. Er läuft auf Ihrem eigenen Rechner zu Entwicklungs- und Testzwecken und ist kein kommerzielles Angebot.',
        'Quorvel bietet allgemeine rechtliche Informationen, keine Rechtsberatung. Die Antworten stammen von einer geskripteten Demo-Engine; sie nennen echte Gesetze, werden aber von keinem Anwalt geprüft. Die bei der Anwaltsvermittlung gezeigten Kanzleien sind frei erfunden.',
        'Verlassen Sie sich nicht auf Antworten oder erstellte Dokumente, ohne sie von einer zugelassenen Anwältin oder einem zugelassenen Anwalt prüfen zu lassen.',
        'Der Dienst wird ohne jede Gewährleistung bereitgestellt. Die Nutzung erfolgt auf eigene Gefahr.',
      ],
    },
  },
  privacy: {
    en: {
      title: 'Privacy Policy',
      paragraphs: [
        'This is the local demo service of Quorvel. All data stays on the machine that runs it, in a local SQLite database and an uploads folder; nothing is sent to third parties.',
        'We store your e-mail address, the profile data you enter, your consultations, messages, uploaded files and support tickets, only to provide the service.',
        'Sign-in codes are printed on the server log of this local service instead of being e-mailed. Sign-in tokens are stored only as a hash.',
        'You can export all your data and delete your account at any time from the profile page (GDPR Articles 15, 17 and 20).',
      ],
    },
    de: {
      title: 'Datenschutzerklärung',
      paragraphs: [
        'Dies ist der lokale Demo-Dienst von Quorvel. Alle Daten bleiben auf dem Rechner, auf dem er läuft, in einer lokalen SQLite-Datenbank und einem Upload-Ordner; nichts wird an Dritte übermittelt.',
        'Wir speichern Ihre E-Mail-Adresse, die von Ihnen eingegebenen Profildaten, Ihre Beratungen, Nachrichten, hochgeladenen Dateien und Support-Tickets ausschließlich zur Erbringung des Dienstes.',
        'Anmeldecodes werden bei diesem lokalen Dienst im Server-Log ausgegeben statt per E-Mail versandt. Anmelde-Tokens werden nur als Hash gespeichert.',
        'Sie können jederzeit auf der Profilseite alle Ihre Daten exportieren und Ihr Konto löschen (Art. 15, 17 und 20 DSGVO).',
      ],
    },
  },
};

/**
 * Turns the five characters that matter in HTML text and quoted attributes into decimal
 * references, so "&" becomes "&#38;". A single pass over the input means the ampersands it writes
 * are not escaped again; calling it twice on the same text would escape them.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds the complete page as one string. `lang` only selects a text and is never printed itself;
 * the page's language attribute gets the resolved code.
 */
export function legalPage(kind: 'terms' | 'privacy', lang: string | undefined): string {
  // Only the first two letters count, in either case: "de-AT" and "DE" give German, while "fr", an
  // empty string and undefined give English. The comparison also narrows the value to the two keys
  // `PAGES` has.
  const code = (lang ?? 'en').toLowerCase().slice(0, 2) === 'de' ? 'de' : 'en';
  const page = PAGES[kind][code];
  const banner =
    code === 'de' ? 'Demo-Dienst — keine Rechtsberatung' : 'Demo service — not legal advice';
  // Escaping comes before wrapping, since the other order would escape the paragraph tags too. The
  // result is finished HTML, so the template inserts it without escaping it again.
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // Line breaks and indentation inside the template are part of the answer, which is why its lines
  // start at the left edge.
  return `<!doctype html>
<html lang="${code}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvel — ${escapeHtml(page.title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1.5rem;line-height:1.55;color:#1f2937}
h1{color:#1A237E;font-size:1.6rem}.demo{background:#FFF8E1;border:1px solid #D4A843;border-radius:8px;padding:.5rem .75rem;font-weight:600}
</style>
</head>
<body>
<p class="demo">${escapeHtml(banner)}</p>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>`;
}
