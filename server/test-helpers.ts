// Helpers for tests that drive the local backend over HTTP (needs QUORVEL_DEV for the outbox).

type Json = Record<string, unknown>;

/**
 * Sends one JSON request and throws on any status outside 2xx, so the helpers below can read their
 * fields without checking the status themselves.
 */
async function call(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Json> {
  const headers: Record<string, string> = {};
  // Set only with a body, because Fastify refuses a JSON content type whose body is empty.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty or non-JSON answer becomes {}, so a failure is still reported with its method, path
  // and status instead of a parse error.
  const data = (await res.json().catch(() => ({}))) as Json;
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(data)}`);
  return data;
}

/** Signs in through request-code, the control API's outbox and verify-code. */
export async function signIn(
  baseUrl: string,
  email: string,
  fullName?: string,
): Promise<{ token: string; user: Json }> {
  // This has to come first: it is the request that puts the code into the outbox read next.
  await call(
    baseUrl,
    'POST',
    '/mapi/auth/request-code',
    fullName ? { email, full_name: fullName } : { email },
  );
  const outbox = await call(baseUrl, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
  const messages = outbox.messages as { code: string | null }[];
  // Takes the last listed message that has a code, so an address that signs in repeatedly does not
  // reuse an earlier one. The copy keeps reverse() from reordering the answer.
  const code = [...messages].reverse().find((m) => m.code)?.code;
  if (!code) throw new Error(`no sign-in code for ${email} in the outbox`);
  const verified = await call(baseUrl, 'POST', '/mapi/auth/verify-code', { email, code });
  return { token: verified.token as string, user: verified.user as Json };
}

/** Creates a consultation (default: a free question about real estate in Estonia). */
export async function createConsultation(
  baseUrl: string,
  token: string,
  body?: Json,
): Promise<Json> {
  // A given body replaces the default as a whole; nothing is merged.
  const data = await call(
    baseUrl,
    'POST',
    '/mapi/consultations',
    body ?? { service: 'legal', category: 'real_estate', jurisdiction: 'Estonia' },
    token,
  );
  return data.consultation as Json;
}

/** Fills the profile so that documents can be generated. */
export async function completeProfile(
  baseUrl: string,
  token: string,
  fields?: Json,
): Promise<Json> {
  // Given fields also replace the whole default, so a caller has to include profile_completed
  // itself if it matters.
  const data = await call(
    baseUrl,
    'PUT',
    '/mapi/profile',
    fields ?? {
      person_type: 'individual',
      full_name: 'Mari Tamm',
      phone: '+372 5555 1234',
      address: 'Narva mnt 5',
      city: 'Tallinn',
      postal_code: '10117',
      country: 'Estonia',
      id_code: '',
      profile_completed: true,
    },
    token,
  );
  return data.user as Json;
}
