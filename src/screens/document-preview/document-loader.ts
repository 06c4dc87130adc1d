// Loads one document for the preview and keeps the load's state: loading, failed with the
// failure's text, or shown. The last document that loaded stays through later loads and
// failures (the top bar keeps its title). Only the newest load's answer counts, and nothing
// changes after `close()`.
import { Document } from '@/models/document';
import type { AnalyticsService } from '@/services/analytics-service';
import type { ApiService } from '@/services/api-service';

export type DocumentLoadStatus =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'shown' };

export type DocumentLoadSnapshot = DocumentLoadStatus & { readonly document: Document | null };

export interface DocumentLoaderDeps {
  readonly api: Pick<ApiService, 'getDocument'>;
  readonly analytics: Pick<AnalyticsService, 'documentViewed'>;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DocumentLoader {
  private snapshot: DocumentLoadSnapshot = { status: 'loading', document: null };
  private readonly listeners = new Set<() => void>();
  private run = 0;
  private closed = false;

  constructor(
    private readonly documentId: number,
    private readonly deps: DocumentLoaderDeps,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DocumentLoadSnapshot => this.snapshot;

  /** Starts the first load. */
  open(): void {
    this.closed = false;
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.run++;
  }

  /** Loads again (Retry, pull-to-refresh); the body shows the progress until it ends. */
  async load(): Promise<void> {
    const run = ++this.run;
    this.set({ status: 'loading', document: this.snapshot.document });
    try {
      const answer = await this.deps.api.getDocument(this.documentId);
      const document = Document.fromJson(answer.document);
      if (this.closed || run !== this.run) return;
      this.deps.analytics.documentViewed(this.documentId, document.documentType);
      this.set({ status: 'shown', document });
    } catch (error) {
      if (this.closed || run !== this.run) return;
      this.set({ status: 'failed', error: describeError(error), document: this.snapshot.document });
    }
  }

  private set(next: DocumentLoadSnapshot): void {
    if (this.closed) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
