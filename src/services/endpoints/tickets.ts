// Support tickets (their ids are text).
import { SupportTicket, TicketComment, TicketDetail } from '@/models/support-ticket';

import {
  mapAnswer,
  objectList,
  textSegment,
  type ApiTransport,
  type RequestOptions,
} from '../api-transport';

/** The tickets (an answer without "tickets" is an empty list). */
export async function getTickets(
  http: ApiTransport,
  options?: RequestOptions,
): Promise<SupportTicket[]> {
  const data = await http.sendMap({ method: 'GET', url: '/tickets' }, options);
  // The loose comparison matches undefined and null, so both `{}` and `{"tickets": null}` give an
  // empty list. Other values go on to `objectList`; `getScenarios` has no such shortcut.
  if (data.tickets == null) return [];
  const list = objectList(data.tickets, '"tickets"');
  return mapAnswer(() => list.map((t) => SupportTicket.fromJson(t)));
}

/** The ticket with its replies. */
export async function getTicket(
  http: ApiTransport,
  id: string | number,
  options?: RequestOptions,
): Promise<TicketDetail> {
  // The id may be text or a number, hence `textSegment` rather than the `idSegment` used for
  // consultations and documents.
  const data = await http.sendMap({ method: 'GET', url: `/tickets/${textSegment(id)}` }, options);
  // The whole answer is mapped here, whereas creating a ticket or a reply reads one member of it.
  return mapAnswer(() => TicketDetail.fromJson(data));
}

/** The created ticket. */
export async function createTicket(
  http: ApiTransport,
  title: string,
  description: string,
  options?: RequestOptions,
): Promise<SupportTicket> {
  const data = await http.sendMap(
    { method: 'POST', url: '/tickets', data: { title, description } },
    options,
  );
  return mapAnswer(() => SupportTicket.fromJson(data.ticket));
}

/** The added reply. */
export async function addTicketComment(
  http: ApiTransport,
  ticketId: string | number,
  content: string,
  options?: RequestOptions,
): Promise<TicketComment> {
  // The ticket is named only by the path; the body carries just the reply's text, sent untrimmed.
  const data = await http.sendMap(
    { method: 'POST', url: `/tickets/${textSegment(ticketId)}/comment`, data: { content } },
    options,
  );
  // Only the new reply comes back, so a caller showing the ticket must add it to its replies or
  // call `getTicket` again.
  return mapAnswer(() => TicketComment.fromJson(data.comment));
}
