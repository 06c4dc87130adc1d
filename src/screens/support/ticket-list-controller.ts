// The user's support tickets: loads the list and creates tickets. A failed reload keeps the list
// shown before and says nothing; a failed first load is `loadFailed` (the screen offers Retry
// instead of claiming there are no tickets); nothing changes after `close()`.
import { LoadController } from '@/lib/load-controller';
import type { SupportTicket } from '@/models/support-ticket';
import type { ApiService } from '@/services/api-service';

export interface TicketListSnapshot {
  readonly status: 'loading' | 'shown' | 'loadFailed';
  readonly tickets: readonly SupportTicket[];
  /** When the list was last answered (ms since the epoch); ages are told from it. */
  readonly receivedAt: number;
}

export type TicketListApi = Pick<ApiService, 'getTickets' | 'createTicket'>;

export type CreateTicketResult = 'fieldsRequired' | 'created' | 'failed';

export class TicketListController extends LoadController<TicketListSnapshot> {
  constructor(
    private readonly api: TicketListApi,
    private readonly clock: () => number = Date.now,
  ) {
    super({ status: 'loading', tickets: [], receivedAt: 0 });
  }

  /** Loads the list in place (no progress indicator once something was shown). */
  async load(): Promise<void> {
    await this.latest(
      () => this.api.getTickets(),
      (tickets) => this.publish({ status: 'shown', tickets, receivedAt: this.clock() }),
      () => {
        const before = this.getSnapshot();
        const status = before.status === 'shown' ? 'shown' : 'loadFailed';
        this.publish({ ...before, status, receivedAt: this.clock() });
      },
    );
  }

  /** Loads again after a failed first load, with the progress indicator. */
  retry(): Promise<void> {
    this.publish({ ...this.getSnapshot(), status: 'loading' });
    return this.load();
  }

  /**
   * Creates a ticket from the typed texts (trimmed); both must be non-blank. A created ticket
   * reloads the list, whose answer replaces it when it comes.
   */
  async create(title: string, description: string): Promise<CreateTicketResult> {
    const subject = title.trim();
    const text = description.trim();
    if (!subject || !text) return 'fieldsRequired';
    try {
      await this.api.createTicket(subject, text);
    } catch {
      return 'failed';
    }
    void this.load();
    return 'created';
  }
}
