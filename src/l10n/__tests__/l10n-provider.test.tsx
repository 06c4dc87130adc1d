// The provider over catalogues that arrive later, as on the web (each language fetched on demand):
// the loading seam is replaced by one whose fetches the test settles.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lookupAppLocalizations, type AppLocalizations } from '../app-localizations';
import { L10nProvider, useL10n } from '../l10n-context';
import type { SupportedLocale } from '../locales';

/**
 * A catalogue request still in the air, with the two functions that let a test decide how and when
 * it ends.
 */
interface Fetch {
  code: SupportedLocale;
  resolve: (catalogue: AppLocalizations) => void;
  reject: (error: Error) => void;
}

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockCatalogues = {
  loaded: new Map<SupportedLocale, AppLocalizations>(),
  fetches: [] as Fetch[],
};

// Both functions read `mockCatalogues` when called, not when the factory runs, so the constant is
// set by then.
jest.mock('../catalogues', () => ({
  loadedCatalogue: (code: SupportedLocale) => mockCatalogues.loaded.get(code),
  loadCatalogue: (code: SupportedLocale) =>
    new Promise<AppLocalizations>((resolve, reject) => {
      // Nothing settles here; the promise stays pending until `settle` picks it out of the list.
      mockCatalogues.fetches.push({ code, resolve, reject });
    }),
}));

/**
 * The `language` text differs in each language used here (Language, Sprache, Kieli), so it shows
 * which catalogue is in force.
 */
function Title() {
  return <Text testID="title">{useL10n().language}</Text>;
}

function app(chosen: string) {
  return (
    <L10nProvider chosen={chosen} deviceLocales={['en-US']}>
      <Title />
    </L10nProvider>
  );
}

/**
 * Ends the oldest open fetch of a language, and throws if none was made, so calling it also proves
 * that the provider asked.
 */
async function settle(code: SupportedLocale, ok: boolean) {
  const fetch = mockCatalogues.fetches.find((f) => f.code === code);
  if (!fetch) throw new Error(`no fetch of ${code}`);
  // Taken off the list before it is settled, so a later retry shows up as a new entry.
  mockCatalogues.fetches.splice(mockCatalogues.fetches.indexOf(fetch), 1);
  // The async `act` lets the promise callbacks and the renders they cause finish before the test
  // goes on.
  await act(async () => {
    if (!ok) return fetch.reject(new Error('offline'));
    const catalogue = lookupAppLocalizations(code);
    // Stored before the promise resolves, so a provider that reads `loadedCatalogue` on arrival
    // already finds it.
    mockCatalogues.loaded.set(code, catalogue);
    fetch.resolve(catalogue);
  });
}

// The state is shared by the whole module, so it is emptied in place before each test.
beforeEach(() => {
  mockCatalogues.loaded.clear();
  mockCatalogues.fetches.length = 0;
});

test('shows nothing until the first catalogue is in, then its texts', async () => {
  await render(app('en'));
  expect(screen.queryByTestId('title')).toBeNull();
  await settle('en', true);
  expect(screen.getByTestId('title')).toHaveTextContent('Language');
});

test('on a change of language the old texts stay until the new catalogue is in', async () => {
  mockCatalogues.loaded.set('en', lookupAppLocalizations('en'));
  await render(app('en'));
  // A catalogue that is already loaded must be used without any fetch.
  expect(mockCatalogues.fetches).toEqual([]);
  await screen.rerender(app('de'));
  expect(screen.getByTestId('title')).toHaveTextContent('Language');
  await settle('de', true);
  expect(screen.getByTestId('title')).toHaveTextContent('Sprache');
});

test('a catalogue that failed to arrive is asked for again', async () => {
  jest.useFakeTimers();
  try {
    mockCatalogues.loaded.set('en', lookupAppLocalizations('en'));
    await render(app('en'));
    await screen.rerender(app('fi'));
    await settle('fi', false);
    expect(screen.getByTestId('title')).toHaveTextContent('Language');
    // The failed fetch is gone and no new one has been made yet: the retry waits on a timer.
    expect(mockCatalogues.fetches).toEqual([]);
    // Moves the fake clock on by two seconds, within which the second request must have been made;
    // otherwise the next `settle` throws.
    await act(async () => jest.advanceTimersByTime(2000));
    await settle('fi', true);
    expect(screen.getByTestId('title')).toHaveTextContent('Kieli');
  } finally {
    // Restored even when an assertion fails, so later tests do not inherit a stopped clock.
    jest.useRealTimers();
  }
});
