// The app's ways of moving between pages:
//  - go(path): the page of that path becomes the only page (the stack is replaced);
//  - push(path, extra?): the page goes on top of the current one;
//  - replace(path): the page takes the current one's place (a wizard handing over to its result).
//
// Two things travel only in memory, never through the address:
//  - the navigation's extra object (the scenario map of "/scenario/<slug>");
//  - the trust for a chat's "initialMessage". A chat sends that text in the
//    user's name, so it is honoured only when this app navigated there itself;
//    the same query arriving from outside (a link, a full page load or a
//    history step on the web) is ignored.
import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { chatPathPattern, routes, type RoutePath } from '@/lib/routes';

export type NavigationExtra = Readonly<Record<string, unknown>>;

const extras = new Map<string, NavigationExtra>();
const trustedInitialMessages = new Map<string, string>();

/** Test hook: which navigation calls reach the router. */
export interface RouterLike {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: RoutePath): void;
  push(href: RoutePath): void;
  /** Whether a page lies beneath the current one; without it, there is none. */
  canGoBack?(): boolean;
  back?(): void;
}

let target: RouterLike = {
  canDismiss: () => router.canDismiss(),
  dismissAll: () => router.dismissAll(),
  replace: (href) => router.replace(asHref(href)),
  push: (href) => router.push(asHref(href)),
  canGoBack: () => router.canGoBack(),
  back: () => router.back(),
};

export function setRouterForTests(next: RouterLike): () => void {
  const previous = target;
  target = next;
  return () => {
    target = previous;
  };
}

/** Every path of the route table is a route the router knows. */
function asHref(path: RoutePath): Href {
  return path;
}

function splitPath(path: string): { pathname: string; query: URLSearchParams } {
  const hash = path.indexOf('#');
  const withoutHash = hash >= 0 ? path.slice(0, hash) : path;
  const q = withoutHash.indexOf('?');
  const pathname = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const query = new URLSearchParams(q >= 0 ? withoutHash.slice(q + 1) : '');
  return { pathname: pathname.replace(/\/+$/, '') || '/', query };
}

function rememberInAppNavigation(path: string): void {
  const { pathname, query } = splitPath(path);
  const chat = chatPathPattern.exec(pathname);
  const message = query.get('initialMessage');
  if (chat?.[1] && message) trustedInitialMessages.set(decodeURIComponent(chat[1]), message);
}

/** Shows the page of `path` as the only page. */
export function go(path: RoutePath): void {
  rememberInAppNavigation(path);
  if (target.canDismiss()) target.dismissAll();
  target.replace(path);
}

/** Shows the page of `path` in place of the current one (the pages beneath stay). */
export function replace(path: RoutePath): void {
  rememberInAppNavigation(path);
  target.replace(path);
}

/** Puts the page of `path` on top; `extra` travels with it in memory. */
export function push(path: RoutePath, extra?: NavigationExtra): void {
  rememberInAppNavigation(path);
  const { pathname } = splitPath(path);
  if (extra) extras.set(pathname, extra);
  else extras.delete(pathname);
  target.push(path);
}

/** Runs before a back step removes the page (the page transition's reverse), if one is set. */
let backTransition: (() => Promise<void>) | null = null;
let leaving = false;

/** Sets (or, with null, clears) what runs before a back step removes the current page. */
export function setBackTransition(run: (() => Promise<void>) | null): void {
  backTransition = run;
}

/**
 * Leaves the current page for the one beneath it; a page that is the only one (opened by its
 * address) leads home instead, so no page is a dead end. While the page's reverse transition
 * runs, further back steps are ignored (each would remove one more page).
 */
export function back(): void {
  const router = target;
  if (!(router.canGoBack?.() && router.back)) {
    go(routes.home());
    return;
  }
  const transition = backTransition;
  if (!transition) {
    router.back();
    return;
  }
  if (leaving) return;
  leaving = true;
  void transition()
    .catch(() => {})
    .then(() => {
      leaving = false;
      router.back?.();
    });
}

/** The extra object pushed with `pathname`, or an empty map. */
export function navigationExtra(pathname: string): NavigationExtra {
  return extras.get(splitPath(pathname).pathname) ?? {};
}

/** The scenario map passed to "/scenario/<slug>", or an empty map. */
export function scenarioExtra(slug: string): NavigationExtra {
  return (
    extras.get(`/scenario/${slug}`) ?? extras.get(splitPath(routes.scenario(slug)).pathname) ?? {}
  );
}

/**
 * Whether the chat `chatId` was opened by this app with `text` as its first
 * message. Does not consume the trust; see `forgetInitialMessage`.
 */
export function isTrustedInitialMessage(
  chatId: string | number,
  text: string | undefined,
): boolean {
  if (!text) return false;
  return trustedInitialMessages.get(String(chatId)) === text;
}

export function forgetInitialMessage(chatId: string | number): void {
  trustedInitialMessages.delete(String(chatId));
}

/**
 * For the chat route: the "initialMessage" query when, and only when, this app
 * navigated to the chat with it. Read once per mounted page; the trust is used
 * up once the page is shown, so going back to the same address later does not
 * send the text again.
 */
export function useTrustedInitialMessage(
  chatId: number,
  queryText: string | undefined,
): string | undefined {
  const [value] = useState(() =>
    isTrustedInitialMessage(chatId, queryText) ? queryText : undefined,
  );
  useEffect(() => {
    if (value !== undefined) forgetInitialMessage(chatId);
  }, [chatId, value]);
  return value;
}

/** Test hook: forgets all in-memory navigation state. */
export function resetNavigationMemory(): void {
  extras.clear();
  trustedInitialMessages.clear();
}
