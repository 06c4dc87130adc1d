// Renders a shell screen the way the root does: Paper theme and the catalogue.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { L10nProvider } from '@/l10n/l10n-context';
import { AppTheme } from '@/theme/app-theme';

export function renderInApp(ui: ReactElement, locale = 'en') {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <L10nProvider chosen={locale} deviceLocales={[]}>
        {ui}
      </L10nProvider>
    </PaperProvider>,
  );
}
