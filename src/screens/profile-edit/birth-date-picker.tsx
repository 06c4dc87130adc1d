// The date-of-birth picker: a calendar that always opens on 1990-01-01, allows 1920-01-01 to
// today, and is drawn light with the brand indigo whatever the app's theme. Its weeks start on
// the day usual in the app's language, and its Close and Save read as the app's own.
import { useState } from 'react';
import { MD3LightTheme, ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { useL10n } from '@/l10n/l10n-context';
import { AppTheme, palette } from '@/theme/app-theme';

import { registerPickerTexts, startsWeekOnMonday } from './date-picker-translations';
import { birthDateRange } from './profile-form';

export interface BirthDatePickerProps {
  visible: boolean;
  /** The language of the app's catalogue in force (its texts are the picker's). */
  locale: string;
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
}

export function BirthDatePicker(props: BirthDatePickerProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ locale, onDismiss, onConfirm }: BirthDatePickerProps) {
  // Before the picker reads its texts; the same texts again cost nothing.
  registerPickerTexts(locale, useL10n());
  const [pickerTheme] = useState(() => {
    const light = AppTheme.lightTheme;
    return {
      ...light,
      colors: { ...MD3LightTheme.colors, ...light.colors, primary: palette.brandIndigo },
    };
  });
  // Taken when the picker opens: its latest day is the day it opened on.
  const [range] = useState(() => birthDateRange());
  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        visible
        mode="single"
        locale={locale}
        startWeekOnMonday={startsWeekOnMonday(locale)}
        date={range.preselected}
        validRange={{ startDate: range.earliest, endDate: range.latest }}
        startYear={range.earliest.getFullYear()}
        endYear={range.latest.getFullYear()}
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          if (date) onConfirm(date);
          else onDismiss();
        }}
      />
    </ThemeProvider>
  );
}
