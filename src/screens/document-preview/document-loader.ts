// Loads one document for the preview and keeps the load's state: loading, failed with the
// failure's text, or shown. The last document that loaded stays through later loads and
// failures (the top bar keeps its title). Only the newest load's answer counts, and nothing
// changes after `close()`.
import { errorText } from '@/lib/error-text';
import { LoadController } from '@/lib/load-controller';
import type { Document } from '@/models/document';
import type { AnalyticsService } from '@/services/analytics-service';
import type { ApiService } from '@/services/api-service';

/** While loading and after a failure, `document` is the one shown before (none at first). */
export type DocumentLoadSnapshot =
  | { readonly status: 'loading'; readonly document: Document | null }
  | {
      readonly status: 'failed';
      /** The failure's own text (for the logs) and the failure, which the screen puts in words. */
      readonly error: string;
      readonly failure: unknown;
      readonly document: Document | null;
    }
  | { readonly status: 'shown'; readonly document: Document };

export interface DocumentLoaderDeps {
  readonly api: Pick<ApiService, 'getDocument'>;
  readonly analytics: Pick<AnalyticsService, 'documentViewed'>;
}

export class DocumentLoader extends LoadController<DocumentLoadSnapshot> {
  constructor(
    private readonly documentId: number,
    private readonly deps: DocumentLoaderDeps,
  ) {
    super({ status: 'loading', document: null });
  }

  /** Loads again (Retry, pull-to-refresh); the body shows the progress until it ends. */
  async load(): Promise<void> {
    this.publish({ status: 'loading', document: this.getSnapshot().document });
    await this.latest(
      () => this.deps.api.getDocument(this.documentId),
      (document) => {
        this.deps.analytics.documentViewed(this.documentId, document.documentType);
        this.publish({ status: 'shown', document });
      },
      (error) =>
        this.publish({
          status: 'failed',
          error: errorText(error),
          failure: error,
          document: this.getSnapshot().document,
        }),
    );
  }
}
