// The app's paths, in one table. Screens navigate with these builders and never
// write a path themselves, so a route's shape changes in one place. Text
// segments and query values are URL-encoded here; numeric ids are written as
// decimal integers.

export type RoutePath = string & { readonly __route: unique symbol };

function path(text: string): RoutePath {
  return text as RoutePath;
}

function withQuery(base: string, query: Readonly<Record<string, string | undefined>>): RoutePath {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return path(pairs.length ? `${base}?${pairs.join('&')}` : base);
}

export const routes = {
  splash: (): RoutePath => path('/'),
  onboarding: (): RoutePath => path('/onboarding'),
  login: (): RoutePath => path('/login'),
  register: (): RoutePath => path('/register'),
  home: (): RoutePath => path('/home'),
  scenario: (slug: string): RoutePath => path(`/scenario/${encodeURIComponent(slug)}`),
  document: (id: number): RoutePath => path(`/document/${id}`),
  profileEdit: (options: { fromAuth?: boolean } = {}): RoutePath =>
    withQuery('/profile/edit', { fromAuth: options.fromAuth ? 'true' : undefined }),
  support: (): RoutePath => path('/support'),
  ticket: (id: string): RoutePath => path(`/support/${encodeURIComponent(id)}`),
  chat: (id: number, options: { initialMessage?: string } = {}): RoutePath =>
    withQuery(`/chat/${id}`, { initialMessage: options.initialMessage }),
} as const;

/** The pattern of the chat route's path, for readers that must recognise it. */
export const chatPathPattern = /^\/chat\/([^/]+)$/;
