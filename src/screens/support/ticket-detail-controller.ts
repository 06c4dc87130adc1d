// One support ticket with its replies: loads it (and, once, who the user is, to tell their own
// replies), reloads on request, and sends replies one at a time. Nothing changes after `close()`.
import { LoadController } from '@/lib/load-controller';
import type { SupportTicket, TicketComment } from '@/models/support-ticket';
import { ApiError, type ApiService } from '@/services/api-service';

export type TicketDetailStatus =
  | { readonly status: 'loading' }
  | { readonly status: 'notFound' }
  | {
      readonly status: 'shown';
      readonly ticket: SupportTicket;
      readonly comments: readonly TicketComment[];
    };

export type TicketDetailSnapshot = TicketDetailStatus & {
  /** The signed-in user's identifier, once known. */
  readonly currentUserId: string | null;
  readonly isSending: boolean;
  /** When the ticket was last answered (ms since the epoch); ages are told from it. */
  readonly receivedAt: number;
};

export type TicketDetailApi = Pick<ApiService, 'getTicket' | 'addTicketComment' | 'getProfile'>;

/** How a reply ended: nothing to send, sent, refused because the ticket is closed, or failed. */
export type ReplyResult = 'empty' | 'busy' | 'sent' | 'closed' | 'failed';

export class TicketDetailController extends LoadController<TicketDetailSnapshot> {
  constructor(
    private readonly ticketId: string,
    private readonly api: TicketDetailApi,
    private readonly clock: () => number = Date.now,
  ) {
    super({ status: 'loading', currentUserId: null, isSending: false, receivedAt: 0 });
  }

  override open(): void {
    super.open();
    this.api
      .getProfile()
      .then((user) => this.update({ currentUserId: user.id }))
      // Unknown: every reply then shows as written by support.
      .catch(() => undefined);
  }

  /** Loads the ticket in place; a failure keeps what was shown (none at first: not found). */
  async load(): Promise<void> {
    await this.latest(
      async () => {
        if (!this.ticketId) throw new ApiError('other', 'No ticket id');
        return this.api.getTicket(this.ticketId);
      },
      ({ ticket, comments }) =>
        this.setStatus(ticket ? { status: 'shown', ticket, comments } : { status: 'notFound' }),
      () => {
        if (this.getSnapshot().status === 'loading') this.setStatus({ status: 'notFound' });
      },
    );
  }

  /**
   * Sends the typed reply (trimmed). `onSent` runs as soon as the backend took it, before the
   * ticket reloads; a refused or failed reply leaves the caller's text alone.
   */
  async sendReply(typed: string, onSent: () => void): Promise<ReplyResult> {
    const content = typed.trim();
    if (!content) return 'empty';
    if (this.getSnapshot().isSending) return 'busy';
    this.update({ isSending: true });
    try {
      await this.api.addTicketComment(this.ticketId, content);
    } catch (error) {
      this.update({ isSending: false });
      if (error instanceof ApiError && error.reason === 'ticket_closed') {
        // Closed meanwhile: show it as closed.
        await this.load();
        return 'closed';
      }
      return 'failed';
    }
    if (!this.isClosed) onSent();
    await this.load();
    this.update({ isSending: false });
    return 'sent';
  }

  private setStatus(status: TicketDetailStatus): void {
    const { currentUserId, isSending } = this.getSnapshot();
    this.publish({ ...status, currentUserId, isSending, receivedAt: this.clock() });
  }

  private update(change: Partial<Pick<TicketDetailSnapshot, 'currentUserId' | 'isSending'>>): void {
    this.publish({ ...this.getSnapshot(), ...change });
  }
}
