// Small formatting and classification rules of the chat screen.

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes, two digits each ("09:05"). */
export function formatClock(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** Recording time: minutes and seconds, two digits each ("04:59"). */
export function formatRecordingTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** Playback time: whole minutes, ":" and two-digit seconds ("1:05"). */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(totalSeconds / 60)}:${pad2(totalSeconds % 60)}`;
}

/** Playback speeds in the order a tap cycles through them. */
export const playbackSpeeds = [1.0, 1.25, 1.5, 2.0, 0.75] as const;

/** The speed after the given one; unknown speeds lead back to 1.0. */
export function nextPlaybackSpeed(current: number | undefined): number {
  const index = playbackSpeeds.indexOf((current ?? 1.0) as (typeof playbackSpeeds)[number]);
  if (index < 0) return 1.0;
  return playbackSpeeds[(index + 1) % playbackSpeeds.length] ?? 1.0;
}

/** "1.0x", "1.25x": the shortest decimal form with at least one decimal. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export const chatColors = {
  green: '#10B981',
  gold: '#D4A843',
  orange: '#F59E0B',
  red: '#EF4444',
  blue: '#3B82F6',
  indigo: '#1A237E',
} as const;

export type ReadinessBand = 'green' | 'gold' | 'orange';

/** Colour band of the readiness gauge: green at 80 and above, gold from 40, orange below. */
export function readinessBand(score: number): ReadinessBand {
  if (score >= 80) return 'green';
  if (score >= 40) return 'gold';
  return 'orange';
}

export function readinessColor(score: number): string {
  return chatColors[readinessBand(score)];
}

/** The readiness strip shows only while the case is still being built up. */
export function showReadinessStrip(input: {
  readinessScore: number;
  conclusionContent?: string | null;
  messageCount: number;
}): boolean {
  return (
    input.readinessScore > 0 &&
    input.readinessScore < 100 &&
    input.conclusionContent == null &&
    input.messageCount < 10
  );
}

/** Dot colour of a cited source: green, red, and orange for "yellow" and anything else. */
export function confidenceColor(confidence: string): string {
  if (confidence === 'green') return chatColors.green;
  if (confidence === 'red') return chatColors.red;
  return chatColors.orange;
}

/** "Law Art. 5 (EE)": the law name, the article when present, the jurisdiction in brackets. */
export function sourceText(source: {
  lawName: string;
  article: string;
  jurisdiction: string;
}): string {
  let text = source.lawName;
  if (source.article !== '') text += ` ${source.article}`;
  if (source.jurisdiction !== '') text += ` (${source.jurisdiction})`;
  return text;
}

/** The largest attachment the service takes: 10 MiB. */
export const maxAttachmentBytes = 10_485_760;

export function isAttachmentSizeAllowed(bytes: number): boolean {
  return bytes <= maxAttachmentBytes;
}

/** Document extensions the file picker offers. */
export const attachmentExtensions = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx'] as const;

export type AttachmentIcon = 'pdf' | 'document' | 'image';

/** Icon of the file chip by the file name's ending, ignoring letter case. */
export function attachmentIcon(fileName: string): AttachmentIcon {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.pdf')) return 'pdf';
  if (lower.endsWith('.doc') || lower.endsWith('.docx')) return 'document';
  return 'image';
}

/** Text of a message that carries a file: "📎 name", then the comment on its own line. */
export function attachmentMessageContent(fileName: string, text?: string): string {
  return text ? `📎 ${fileName}\n${text}` : `📎 ${fileName}`;
}

export type DocumentStatusLook = { readonly color: string; readonly word: 'view' | '...' | '!' };

/** Colour and word of a document card's status line. */
export function documentStatusLook(status: string): DocumentStatusLook {
  if (status === 'ready') return { color: chatColors.green, word: 'view' };
  if (status === 'generating') return { color: chatColors.blue, word: '...' };
  return { color: chatColors.red, word: '!' };
}

export type DocumentTypeKey = 'demandLetter' | 'complaint' | 'appeal' | 'legalDocument';

/** Catalogue key of a document type's name. */
export function documentTypeKey(type: string): DocumentTypeKey {
  switch (type) {
    case 'demand_letter':
      return 'demandLetter';
    case 'complaint':
      return 'complaint';
    case 'appeal':
      return 'appeal';
    default:
      return 'legalDocument';
  }
}

/** Material icon of a document type in the documents strip. */
export function documentTypeIcon(type: string): string {
  switch (type) {
    case 'demand_letter':
      return 'mail';
    case 'complaint':
      return 'report';
    case 'appeal':
      return 'gavel';
    default:
      return 'description';
  }
}

export type ConclusionTitleKey = 'legalOpinion' | 'legalBrief' | 'consultationReport';

export function conclusionTitleKey(type: string | null | undefined): ConclusionTitleKey {
  if (type === 'legalOpinion') return 'legalOpinion';
  if (type === 'legalBrief') return 'legalBrief';
  return 'consultationReport';
}

/** Stage names whose position the typing indicator shows as dots. */
export const pipelineStages = [
  'accepted',
  'thinking',
  'intake',
  'question',
  'researching',
  'analyzing',
  'validating',
  'finalizing',
] as const;

/** How many of the 8 stage dots are lit for a stage; undefined means no dots at all. */
export function litStageDots(stage: string): number | undefined {
  const position = (pipelineStages as readonly string[]).indexOf(stage);
  return position < 0 ? undefined : position + 1;
}

/** Temporary file names, overwritten on each use. */
export const tempFileNames = {
  conclusion: (consultationId: number) => `conclusion_${consultationId}.pdf`,
  letter: (consultationId: number) => `complaint_${consultationId}.pdf`,
  caseBrief: (consultationId: number) => `case_brief_${consultationId}.pdf`,
  speech: (position: number) => `tts_${position}.mp3`,
  recording: (epochMs: number) => `voice_${epochMs}.m4a`,
} as const;
