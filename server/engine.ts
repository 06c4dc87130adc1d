// The scripted demo engine that plays the AI's part. Deterministic: the same conversation gives
// the same events; `delayMs` paces the steps.
import type { Db, Row } from './db.ts';
import { nowIso } from './db.ts';
import type { ChannelHub } from './channel.ts';
import {
  answerText,
  conclusionText,
  followUpSuggestions,
  lawyerResultsText,
  pickSources,
} from './corpus.ts';
import type { SourceJson } from './corpus.ts';
import {
  DOCUMENT_TITLES,
  caseBriefText,
  caseCountry,
  depositAmount,
  documentText,
  previewOf,
} from './documents.ts';
import type { CaseFacts } from './documents.ts';
import { accountLanguage, documentName, engineTexts } from './engine-texts.ts';
import type { EngineTexts, StageText } from './engine-texts.ts';
import { messageJson } from './views.ts';

export const RATE_LIMIT_MS = 1000;

const STAGES: [string, StageText | null][] = [
  ['accepted', 'accepted'],
  ['researching', 'researching'],
  // Left empty on purpose: the app shows its own text for a stage without a message.
  ['analyzing', null],
  ['validating', 'validating'],
  ['finalizing', 'finalizing'],
];

type Job =
  | { kind: 'answer'; question: string }
  | { kind: 'file'; fileName: string; size: number; contentType: string; note: string | null };

type CaseState = {
  queue: Job[];
  running: { cancel(): void } | null;
  lastUserAt: number;
};

export class Engine {
  private readonly db: Db;
  private readonly hub: ChannelHub;
  private readonly delayMs: number;
  private readonly cases = new Map<number, CaseState>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(db: Db, hub: ChannelHub, delayMs: number) {
    this.db = db;
    this.hub = hub;
    this.delayMs = delayMs;
  }

  private state(id: number): CaseState {
    let s = this.cases.get(id);
    if (!s) {
      s = { queue: [], running: null, lastUserAt: -Infinity };
      this.cases.set(id, s);
    }
    return s;
  }

  /** A timer the engine owns; all of them stop when the server closes. */
  later(ms: number, fn: () => void): () => void {
    if (this.closed) return () => {};
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
    return () => {
      clearTimeout(t);
      this.timers.delete(t);
    };
  }

  isPending(id: number): boolean {
    const s = this.cases.get(id);
    return !!s && (s.running !== null || s.queue.length > 0);
  }

  /** The fixed texts in the language of the consultation's account. */
  private texts(id: number): EngineTexts {
    return engineTexts(accountLanguage(this.db, id));
  }

  private consultation(id: number): Row | undefined {
    return this.db.get('SELECT * FROM consultations WHERE id = ?', id);
  }

  private storeMessage(
    id: number,
    role: string,
    content: string,
    sources: SourceJson[] | null,
  ): Row {
    const { lastId } = this.db.run(
      'INSERT INTO messages (consultation_id, role, content, sources, inserted_at) VALUES (?, ?, ?, ?, ?)',
      id,
      role,
      content,
      sources ? JSON.stringify(sources) : null,
      nowIso(),
    );
    return this.db.get('SELECT * FROM messages WHERE id = ?', lastId)!;
  }

  /** A user's "new_msg". Answers the error text when the message is refused. */
  userMessage(
    id: number,
    content: string,
    at: number,
  ): { ok: true; message: Row } | { ok: false; error: string } {
    const s = this.state(id);
    if (at - s.lastUserAt < RATE_LIMIT_MS) {
      return {
        ok: false,
        error: 'You are sending messages too fast. Please wait a moment before sending another.',
      };
    }
    s.lastUserAt = at;
    const message = this.storeMessage(id, 'user', content, null);
    const c = this.consultation(id)!;
    if (!c.title) {
      const title = content.length > 60 ? `${content.slice(0, 57).trimEnd()}...` : content;
      this.db.run('UPDATE consultations SET title = ? WHERE id = ?', title, id);
    }
    this.hub.broadcast(id, 'new_msg', messageJson(message));
    this.enqueue(id, { kind: 'answer', question: content });
    return { ok: true, message };
  }

  /** A question stored by the server itself (a scenario's intake), answered like a user message. */
  startAnswer(id: number, question: string): void {
    this.enqueue(id, { kind: 'answer', question });
  }

  fileUploaded(
    id: number,
    fileName: string,
    size: number,
    contentType: string,
    note: string | null,
  ): void {
    this.enqueue(id, { kind: 'file', fileName, size, contentType, note });
  }

  private enqueue(id: number, job: Job): void {
    const s = this.state(id);
    s.queue.push(job);
    if (!s.running) this.next(id);
  }

  private next(id: number): void {
    const s = this.state(id);
    const job = s.queue.shift();
    if (!job) {
      s.running = null;
      return;
    }
    const steps =
      job.kind === 'answer' ? this.answerSteps(id, job.question) : this.fileSteps(id, job);
    let cancelTimer: (() => void) | null = null;
    let cancelled = false;
    const run = (i: number) => {
      if (cancelled) return;
      if (!this.consultation(id)) {
        s.running = null;
        s.queue = [];
        return;
      }
      const step = steps[i];
      if (!step) return this.next(id);
      step();
      // The job ends with its last step: nothing is pending once the answer is out.
      if (i + 1 >= steps.length) return this.next(id);
      cancelTimer = this.later(this.delayMs, () => run(i + 1));
    };
    s.running = {
      cancel: () => {
        cancelled = true;
        cancelTimer?.();
      },
    };
    run(0);
  }

  /** Stops the answer in progress and drops queued ones; answers whether something was stopped. */
  cancel(id: number): boolean {
    const s = this.cases.get(id);
    if (!s || (!s.running && s.queue.length === 0)) return false;
    s.running?.cancel();
    s.running = null;
    s.queue = [];
    this.hub.broadcast(id, 'ai_typing_stop', {});
    return true;
  }

  private answerSteps(id: number, question: string): (() => void)[] {
    const steps: (() => void)[] = [() => this.hub.broadcast(id, 'ai_typing', {})];
    for (const [stage, message] of STAGES) {
      steps.push(() =>
        this.hub.broadcast(id, 'pipeline_status', {
          stage,
          message: message ? this.texts(id).stages[message] : '',
        }),
      );
    }
    steps.push(() => this.answer(id, question));
    return steps;
  }

  private answer(id: number, question: string): void {
    const c = this.consultation(id)!;
    const round = Number(c.answer_count);
    const category = String(c.category);
    const jurisdiction = String(c.jurisdiction);
    const sources = pickSources(category, jurisdiction, round);
    const content = answerText({ category, jurisdiction, question, round, sources });
    const message = this.storeMessage(id, 'assistant', content, sources);
    const answers = round + 1;
    const score = Math.min(100, answers <= 3 ? 10 + answers * 25 : 85 + (answers - 3) * 5);
    this.db.run(
      'UPDATE consultations SET answer_count = ?, readiness = ? WHERE id = ?',
      answers,
      score,
      id,
    );
    this.hub.broadcast(id, 'new_msg', messageJson(message));
    this.hub.broadcast(id, 'ai_typing_stop', {});
    const language = accountLanguage(this.db, id);
    this.hub.broadcast(id, 'suggestions', {
      suggestions: followUpSuggestions(category, round, language),
    });
    this.hub.broadcast(id, 'readiness_score', { score });
    if (answers >= 2 && !c.escalation_sent) {
      this.db.run('UPDATE consultations SET escalation_sent = 1 WHERE id = ?', id);
      const type =
        category === 'real_estate' || category === 'debt' ? 'demand_letter' : 'complaint';
      this.hub.broadcast(id, 'escalation_available', {
        message: engineTexts(language).escalation(documentName(type, engineTexts(language))),
        document_type: type,
      });
    }
    if (answers === 3 && !c.conclusion_content) this.conclude(id);
  }

  private conclude(id: number): void {
    const c = this.consultation(id)!;
    const questions = this.db
      .all<{ content: string }>(
        "SELECT content FROM messages WHERE consultation_id = ? AND role = 'user' ORDER BY id",
        id,
      )
      .map((r) => r.content);
    const sources = pickSources(String(c.category), String(c.jurisdiction), 0);
    const content = conclusionText({
      title: String(c.title ?? `Consultation #${id}`),
      category: String(c.category),
      jurisdiction: String(c.jurisdiction),
      questions,
      sources,
    });
    this.db.run(
      "UPDATE consultations SET status = 'completed', conclusion_content = ?, conclusion_type = 'legalOpinion', ended_at = ? WHERE id = ?",
      content,
      nowIso(),
      id,
    );
    this.hub.broadcast(id, 'conclusion', { content, type: 'legalOpinion', consultation_id: id });
  }

  private fileSteps(id: number, job: Extract<Job, { kind: 'file' }>): (() => void)[] {
    return [
      () => this.hub.broadcast(id, 'ai_typing', {}),
      () =>
        this.hub.broadcast(id, 'pipeline_status', {
          stage: 'accepted',
          message: this.texts(id).stages.fileReceived,
        }),
      () =>
        this.hub.broadcast(id, 'pipeline_status', {
          stage: 'analyzing',
          message: this.texts(id).stages.readingFile,
        }),
      () => {
        const kb = Math.max(1, Math.round(job.size / 1024));
        const content =
          `I have received your file “${job.fileName}” (${job.contentType}, ${kb} KB) and added it to the case as evidence.` +
          (job.note ? `\n\nYour note: “${job.note}”.` : '') +
          '\n\nThe local demo service stores the file but does not read its contents. Tell me in a few sentences what the document shows — for example dates, amounts or what the other side promised — and I will take it into account.';
        const message = this.storeMessage(id, 'assistant', content, []);
        this.hub.broadcast(id, 'new_msg', messageJson(message));
        this.hub.broadcast(id, 'ai_typing_stop', {});
      },
    ];
  }

  caseFacts(consultation: Row, user: Row): CaseFacts {
    const id = Number(consultation.id);
    const questions = this.db
      .all<{ content: string }>(
        "SELECT content FROM messages WHERE consultation_id = ? AND role = 'user' ORDER BY id",
        id,
      )
      .map((r) => r.content);
    let intake: Record<string, unknown> = {};
    try {
      const parsed = JSON.parse(String(consultation.intake_data ?? '{}'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) intake = parsed;
    } catch {
      intake = {};
    }
    const sources = pickSources(
      String(consultation.category),
      String(consultation.jurisdiction),
      0,
    );
    return { consultation, user, intake, questions, sources };
  }

  /** Creates a document in "generating" and makes it "ready" a moment later. */
  generateDocument(consultation: Row, user: Row, type: string): Row {
    const id = Number(consultation.id);
    const facts = this.caseFacts(consultation, user);
    const metadata =
      consultation.category === 'real_estate'
        ? {
            deposit_amount: depositAmount(facts.intake, facts.questions),
            country: caseCountry(consultation, facts.intake),
          }
        : null;
    const { lastId } = this.db.run(
      `INSERT INTO documents (consultation_id, user_id, title, document_type, status, metadata, scenario_slug, created_at)
       VALUES (?, ?, ?, ?, 'generating', ?, ?, ?)`,
      id,
      Number(user.id),
      DOCUMENT_TITLES[type] ?? 'Legal Document',
      type,
      metadata ? JSON.stringify(metadata) : null,
      (consultation.scenario_slug as string | null) ?? null,
      nowIso(),
    );
    this.later(Math.max(this.delayMs * 2, 1), () => {
      const c = this.consultation(id);
      const u = this.db.get('SELECT * FROM users WHERE id = ?', Number(user.id));
      if (!c || !u) return;
      const text = documentText(type, this.caseFacts(c, u));
      this.finishDocument(lastId, text);
    });
    return this.db.get('SELECT * FROM documents WHERE id = ?', lastId)!;
  }

  private finishDocument(documentId: number, text: string): void {
    const preview = previewOf(text);
    const r = this.db.run(
      "UPDATE documents SET status = 'ready', content_text = ?, preview_text = ? WHERE id = ? AND status = 'generating'",
      text,
      preview,
      documentId,
    );
    if (r.changes === 0) return;
    const d = this.db.get('SELECT * FROM documents WHERE id = ?', documentId)!;
    this.hub.broadcast(Number(d.consultation_id), 'document_ready', {
      document_id: d.id,
      title: d.title,
      document_type: d.document_type,
      preview_text: preview,
    });
  }

  /** The lawyer handoff: firms in the city, then a case brief that becomes ready later. */
  requestLawyer(consultation: Row, user: Row, city: string): void {
    const id = Number(consultation.id);
    this.later(this.delayMs, () => {
      const c = this.consultation(id);
      if (!c) return;
      const language = accountLanguage(this.db, id);
      const message = this.storeMessage(id, 'assistant', lawyerResultsText(city, language), []);
      const { lastId } = this.db.run(
        `INSERT INTO documents (consultation_id, user_id, title, document_type, status, metadata, created_at)
         VALUES (?, ?, 'Case Brief', 'case_brief', 'generating', ?, ?)`,
        id,
        Number(user.id),
        JSON.stringify({ city }),
        nowIso(),
      );
      this.hub.broadcast(id, 'new_msg', messageJson(message));
      this.hub.broadcast(id, 'lawyer_search_results', {
        case_brief_document_id: lastId,
        city,
        firms: lawyerFirms(city, language),
      });
      this.later(Math.max(this.delayMs * 2, 1), () => {
        const c2 = this.consultation(id);
        const u = this.db.get('SELECT * FROM users WHERE id = ?', Number(user.id));
        if (!c2 || !u) return;
        this.finishDocument(lastId, caseBriefText(this.caseFacts(c2, u), city));
      });
    });
  }

  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.cases.clear();
  }

  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.cases.clear();
  }
}

function lawyerFirms(city: string, language: string): Record<string, unknown>[] {
  const { focus } = engineTexts(language).lawyers;
  return [
    { name: 'Northwind Legal', city, focus: focus[0], demo: true },
    { name: 'Harbor & Vale Attorneys', city, focus: focus[1], demo: true },
    { name: 'Lindqvist Advisory', city, focus: focus[2], demo: true },
  ];
}
