// ProfileEditScreen: the personal or company details that generated documents carry. Reached
// after a first sign-in (then it leads home) or from the profile and the chat (then it goes back).
// A back with edits not saved asks first whether to drop them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  HelperText,
  Icon,
  Text,
  TouchableRipple,
  type TextInputProps,
} from 'react-native-paper';

import { DiscardDialog } from '@/components/discard-dialog';
import { AppTextInput } from '@/components/app-text-input';
import { DropDownMenu } from '@/components/drop-down-menu';
import { FittingText } from '@/components/fitting-text';
import { AppTopBar } from '@/components/app-top-bar';
import { PrimaryButton } from '@/components/primary-button';
import { useLargeText } from '@/components/text-scale';
import { TintedBanner } from '@/components/tinted-banner';
import { useTransientMessages } from '@/components/transient-messages';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { useOptionalL10n } from '@/l10n/l10n-context';
import { back, go } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { useDiscardGuard } from '@/lib/use-discard-guard';
import type { AddLeaveListener } from '@/lib/use-leave-listener';
import { haptics } from '@/platform/haptics';
import { useCurrentUser } from '@/providers/auth';
import { authSession } from '@/providers/services';
import { AnalyticsService } from '@/services/analytics-service';
import { userErrorMessage } from '@/services/error-message';
import { MaterialIcon } from '@/theme/app-icons';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

import { BirthDatePicker } from './birth-date-picker';
import {
  chosenCountry,
  countries,
  failedRequiredFields,
  formatBirthDate,
  initialProfileForm,
  profileFieldMap,
  profileFormChanged,
  requiredFields,
  serverFieldErrors,
  shownCountry,
  visibleFields,
  type ProfileFormValues,
  type ProfileTextField,
} from './profile-form';

export interface ProfileEditScreenProps {
  /**
   * When true, the top bar has no back or Close button, the banner asking to complete the profile
   * is shown, and `addLeaveListener` is not used even if given.
   */
  fromAuth: boolean;
  /** Holds the stack's and the browser's back while edits are not saved; without it, none is. */
  addLeaveListener?: AddLeaveListener;
}

/**
 * A missing key means the field has no error. The map is replaced as a whole on each Save, so
 * errors of an earlier attempt don't linger.
 */
type FieldErrors = Partial<Record<ProfileTextField, string>>;

export function ProfileEditScreen({ fromAuth, addLeaveListener }: ProfileEditScreenProps) {
  const catalogue = useOptionalL10n();
  // The screen can render without a catalogue in its context; the labels then come from the
  // English one.
  const l10n = catalogue ?? lookupAppLocalizations('en');
  const requiredText = catalogue?.requiredField ?? 'Required';
  const savedText = catalogue?.profileSaved ?? 'Profile saved';
  const theme = useAppTheme();
  const largeText = useLargeText();
  const messages = useTransientMessages();
  const user = useCurrentUser(authSession());
  // The initialiser runs on the first render only, so a later change of `user` doesn't by itself
  // overwrite what is being typed.
  const [values, setValues] = useState<ProfileFormValues>(() => initialProfileForm(user));
  // A page opened by its address may render before the session check has loaded the user:
  // the form is filled once the user arrives, unless something was typed meanwhile.
  const [filledFrom, setFilledFrom] = useState(user);
  // Set by a typed text, a picked date, a switch of account type or a chosen country, and not
  // reset afterwards. Once true, a user who arrives late no longer fills the form.
  const [touched, setTouched] = useState(false);
  // Setting state during render makes React render again at once, before the empty form is shown.
  // `setFilledFrom` must be part of it: it makes `filledFrom` non-null, which ends the repetition.
  // It also means the form is filled this way at most once, so a later user object, such as one
  // updated by a save, doesn't replace the values.
  if (filledFrom === null && user !== null && !touched) {
    setFilledFrom(user);
    setValues(initialProfileForm(user));
  }
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isSaving, setIsSaving] = useState(false);
  const [pickingDate, setPickingDate] = useState(false);
  // A ref changes at once, while `isSaving` changes only with the next render. Two quick presses
  // could both see `isSaving` as false, but the second one finds this ref already true. `isSaving`
  // is there for the spinner and the disabled controls.
  const saving = useRef(false);
  const mounted = useRef(true);

  // ---- leaving with edits not saved asks first
  const opened = useMemo(() => initialProfileForm(filledFrom), [filledFrom]);
  // If something was typed before the user arrived, `filledFrom` stays null and the comparison is
  // with the empty form, so the typed text still counts as an edit.
  const changed = profileFormChanged(opened, values);
  // Holds the latest answer for `hasEdits`, which is created once and would otherwise keep
  // returning the value from the first render.
  const changedNow = useRef(changed);
  useEffect(() => {
    changedNow.current = changed;
  }, [changed]);
  const hasEdits = useCallback(() => changedNow.current, []);
  const guard = useDiscardGuard(hasEdits, fromAuth ? undefined : addLeaveListener);

  useEffect(() => {
    // Set again here and not only in `useRef(true)`: React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development, and the ref would then stay
    // false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setText = (field: ProfileTextField, text: string) => {
    setTouched(true);
    // Builds on the latest state instead of the rendered `values`, so updates made in quick
    // succession don't undo each other. Both levels are copied because the form values are
    // read-only and the other texts must survive.
    setValues((v) => ({ ...v, texts: { ...v.texts, [field]: text } }));
  };

  // The texts of the other type are kept, so switching to company and back brings the id code
  // back; `profileFieldMap` leaves them out on Save. The errors are cleared because the two types
  // require different fields.
  const setCompany = (isCompany: boolean) => {
    haptics.selection();
    setTouched(true);
    setValues((v) => ({ ...v, isCompany }));
    setErrors({});
  };

  // Checks the required fields locally, sends the field map, then leaves the screen. A failed
  // check returns before `saving` is set, so nothing needs resetting; after that point the
  // `finally` block releases the lock whether the request succeeds or fails.
  const save = async () => {
    if (saving.current) return;
    const failed = failedRequiredFields(values);
    if (failed.length > 0) {
      // Replaces the whole error map. For an empty individual the failed fields are `fullName`,
      // `address` and `city`, and each gets the same "required" text.
      setErrors(Object.fromEntries(failed.map((f) => [f, requiredText])));
      return;
    }
    setErrors({});
    saving.current = true;
    setIsSaving(true);
    try {
      await authSession().updateProfile(profileFieldMap(values));
      // Stands outside the `mounted` check, so a completed profile is counted even if the screen
      // was left while the request ran.
      AnalyticsService.instance.profileCompleted();
      if (mounted.current) {
        messages.showSuccess(savedText, { icon: 'check', floating: true });
        // Must come before the navigation. `opened` still holds the values from before the edits,
        // so the form counts as changed even after a successful save, and the guard has to be told
        // that this exit is allowed.
        guard.allowLeaving();
        if (fromAuth) go(routes.home());
        else back();
      }
    } catch (error) {
      if (mounted.current) {
        // Gives an empty map when the failure names no form field, such as a lost connection. The
        // general message below is shown in both cases, so a failure is not silent.
        setErrors(serverFieldErrors(error));
        messages.showError(`${l10n.errorGeneric}: ${userErrorMessage(error, l10n)}`);
      }
    } finally {
      // The ref is released even after unmounting; only the state update needs a mounted screen.
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  };

  // Comes from the same list that `failedRequiredFields` checks, so the fields marked as required
  // are the ones Save refuses when blank.
  const required = new Set(requiredFields(values.isCompany));
  // `fullName` is one stored text with two labels: the person's own name for an individual, the
  // contact person for a company. Its text therefore carries over when the type is switched.
  const labels: Record<ProfileTextField, string> = {
    fullName: values.isCompany ? l10n.contactPerson : l10n.fullName,
    idCode: l10n.idCode,
    dateOfBirth: l10n.dateOfBirth,
    companyName: l10n.companyName,
    companyRegNumber: l10n.companyRegNumber,
    phone: l10n.phone,
    address: l10n.address,
    city: l10n.city,
    postalCode: l10n.postalCode,
  };
  const keyboards: Partial<Record<ProfileTextField, TextInputProps['keyboardType']>> = {
    phone: 'phone-pad',
    postalCode: 'number-pad',
  };

  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and it would lose focus at each
  // typed letter.
  const textField = (field: ProfileTextField) => (
    <FormField
      key={field}
      label={labels[field]}
      required={required.has(field)}
      error={errors[field]}
      value={values.texts[field]}
      onChangeText={(text) => setText(field, text)}
      keyboardType={keyboards[field] ?? 'default'}
      disabled={isSaving}
    />
  );

  const shown = visibleFields(values.isCompany);
  // The address fields are taken out because they are drawn below under their own heading, with
  // city and postal code in one row. An individual is left with `fullName`, `idCode`,
  // `dateOfBirth` and `phone`, in that order.
  const ownFields = shown.filter((f) => !['address', 'city', 'postalCode'].includes(f));

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <AppTopBar
        title={l10n.myDetails}
        onBack={fromAuth ? undefined : guard.leave}
        backLabel={l10n.back}
        actions={
          fromAuth ? null : (
            <Button
              mode="text"
              textColor={theme.app.topBar.foregroundColor}
              onPress={guard.leave}
              accessibilityLabel={l10n.close}
            >
              {l10n.close}
            </Button>
          )
        }
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {fromAuth ? (
            <TintedBanner
              icon="info-outline"
              iconColor={theme.dark ? palette.indigoOnDark : palette.brandIndigo}
              backgroundColor={withOpacity(palette.brandIndigo, theme.dark ? 0.3 : 0.08)}
              borderColor={withOpacity(palette.brandIndigo, 0.3)}
              text={l10n.completeProfileBanner}
            />
          ) : null}

          <Text style={[styles.heading, theme.app.text.titleMedium]}>{l10n.personType}</Text>
          <View style={styles.typeRow}>
            <TypeCard
              label={l10n.individual}
              icon="person"
              selected={!values.isCompany}
              onPress={() => setCompany(false)}
            />
            <TypeCard
              label={l10n.company}
              icon="business"
              selected={values.isCompany}
              onPress={() => setCompany(true)}
            />
          </View>

          {ownFields.map((field) =>
            field === 'dateOfBirth' ? (
              <DateField
                key={field}
                label={labels.dateOfBirth}
                value={values.texts.dateOfBirth}
                disabled={isSaving}
                onPress={() => setPickingDate(true)}
              />
            ) : (
              textField(field)
            ),
          )}

          <Text style={[styles.heading, theme.app.text.titleMedium]}>{l10n.address}</Text>
          {textField('address')}
          {/* Side by side; under large text one below the other, so neither label breaks. */}
          <View style={largeText ? styles.column : styles.row}>
            <View style={!largeText && styles.cityCell}>{textField('city')}</View>
            <View style={!largeText && styles.postalCell}>{textField('postalCode')}</View>
          </View>
          <CountryDropDown
            label={l10n.country}
            country={values.country}
            disabled={isSaving}
            onChoose={(choice) => {
              setTouched(true);
              // Choosing an entry replaces a stored country outside the list. With 'Japan' stored
              // the menu shows "Other"; left alone, 'Japan' is sent back, but picking "Other"
              // sends 'Other'.
              setValues((v) => ({ ...v, country: chosenCountry(choice) }));
            }}
          />

          <PrimaryButton
            onPress={() => void save()}
            disabled={isSaving}
            accessibilityLabel={l10n.saveProfile}
            style={[
              styles.save,
              isSaving && { backgroundColor: theme.app.mainButton.backgroundColor },
            ]}
            contentStyle={styles.saveContent}
          >
            {isSaving ? <ActivityIndicator size={18} color={palette.white} /> : l10n.saveProfile}
          </PrimaryButton>
        </ScrollView>
      </KeyboardAvoidingView>
      <BirthDatePicker
        visible={pickingDate}
        locale={l10n.localeName}
        onDismiss={() => setPickingDate(false)}
        onConfirm={(date) => {
          setPickingDate(false);
          // Goes through `setText` like typed input, so a picked date also marks the form as
          // touched. The text is stored as year-month-day, for example 1985-03-07, which is also
          // what the field displays.
          setText('dateOfBirth', formatBirthDate(date));
        }}
      />
      <DiscardDialog
        visible={guard.asking}
        title={l10n.discardChanges}
        message={l10n.discardChangesMessage}
        keepLabel={l10n.keepEditing}
        onKeep={guard.keepEditing}
        discardLabel={l10n.discard}
        onDiscard={guard.discard}
        testID="discard-changes-dialog"
      />
    </View>
  );
}

interface FormFieldProps {
  label: string;
  required: boolean;
  error: string | undefined;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: TextInputProps['keyboardType'];
  disabled: boolean;
}

/**
 * `error` is taken out of the props and the rest goes to the input unchanged. The helper line
 * exists only while there is an error, so a valid field takes no extra height.
 */
function FormField({ label, required, error, ...input }: FormFieldProps) {
  return (
    <View>
      <AppTextInput {...input} label={label} required={required} error={!!error} />
      {error ? (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The `Pressable` is the real control. The field inside ignores touches through
 * `pointerEvents="none"`, so a tap anywhere on it opens the picker, and the label and value are
 * repeated for screen readers because the inner input is hidden from them.
 */
function DateField(props: {
  label: string;
  value: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityValue={{ text: props.value }}
    >
      <View pointerEvents="none">
        <PickerFieldLook label={props.label} value={props.value} icon="calendar" />
      </View>
    </Pressable>
  );
}

/**
 * The look of a text field inside a pressable row that is the one control: the field's input is
 * disabled (not focusable) and its icon is drawn, not a button, so nothing nested takes focus.
 */
function PickerFieldLook(props: { label: string; value: string; icon: string }) {
  const theme = useAppTheme();
  return (
    <AppTextInput
      label={props.label}
      value={props.value}
      editable={false}
      showSoftInputOnFocus={false}
      aria-disabled
      contentStyle={styles.pickerContent}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      decoration={<Icon source={props.icon} size={24} color={theme.colors.onSurfaceVariant} />}
    />
  );
}

/**
 * Keeps only whether the menu is open. The country stays with the parent, so the text shown
 * changes once `onChoose` has updated `props.country`.
 */
function CountryDropDown(props: {
  label: string;
  country: string;
  disabled: boolean;
  onChoose: (choice: string) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Used for both the field and the tick in the list, so a stored 'Japan' shows "Other" and ticks
  // that entry.
  const shown = shownCountry(props.country);
  return (
    <DropDownMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          disabled={props.disabled}
          accessibilityRole="button"
          accessibilityLabel={props.label}
          accessibilityValue={{ text: shown }}
          testID="country-drop-down"
        >
          <View pointerEvents="none">
            <PickerFieldLook label={props.label} value={shown} icon="menu-down" />
          </View>
        </Pressable>
      }
      contentStyle={{ backgroundColor: theme.colors.elevation.level2 }}
    >
      <ScrollView style={styles.menuList}>
        {countries.map((name) => (
          <DropDownMenu.Item
            key={name}
            title={name}
            onPress={() => {
              setOpen(false);
              haptics.selection();
              props.onChoose(name);
            }}
            trailingIcon={name === shown ? 'check' : undefined}
            accessibilityLabel={name}
          />
        ))}
      </ScrollView>
    </DropDownMenu>
  );
}

/**
 * One of two cards that act as a radio pair. The card holds no state: the parent derives both
 * `selected` values from `isCompany`, so exactly one is selected at a time.
 */
function TypeCard(props: {
  label: string;
  icon: 'person' | 'business';
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const idle = theme.dark ? palette.grey700 : palette.grey300;
  const foreground = props.selected ? palette.white : theme.colors.onSurface;
  return (
    <TouchableRipple
      onPress={props.onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: props.selected, checked: props.selected }}
      aria-checked={props.selected}
      accessibilityLabel={props.label}
      borderless
      style={[
        styles.typeCard,
        {
          backgroundColor: props.selected ? palette.brandIndigo : theme.app.card.backgroundColor,
          borderColor: props.selected ? palette.brandIndigo : idle,
        },
      ]}
    >
      <View style={styles.typeCardInner}>
        <View style={styles.typeIcon}>
          <MaterialIcon name={props.icon} size={28} color={foreground} />
        </View>
        {/* Shrinks at a large text size rather than run past the card ("Yksityishenkilö"). */}
        <FittingText style={[styles.typeLabel, { color: foreground }]}>{props.label}</FittingText>
      </View>
    </TouchableRipple>
  );
}

/**
 * `cityCell` and `postalCell` share the row 3 to 2 after the gap: in a row 312 wide, 300 remain,
 * giving 180 and 120. `pickerContent` keeps text clear of the 24-wide icon drawn at the end of the
 * field, and `menuList` caps the height of the country list so that it scrolls.
 */
const styles = StyleSheet.create({
  pickerContent: { paddingRight: 48 },
  page: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40, gap: 14 },
  heading: { marginTop: 6 },
  typeRow: { flexDirection: 'row', gap: 12 },
  typeCard: { flex: 1, borderRadius: 12, borderWidth: 1 },
  typeCardInner: { gap: 6, paddingVertical: 16, paddingHorizontal: 8 },
  typeIcon: { alignSelf: 'center' },
  typeLabel: { fontFamily: interFamily.semiBold, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  column: { gap: 12 },
  cityCell: { flex: 3 },
  postalCell: { flex: 2 },
  helper: { paddingHorizontal: 4 },
  menuList: { maxHeight: 360 },
  save: { marginTop: 10 },
  saveContent: { minHeight: 52 },
});
