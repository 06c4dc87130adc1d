// The scripted demo engine that plays the AI's part. Deterministic: the same conversation gives
// the same events; `delayMs` paces the steps. Its work is durable: a job is stored in the same
// transaction as the write that acknowledges it, removed with the write that completes it, and
// resumed when the server starts again, so a restart never loses an acknowledged question, file,
// document or lawyer request.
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
  | { kind: 'file'; fileName: string; size: number; contentType: string; note: string | null }
  | { kind: 'lawyer'; city: string; userId: number };

/** The jobs that make the consultation's assistant busy (the typing indicator, `pending_ai`). */
const CHAT_KINDS = "'answer', 'file'";

type StoredJob = { id: number; job: Job };

type CaseState = {
  running: { cancel(): void } | null;
  lastUserAt: number;
};

export class Engine {
  private readonly db: Db;
  private readonly hub: ChannelHub;
  private delayMs: number;
  private readonly initialDelayMs: number;
  private readonly cases = new Map<number, CaseState>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly log: (line: string) => void;
  private closed = false;

  constructor(db: Db, hub: ChannelHub, delayMs: number, log: (line: string) => void = () => {}) {
    this.db = db;
    this.hub = hub;
    this.delayMs = this.initialDelayMs = delayMs;
    this.log = log;
  }

  /** Paces the steps from now on (the control API), null for the first pace; answers the pace. */
  setDelay(ms: number | null): number {
    this.delayMs = ms ?? this.initialDelayMs;
    return this.delayMs;
  }

  private state(id: number): CaseState {
    let s = this.cases.get(id);
    if (!s) {
      s = { running: null, lastUserAt: -Infinity };
      this.cases.set(id, s);
    }
    return s;
  }

  /**
   * Picks up the work a previous run acknowledged but did not finish: queued answers and files,
   * lawyer requests, and documents still "generating".
   */
  resume(): void {
    const chats = this.db.all<{ consultation_id: number }>(
      `SELECT DISTINCT consultation_id FROM engine_jobs WHERE kind IN (${CHAT_KINDS})`,
    );
    for (const { consultation_id } of chats) this.kick(consultation_id);
    for (const row of this.db.all<{ id: number; payload: string }>(
      "SELECT id, payload FROM engine_jobs WHERE kind = 'lawyer' ORDER BY id",
    )) {
      try {
        this.scheduleLawyer(row.id, JSON.parse(row.payload) as Extract<Job, { kind: 'lawyer' }>);
      } catch {
        this.log(`[error] engine job ${row.id}: unreadable, dropped`);
        this.done(row.id);
      }
    }
    for (const d of this.db.all<{ id: number }>(
      "SELECT id FROM documents WHERE status = 'generating' ORDER BY id",
    ))
      this.scheduleDocument(d.id);
  }

  /** A timer the engine owns; all of them stop when the server closes. What it throws is logged. */
  later(ms: number, fn: () => void): () => void {
    if (this.closed) return () => {};
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.closed) return;
      try {
        fn();
      } catch (error) {
        this.log(`[error] engine: ${error instanceof Error ? error.message : error}`);
      }
    }, ms);
    this.timers.add(t);
    return () => {
      clearTimeout(t);
      this.timers.delete(t);
    };
  }

  /** Whether an answer (to a question or a file) is being worked on or waiting. */
  isPending(id: number): boolean {
    return !!this.db.get(
      `SELECT 1 FROM engine_jobs WHERE consultation_id = ? AND kind IN (${CHAT_KINDS}) LIMIT 1`,
      id,
    );
  }

  /** Stores a job; when called inside a transaction it commits with the caller's writes. */
  private store(id: number, job: Job): number {
    const { kind, ...payload } = job;
    return this.db.run(
      'INSERT INTO engine_jobs (consultation_id, kind, payload, created_at) VALUES (?, ?, ?, ?)',
      id,
      kind,
      JSON.stringify(payload),
      nowIso(),
    ).lastId;
  }

  private done(jobId: number): void {
    this.db.run('DELETE FROM engine_jobs WHERE id = ?', jobId);
  }

  private nextChatJob(id: number): StoredJob | undefined {
    const row = this.db.get<{ id: number; kind: string; payload: string }>(
      `SELECT id, kind, payload FROM engine_jobs WHERE consultation_id = ? AND kind IN (${CHAT_KINDS}) ORDER BY id LIMIT 1`,
      id,
    );
    if (!row) return undefined;
    try {
      return { id: row.id, job: { kind: row.kind, ...JSON.parse(row.payload) } as Job };
    } catch {
      this.fail(id, row.id, new Error('unreadable job'));
      return this.nextChatJob(id);
    }
  }

  /** Drops a chat job that cannot be done and tells the chat, so nothing waits for it. */
  private fail(id: number, jobId: number, error: unknown): void {
    this.log(`[error] engine job ${jobId}: ${error instanceof Error ? error.message : error}`);
    this.done(jobId);
    this.hub.broadcast(id, 'ai_typing_stop', {});
    this.hub.broadcast(id, 'error', { message: this.texts(id).failures.answer });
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
    const message = this.db.transaction(() => {
      const stored = this.storeMessage(id, 'user', content, null);
      const c = this.consultation(id)!;
      if (!c.title) {
        const title = content.length > 60 ? `${content.slice(0, 57).trimEnd()}...` : content;
        this.db.run('UPDATE consultations SET title = ? WHERE id = ?', title, id);
      }
      this.enqueue(id, { kind: 'answer', question: content });
      // The echo goes out before the answer's first event, which follows the commit.
      this.hub.broadcast(id, 'new_msg', messageJson(stored));
      return stored;
    });
    return { ok: true, message };
  }

  /**
   * A question stored by the server itself (a scenario's intake), answered like a user message.
   * Call it inside the transaction that stores the question.
   */
  startAnswer(id: number, question: string): void {
    this.enqueue(id, { kind: 'answer', question });
  }

  /** An upload to answer; call it inside the transaction that stores the file. */
  fileUploaded(
    id: number,
    fileName: string,
    size: number,
    contentType: string,
    note: string | null,
  ): void {
    this.enqueue(id, { kind: 'file', fileName, size, contentType, note });
  }

  /** Stores the job with the caller's writes and starts it once they are committed. */
  private enqueue(id: number, job: Job): void {
    this.store(id, job);
    this.db.afterCommit(() => this.kick(id));
  }

  /** Starts the consultation's next stored answer, unless one is running. */
  private kick(id: number): void {
    if (this.closed) return;
    const s = this.state(id);
    if (s.running) return;
    const next = this.nextChatJob(id);
    if (!next) return;
    const { id: jobId, job } = next;
    const steps =
      job.kind === 'answer'
        ? this.answerSteps(id, jobId, job.question)
        : this.fileSteps(id, jobId, job as Extract<Job, { kind: 'file' }>);
    let cancelTimer: (() => void) | null = null;
    let cancelled = false;
    const finish = () => {
      s.running = null;
      this.kick(id);
    };
    const run = (i: number) => {
      if (cancelled) return;
      if (!this.consultation(id)) {
        s.running = null;
        return;
      }
      const step = steps[i];
      if (!step) return finish();
      try {
        step();
      } catch (error) {
        // Never stuck: the job is dropped and the chat told, so the question can be asked again.
        this.fail(id, jobId, error);
        return finish();
      }
      // The job ends with its last step: nothing is pending once the answer is out.
      if (i + 1 >= steps.length) return finish();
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
    const dropped = this.db.run(
      `DELETE FROM engine_jobs WHERE consultation_id = ? AND kind IN (${CHAT_KINDS})`,
      id,
    ).changes;
    const s = this.cases.get(id);
    const running = s?.running ?? null;
    if (!running && dropped === 0) return false;
    running?.cancel();
    if (s) s.running = null;
    this.hub.broadcast(id, 'ai_typing_stop', {});
    return true;
  }

  private answerSteps(id: number, jobId: number, question: string): (() => void)[] {
    const steps: (() => void)[] = [() => this.hub.broadcast(id, 'ai_typing', {})];
    for (const [stage, message] of STAGES) {
      steps.push(() =>
        this.hub.broadcast(id, 'pipeline_status', {
          stage,
          message: message ? this.texts(id).stages[message] : '',
        }),
      );
    }
    steps.push(() => this.answer(id, jobId, question));
    return steps;
  }

  /** The answer's writes and the job's removal commit together. */
  private answer(id: number, jobId: number, question: string): void {
    this.db.transaction(() => {
      this.writeAnswer(id, question);
      this.done(jobId);
    });
  }

  private writeAnswer(id: number, question: string): void {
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

  private fileSteps(
    id: number,
    jobId: number,
    job: Extract<Job, { kind: 'file' }>,
  ): (() => void)[] {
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
        const message = this.db.transaction(() => {
          this.done(jobId);
          return this.storeMessage(id, 'assistant', content, []);
        });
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
    this.scheduleDocument(lastId);
    return this.db.get('SELECT * FROM documents WHERE id = ?', lastId)!;
  }

  /**
   * Writes a "generating" document's text a moment from now. The stored row is the job: a
   * restart finds it still generating and schedules it again.
   */
  private scheduleDocument(documentId: number): void {
    this.later(Math.max(this.delayMs * 2, 1), () => {
      const d = this.db.get('SELECT * FROM documents WHERE id = ?', documentId);
      if (!d || d.status !== 'generating') return;
      const c = this.consultation(Number(d.consultation_id));
      const u = this.db.get('SELECT * FROM users WHERE id = ?', Number(d.user_id));
      if (!c || !u) return;
      let text: string;
      try {
        text =
          d.document_type === 'case_brief'
            ? caseBriefText(this.caseFacts(c, u), briefCity(d))
            : documentText(String(d.document_type), this.caseFacts(c, u));
      } catch (error) {
        this.log(
          `[error] document ${documentId}: ${error instanceof Error ? error.message : error}`,
        );
        this.db.run("UPDATE documents SET status = 'failed' WHERE id = ?", documentId);
        this.hub.broadcast(Number(d.consultation_id), 'error', {
          message: this.texts(Number(d.consultation_id)).failures.document,
          document_id: documentId,
        });
        return;
      }
      this.finishDocument(documentId, text);
    });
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
    const job = { kind: 'lawyer', city, userId: Number(user.id) } as const;
    this.scheduleLawyer(this.store(Number(consultation.id), job), job);
  }

  private scheduleLawyer(jobId: number, job: Extract<Job, { kind: 'lawyer' }>): void {
    this.later(this.delayMs, () => {
      const row = this.db.get<{ consultation_id: number }>(
        'SELECT consultation_id FROM engine_jobs WHERE id = ?',
        jobId,
      );
      if (!row) return;
      const id = row.consultation_id;
      const { city } = job;
      const language = accountLanguage(this.db, id);
      const { message, briefId } = this.db.transaction(() => {
        const stored = this.storeMessage(id, 'assistant', lawyerResultsText(city, language), []);
        const { lastId } = this.db.run(
          `INSERT INTO documents (consultation_id, user_id, title, document_type, status, metadata, created_at)
           VALUES (?, ?, 'Case Brief', 'case_brief', 'generating', ?, ?)`,
          id,
          job.userId,
          JSON.stringify({ city }),
          nowIso(),
        );
        this.done(jobId);
        return { message: stored, briefId: lastId };
      });
      this.hub.broadcast(id, 'new_msg', messageJson(message));
      this.hub.broadcast(id, 'lawyer_search_results', {
        case_brief_document_id: briefId,
        city,
        firms: lawyerFirms(city, language),
      });
      this.scheduleDocument(briefId);
    });
  }

  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.cases.clear();
  }

  /** Stops the running work and forgets it; the stored jobs stay for `resume`. */
  dropRunningWork(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.cases.clear();
  }

  reset(): void {
    this.delayMs = this.initialDelayMs;
    this.dropRunningWork();
  }
}

/** The city a case brief was requested for (kept in its metadata). */
function briefCity(document: Row): string {
  try {
    const meta = JSON.parse(String(document.metadata ?? '{}')) as { city?: unknown };
    return typeof meta.city === 'string' ? meta.city : '';
  } catch {
    return '';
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
