// Support tickets (their ids are text).
import type { JsonObject } from '@/models/json-read';

import {
  asMap,
  objectList,
  textSegment,
  type ApiTransport,
  type RequestOptions,
} from '../api-transport';

/** The tickets (an answer without "tickets" is an empty list). */
export async function getTickets(
  http: ApiTransport,
  options?: RequestOptions,
): Promise<JsonObject[]> {
  const data = await http.sendMap({ method: 'GET', url: '/tickets' }, options);
  if (data.tickets == null) return [];
  return objectList(data.tickets, '"tickets"');
}

/** The answer holds "ticket" and "comments". */
export function getTicket(
  http: ApiTransport,
  id: string | number,
  options?: RequestOptions,
): Promise<JsonObject> {
  return http.sendMap({ method: 'GET', url: `/tickets/${textSegment(id)}` }, options);
}

/** The created ticket. */
export async function createTicket(
  http: ApiTransport,
  title: string,
  description: string,
  options?: RequestOptions,
): Promise<JsonObject> {
  const data = await http.sendMap(
    { method: 'POST', url: '/tickets', data: { title, description } },
    options,
  );
  return asMap(data.ticket, '"ticket"');
}

/** The added comment. */
export async function addTicketComment(
  http: ApiTransport,
  ticketId: string | number,
  content: string,
  options?: RequestOptions,
): Promise<JsonObject> {
  const data = await http.sendMap(
    { method: 'POST', url: `/tickets/${textSegment(ticketId)}/comment`, data: { content } },
    options,
  );
  return asMap(data.comment, '"comment"');
}
