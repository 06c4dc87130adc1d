// ScenarioIntakeScreen: a scenario's fields as a short step-by-step form, a page of evidence
// files, a summary, and the submit that turns it into a consultation whose chat takes this
// page's place. The logic lives in `ScenarioIntake`; this file draws its snapshot and the shared
// recorder's, and turns the wizard's effects into messages, haptics and navigation.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  AppState,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, HelperText, Text, TextInput } from 'react-native-paper';

import { AppBottomSheet } from '@/components/app-bottom-sheet';
import { DiscardDialog } from '@/components/discard-dialog';
import { AppButton } from '@/components/app-button';
import { AppTextInput } from '@/components/app-text-input';
import { DropDownMenu } from '@/components/drop-down-menu';
import { AppTopBar } from '@/components/app-top-bar';
import { FileNameText } from '@/components/file-name-text';
import { OutlinedButton } from '@/components/outlined-button';
import { useTransientMessages } from '@/components/transient-messages';
import { useLargeText } from '@/components/text-scale';
import { useReducedMotion } from '@/components/use-reduced-motion';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';
import { formatRecordingTime } from '@/lib/chat-format';
import { replace } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { useDiscardGuard } from '@/lib/use-discard-guard';
import type { AddLeaveListener } from '@/lib/use-leave-listener';
import { audioService } from '@/platform/audio';
import { chatFileServices, multiFilePickers, type PhotoSource } from '@/platform/chat-files';
import { haptics } from '@/platform/haptics';
import { apiService, consultationList, localeSetting } from '@/providers/services';
import { useSetting } from '@/providers/settings';
import { noticeText } from '@/screens/chat/chat-notice';
import type { VoiceRecorderSnapshot } from '@/screens/chat/voice-recorder';
import { AnalyticsService } from '@/services/analytics-service';
import { MaterialIcon, type MaterialIconName } from '@/theme/app-icons';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

import {
  fieldKind,
  fileIcon,
  type FileIcon,
  type IntakeField,
  type WizardStep,
  type WizardStepKind,
} from './intake-form';
import {
  ScenarioIntake,
  slideDurationMs,
  type IntakeFile,
  type IntakeSnapshot,
} from './scenario-intake-controller';

/**
 * Input of the connected screen. The map needs no checks by the caller: the controller reads its
 * title, description, slug and fields through `readScenario` when it is built.
 */
export interface ScenarioIntakeScreenProps {
  scenario: Readonly<Record<string, unknown>>;
  /** Holds the stack's and the browser's back, so leaving with answers given asks first. */
  addLeaveListener?: AddLeaveListener;
}

type IconName = MaterialIconName;

/**
 * Typed as a full `Record`, so a new step kind does not compile until it has an icon here.
 * `FormPage` is what looks icons up in this table; the files and review pages name theirs
 * directly, so changing `files` or `review` here does not change those pages.
 */
const stepIcons: Record<WizardStepKind, IconName> = {
  parties: 'person-outline',
  amounts: 'receipt',
  details: 'edit-note',
  files: 'attach-file',
  review: 'checklist',
};

/**
 * The kind comes from `fileIcon`, which is given the attached file's name. As with the step icons,
 * the full `Record` makes the compiler ask for a glyph when a kind is added.
 */
const fileIcons: Record<FileIcon, IconName> = {
  pdf: 'picture-as-pdf',
  image: 'image',
  file: 'insert-drive-file',
};

/**
 * Builds one controller for the life of the mounted screen, hands it the app's services and closes
 * it on unmount. The drawing is left to `IntakeWizard`, which takes any ready-made controller and
 * so does not depend on how these services are obtained.
 */
export function ScenarioIntakeScreen({ scenario, addLeaveListener }: ScenarioIntakeScreenProps) {
  // Read through a hook, so a change of language while the wizard is open redraws this screen and
  // reaches the effect below that passes it on.
  const chosenLanguage = useSetting(localeSetting());
  // The initializer runs on the first render only, which keeps the typed answers across redraws.
  // It also means that a different `scenario` prop on a later render is not picked up: showing
  // another scenario needs a new mount, for example through a React key.
  const [wizard] = useState(() => {
    const api = apiService();
    return new ScenarioIntake({
      scenario,
      api: {
        // The three calls are wrapped in arrows instead of being passed as bare methods, so they
        // still run with `api` as their `this`. The wrapper also narrows the service to the
        // operations that the controller's `IntakeApi` names.
        startScenario: (slug, data) => api.startScenario(slug, data),
        uploadFile: (id, path, name) => api.uploadFile(id, path, name),
        transcribeAudio: (path, language) => api.transcribeAudio(path, language),
      },
      analytics: { intakeCompleted: (slug) => AnalyticsService.instance.intakeCompleted(slug) },
      audio: audioService,
      pickers: chatFileServices.pickers,
      multiPickers: multiFilePickers,
      // Given to the voice recorder, which the controller creates with this function. The arrow
      // keeps `tempFiles` as the receiver of the call.
      deleteFile: (path) => chatFileServices.tempFiles.delete(path),
      chosenLanguage,
      // The controller calls this as soon as the start request has named a consultation, before
      // the first upload. The list is therefore marked stale even when some or all of the files
      // fail afterwards.
      onConsultationCreated: () => void consultationList.markStale(),
    });
  });
  // Closing drops the recorder together with its subscription and sets the status to `closed`.
  // `submit` looks at `isClosed` once the start request has answered, so an answer that arrives
  // after the user has left neither uploads files nor opens a chat.
  useEffect(() => () => wizard.close(), [wizard]);
  // The constructor received only the language of the first render. This passes later changes to
  // the recorder without rebuilding the wizard, which would lose the answers. The first run merely
  // repeats the value already given.
  useEffect(() => wizard.setChosenLanguage(chosenLanguage), [wizard, chosenLanguage]);
  return <IntakeWizard wizard={wizard} addLeaveListener={addLeaveListener} />;
}

/** The wizard's page for a controller (the connected screen above gives it the app's services). */
export function IntakeWizard({
  wizard,
  addLeaveListener,
}: {
  wizard: ScenarioIntake;
  addLeaveListener?: AddLeaveListener;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const dark = theme.dark;
  const messages = useTransientMessages();
  // The store's functions are handed over detached from the object, so they have to stay bound to
  // the controller. `getSnapshot` must return the same object until something changes; a fresh
  // object on each call would make React redraw without end.
  const snapshot = useSyncExternalStore(wizard.subscribe, wizard.getSnapshot, wizard.getSnapshot);
  // The recorder is a store of its own. Its flags and the running seconds are not part of the
  // wizard's snapshot, so without this second subscription the recording time would stand still on
  // the screen.
  const voice = useSyncExternalStore(
    wizard.recorder.subscribe,
    wizard.recorder.getSnapshot,
    wizard.recorder.getSnapshot,
  );
  // Whether the sheet is open matters to the drawing alone, so it stays here and not in the
  // controller's snapshot. It does not count as input when the user leaves.
  const [attachMenu, setAttachMenu] = useState(false);

  // ---- leaving with answers given asks first (Cancel, the top bar's back, the system's back)
  const hasAnswers = useCallback(() => wizard.hasInput, [wizard]);
  // The guard gets a function and not a ready boolean: `hasInput` is worked out from the
  // controller and the recorder at the moment it is called, so it also sees a dictation that has
  // just begun.
  const guard = useDiscardGuard(hasAnswers, addLeaveListener);
  // Taken out of the guard so that the effect below can list these two functions as its
  // dependencies instead of the whole guard object.
  const { leave, allowLeaving } = guard;

  // The unsubscribe function is returned as the effect's cleanup, so a change of language or of a
  // callback swaps the listener and does not add a second one. Effects are one-time events, unlike
  // the snapshot: with two listeners a message would show twice and the chat would be opened
  // twice.
  useEffect(
    () =>
      wizard.subscribeEffects((effect) => {
        switch (effect.type) {
          case 'notice': {
            // The controller knows no language. It sends a catalogue key, a failed request or
            // ready text, and the wording is chosen here with the current `l10n`. A failed start
            // with a server message arrives as text, while an error that is no `ApiError` arrives
            // as the key `failedToStart`.
            const text = noticeText(l10n, effect.notice);
            if (effect.notice.tone === 'error') messages.showError(text, { floating: true });
            else messages.show({ text, floating: true });
            break;
          }
          // The controller emits no haptic of its own. These come from the voice recorder, whose
          // effects it passes on, apart from `transcribed`, which it turns into text in the
          // dictated field.
          case 'haptic':
            haptics[effect.haptic]();
            break;
          // Sent by "Cancel" on the first step. It takes the same guarded way out as the arrow in
          // the top bar, so answers already given lead to the discard question here too.
          case 'leave':
            leave();
            break;
          case 'openChat':
            // Must come before the navigation. The typed texts stay in the controller after a
            // successful submit, so `hasInput` is still true and the guard would ask about
            // discarding answers that have just been sent.
            allowLeaving();
            // Replaces the wizard instead of stacking the chat on top of it, so going back from
            // the chat does not return to a form that was already submitted.
            replace(routes.chat(effect.consultationId));
            break;
        }
      }),
    [wizard, l10n, messages, leave, allowLeaving],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Only `background` drops a recording. iOS also reports `inactive` for short interruptions,
      // such as opening the control centre, and the recording goes on through those.
      if (state === 'background') wizard.onAppPaused();
    });
    // Without the removal, the listener would keep the closed wizard in memory and go on calling
    // it whenever the app leaves the foreground.
    return () => subscription.remove();
  }, [wizard]);

  // Possibly undefined when the index meets no step. The page area then stays empty and its test
  // id is left out, which is why the later reads of `step` are guarded.
  const step = snapshot.steps[snapshot.currentStep];
  // The same rule as the controller's `isBusy`: anything but `editing` counts. That includes
  // `finished`, so the controls stay locked between the last upload and the moment the chat takes
  // over.
  const busy = snapshot.status.status !== 'editing';
  const background = dark ? palette.backgroundDark : palette.backgroundLight;

  // The progress bar, the dictation line and the button row stand outside `SlidingPage`, so they
  // keep still while a page slides in. It also keeps a running dictation visible, and possible to
  // stop, after the user has moved to another step. The button row sits inside the
  // keyboard-avoiding view, so on iOS it rises with the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="scenario-intake">
      <View testID="intake-top-bar">
        <LinearGradient
          colors={[palette.brandIndigo, palette.indigoShade2]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        >
          <AppTopBar
            title={snapshot.title}
            titleStyle={styles.barTitle}
            backgroundColor="transparent"
            style={styles.bar}
          />
          {/* Leaves the wizard like the system back; drawn, so no icon font is loaded. */}
          <Pressable
            onPress={leave}
            accessibilityRole="button"
            accessibilityLabel={l10n.close}
            style={styles.barBack}
            hitSlop={4}
          >
            <Icon name="arrow-back" size={24} color={palette.white} />
          </Pressable>
        </LinearGradient>
      </View>
      <StepProgress steps={snapshot.steps.length} current={snapshot.currentStep} dark={dark} />
      <DictationStatus voice={voice} wizard={wizard} l10n={l10n} dark={dark} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <SlidingPage index={snapshot.currentStep}>
          <ScrollView
            contentContainerStyle={styles.page}
            keyboardShouldPersistTaps="handled"
            testID={step ? `intake-step-${step.kind}` : undefined}
          >
            {step?.isReview ? (
              <ReviewPage wizard={wizard} snapshot={snapshot} l10n={l10n} dark={dark} />
            ) : step?.isFileStep ? (
              <FilesPage
                files={snapshot.attachedFiles}
                l10n={l10n}
                dark={dark}
                disabled={busy}
                onAttach={() => {
                  // The press opens the sheet and nothing more. The list grows only after a picker
                  // has returned files and the controller has accepted them.
                  haptics.light();
                  setAttachMenu(true);
                }}
                onRemove={(index) => wizard.removeFile(index)}
              />
            ) : step ? (
              <FormPage
                step={step}
                wizard={wizard}
                snapshot={snapshot}
                voice={voice}
                l10n={l10n}
                dark={dark}
              />
            ) : null}
          </ScrollView>
        </SlidingPage>
        <NavigationRow wizard={wizard} snapshot={snapshot} l10n={l10n} dark={dark} />
      </KeyboardAvoidingView>
      <AttachMenu
        visible={attachMenu}
        l10n={l10n}
        background={dark ? palette.surfaceDark : palette.white}
        dark={dark}
        onClose={() => setAttachMenu(false)}
        onPhoto={(source) => void wizard.pickPhoto(source)}
        onDocument={() => void wizard.pickDocuments()}
      />
      <DiscardDialog
        visible={guard.asking}
        title={l10n.discardIntake}
        message={l10n.discardIntakeMessage}
        keepLabel={l10n.keepEditing}
        onKeep={guard.keepEditing}
        discardLabel={l10n.discard}
        onDiscard={guard.discard}
        testID="discard-intake-dialog"
      />
    </View>
  );
}

/** A drawn icon; the control around it carries the label, so readers skip the glyph. */
const Icon = MaterialIcon;

/**
 * The accent colour for icons, spinners and the current progress segment. Taking it from one place
 * keeps them alike in both themes; dark mode needs the lighter indigo to stand out from the
 * background.
 */
function navy(dark: boolean): string {
  return dark ? palette.indigoOnDark : palette.brandIndigo;
}

/** One segment per step: done ones gold, the current one navy, later ones light grey. */
function StepProgress({ steps, current, dark }: { steps: number; current: number; dark: boolean }) {
  // `current` counts from zero, while the spoken label and value count from one. With 5 steps and
  // `current` 2, segments 0 and 1 are gold, segment 2 is navy, 3 and 4 are grey, and the label
  // reads "3 / 5".
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel={`${current + 1} / ${steps}`}
      accessibilityValue={{ min: 1, max: steps, now: current + 1 }}
      testID="intake-progress"
    >
      {Array.from({ length: steps }, (_, i) => (
        <View
          key={i}
          style={[
            styles.segment,
            {
              backgroundColor:
                i < current
                  ? palette.accentGold
                  : i === current
                    ? navy(dark)
                    : dark
                      ? palette.grey700
                      : palette.grey300,
            },
          ]}
        />
      ))}
    </View>
  );
}

/** While dictating: the time with cancel and stop; while transcribing: a spinner line. */
function DictationStatus({
  voice,
  wizard,
  l10n,
  dark,
}: {
  voice: VoiceRecorderSnapshot;
  wizard: ScenarioIntake;
  l10n: AppLocalizations;
  dark: boolean;
}) {
  // Both buttons end the recording, but with different results: close drops it, stop has it
  // transcribed. The transcript goes to the field remembered in `dictationKey`, whichever step is
  // on the screen by then.
  if (voice.isRecording) {
    return (
      <View
        style={[
          styles.recording,
          { backgroundColor: withOpacity(palette.errorRed, dark ? 0.18 : 0.08) },
        ]}
        testID="intake-recording"
      >
        <View style={styles.recordingDot} />
        <Text style={[styles.recordingTime, { color: dark ? palette.white : palette.textPrimary }]}>
          {formatRecordingTime(voice.recordingSeconds)}
        </Text>
        <View style={styles.flex} />
        <Pressable
          onPress={() => void wizard.cancelDictation()}
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          style={styles.recordingCancel}
          hitSlop={6}
        >
          <Icon name="close" size={22} color={palette.textMuted} />
        </Pressable>
        <Pressable
          onPress={() => void wizard.stopDictation()}
          accessibilityRole="button"
          accessibilityLabel={l10n.send}
          style={styles.recordingStop}
        >
          <Icon name="stop" size={26} color={palette.white} />
        </Pressable>
      </View>
    );
  }
  // This line has no button: once the recording has stopped, the user can only wait for the text.
  // Until it arrives `toggleDictation` starts no new recording, so the transcript cannot land in
  // another field.
  if (voice.isTranscribing) {
    return (
      <View style={styles.transcribing} testID="intake-transcribing">
        <ActivityIndicator size={14} color={navy(dark)} />
        <Text style={[styles.muted, { color: dark ? palette.white70 : palette.textMuted }]}>
          {l10n.transcribing}
        </Text>
      </View>
    );
  }
  return null;
}

/** Slides each new page in from the side it comes from (not at all with reduced motion). */
function SlidingPage({ index, children }: { index: number; children: React.ReactNode }) {
  // The window's width is the distance of the slide, so a page starts just outside the visible
  // area on any screen size.
  const { width } = useWindowDimensions();
  const reduced = useReducedMotion();
  // Held in state so that a single animated value lasts as long as the component. Moving it does
  // not redraw React's tree, which keeps the form out of the work of each frame.
  const [offset] = useState(() => new Animated.Value(0));
  // The index seen by the last run of the effect. Comparing it with the new one gives the
  // direction, and a ref can be changed without causing a redraw.
  const previous = useRef(index);
  useEffect(() => {
    const from = previous.current;
    previous.current = index;
    // On the first run both indexes are equal, so the wizard opens without a slide. The ref is
    // updated before this check, so steps taken with reduced motion are remembered as well and are
    // not played later, when the setting is turned off.
    if (from === index || reduced) return;
    // Forward comes in from the right, back from the left. On a window 390 wide, going from step 1
    // to step 2 starts at 390 and from step 2 to step 1 at -390, and both run to 0. Only the new
    // page moves, since the children were already exchanged in the render before this effect.
    offset.setValue(index > from ? width : -width);
    // The native driver is turned off on the web because it does not exist there; elsewhere it
    // keeps the slide smooth while JavaScript is busy drawing the new page.
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: slideDurationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A quick second "Next" stops the slide under way before the next run sets the starting offset
    // again, so two animations do not pull on the same value.
    return () => animation.stop();
  }, [index, offset, reduced, width]);
  return (
    <Animated.View style={[styles.flex, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

function StepIcon({ name, dark, tint }: { name: IconName; dark: boolean; tint?: string }) {
  // One colour serves twice, in full for the glyph and at 12 percent for the disc behind it. A
  // `tint` replaces the accent for both; the review page uses this for its green.
  const colour = tint ?? navy(dark);
  return (
    <View style={[styles.stepIcon, { backgroundColor: withOpacity(colour, 0.12) }]}>
      <Icon name={name} size={30} color={colour} />
    </View>
  );
}

/**
 * Draws one input for each field of the step. The index is part of the React key so that two
 * fields with the same `key` do not collide. Such fields also share their value, and both show the
 * error, because `failedKeys` holds the key and not a position.
 */
function FormPage({
  step,
  wizard,
  snapshot,
  voice,
  l10n,
  dark,
}: {
  step: WizardStep;
  wizard: ScenarioIntake;
  snapshot: IntakeSnapshot;
  voice: VoiceRecorderSnapshot;
  l10n: AppLocalizations;
  dark: boolean;
}) {
  return (
    <View>
      <StepIcon name={stepIcons[step.kind]} dark={dark} />
      {step.fields.map((field, i) => (
        <View key={`${field.key}-${i}`} style={styles.field}>
          <FieldInput
            field={field}
            wizard={wizard}
            snapshot={snapshot}
            voice={voice}
            error={snapshot.failedKeys.includes(field.key)}
            l10n={l10n}
            dark={dark}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Field keys come from the scenario's data, so a key such as `constructor` would make a plain
 * lookup return a function inherited from `Object.prototype`. A key not stored yet gives an empty
 * string: `amounts` starts as an empty record, and the input still needs a string to stay
 * controlled.
 */
function own(record: Readonly<Record<string, string>>, key: string): string {
  return (Object.hasOwn(record, key) ? record[key] : undefined) ?? '';
}

/**
 * Chooses the control by the field's kind. No branch keeps a value of its own: it shows what the
 * snapshot holds and sends each change to the controller, whose next snapshot brings it back. An
 * input that skipped this round trip would miss the filtering, the live check and the added
 * transcripts.
 */
function FieldInput({
  field,
  wizard,
  snapshot,
  voice,
  error,
  l10n,
  dark,
}: {
  field: IntakeField;
  wizard: ScenarioIntake;
  snapshot: IntakeSnapshot;
  voice: VoiceRecorderSnapshot;
  error: boolean;
  l10n: AppLocalizations;
  dark: boolean;
}) {
  // Locked from the moment of the submit, so the form cannot drift away from the answers being
  // sent. A failed start sets the status back to `editing` and the same inputs open again with
  // their contents.
  const disabled = snapshot.status.status !== 'editing';
  // Shared by all the branches below. `error` follows `failedKeys`, which is empty until a "Next"
  // has found something missing, so an untouched form shows no complaints.
  const errorText = error ? (
    <HelperText type="error" visible style={styles.errorText}>
      {l10n.requiredField}
    </HelperText>
  ) : null;
  switch (fieldKind(field)) {
    case 'dropdown': {
      // Choices live in `answers`, not in `texts`, and that record holds values of unknown type.
      // Anything but a string is shown as an empty field instead of being passed on to the text
      // input.
      const choice = snapshot.answers[field.key];
      return (
        <>
          <DropDown
            field={field}
            value={typeof choice === 'string' ? choice : ''}
            error={error}
            disabled={disabled}
            onChoose={(option) => wizard.choose(field.key, option)}
          />
          {errorText}
        </>
      );
    }
    case 'currency':
      // The field shows the filtered amount from the controller, so a character the filter drops
      // disappears at once. "EUR " is drawn beside the text and is not part of it: the stored
      // answer holds just the trimmed amount.
      return (
        <>
          <AppTextInput
            label={field.label}
            required={field.required}
            placeholder={field.placeholder}
            value={own(snapshot.amounts, field.key)}
            onChangeText={(text) => wizard.setAmount(field.key, text)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            error={error}
            disabled={disabled}
            left={<TextInput.Affix text="EUR " textStyle={styles.currencyPrefix} />}
          />
          {errorText}
        </>
      );
    case 'textarea': {
      // All textareas share one recorder, and this tells whether the latest dictation belongs to
      // this one. The key stays set after a dictation has ended, so it counts only together with
      // the recorder's flags; without it every voice button would turn into a stop button at once.
      const mine = snapshot.dictationKey === field.key;
      // Typing stays possible during a dictation, because the transcript is added to whatever the
      // field holds when it arrives. With "Paid in May" in the field, the transcript "No receipt"
      // gives the two lines "Paid in May" and "No receipt".
      return (
        <>
          <AppTextInput
            label={field.label}
            required={field.required}
            placeholder={field.placeholder}
            value={own(snapshot.texts, field.key)}
            onChangeText={(text) => wizard.setText(field.key, text)}
            multiline
            numberOfLines={5}
            style={styles.textarea}
            error={error}
            disabled={disabled}
          />
          {errorText}
          <View style={styles.voiceRow}>
            <VoiceButton
              isRecording={mine && voice.isRecording}
              isTranscribing={mine && voice.isTranscribing}
              label={l10n.voiceInput}
              dark={dark}
              onTap={() => void wizard.toggleDictation(field.key)}
            />
            <Text
              style={[styles.voiceLabel, { color: dark ? palette.white60 : palette.textMuted }]}
            >
              {l10n.voiceInput}
            </Text>
          </View>
        </>
      );
    }
    // Covers single-line text and any kind without a branch of its own, so such a field can still
    // be filled in.
    default:
      return (
        <>
          <AppTextInput
            label={field.label}
            required={field.required}
            placeholder={field.placeholder}
            value={own(snapshot.texts, field.key)}
            onChangeText={(text) => wizard.setText(field.key, text)}
            error={error}
            disabled={disabled}
          />
          {errorText}
        </>
      );
  }
}

/**
 * The menu's open state is kept here, while the chosen value belongs to the controller. A choice
 * shows up in the field only once the new snapshot has passed it back down as `value`.
 */
function DropDown({
  field,
  value,
  error,
  disabled,
  onChoose,
}: {
  field: IntakeField;
  value: string;
  error: boolean;
  disabled: boolean;
  onChoose: (option: string) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The drawn field is hidden from screen readers and takes no touches, so the control's label has
  // to carry the value as well, for example "Role, Tenant". The control comes first in the tree,
  // and its `zIndex` lifts it above the field drawn after it.
  return (
    <DropDownMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <View>
          {/* Drawn as a field; the button laid over it is the control. It comes first, so the
              menu hands the focus back to it when it closes. */}
          <Pressable
            onPress={() => setOpen(true)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={value ? `${field.label}, ${value}` : field.label}
            style={styles.dropDownControl}
            testID={`intake-dropdown-${field.key}`}
          />
          <View pointerEvents="none" aria-hidden>
            <AppTextInput
              label={field.label}
              required={field.required}
              value={value}
              editable={false}
              showSoftInputOnFocus={false}
              focusable={false}
              error={error}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              decoration={
                <Icon name="expand-more" size={24} color={theme.colors.onSurfaceVariant} />
              }
            />
          </View>
        </View>
      }
      contentStyle={{ backgroundColor: theme.colors.elevation.level2 }}
    >
      <ScrollView style={styles.menuList}>
        {field.options.map((option) => (
          <DropDownMenu.Item
            key={option}
            title={option}
            onPress={() => {
              // The menu closes even when the option already chosen is picked again; storing the
              // same value a second time changes nothing. Going back to the first option makes the
              // field count as untouched in `hasInput`.
              setOpen(false);
              haptics.selection();
              onChoose(option);
            }}
            trailingIcon={option === value ? 'check' : undefined}
            accessibilityLabel={option}
          />
        ))}
      </ScrollView>
    </DropDownMenu>
  );
}

/** A small rounded square: microphone, stop while recording, spinner while transcribing. */
function VoiceButton({
  isRecording,
  isTranscribing,
  label,
  dark,
  onTap,
}: {
  isRecording: boolean;
  isTranscribing: boolean;
  label: string;
  dark: boolean;
  onTap: () => void;
}) {
  const colour = navy(dark);
  // While transcribing, the press handler is taken away but the button is not disabled, so a
  // screen reader can still reach it and hear that it is busy.
  return (
    <Pressable
      onPress={isTranscribing ? undefined : onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isTranscribing, selected: isRecording }}
      style={[
        styles.voiceButton,
        { backgroundColor: isRecording ? palette.errorRed : withOpacity(colour, 0.12) },
      ]}
      testID="intake-voice-button"
    >
      {isTranscribing ? (
        <ActivityIndicator size={16} color={colour} />
      ) : (
        <Icon
          name={isRecording ? 'stop' : 'mic'}
          size={20}
          color={isRecording ? palette.white : colour}
        />
      )}
    </Pressable>
  );
}

/**
 * The heading shared by the files and review pages. Form pages go without one, since each input
 * there carries its own label.
 */
function PageTitle({ title, text, dark }: { title: string; text: string; dark: boolean }) {
  return (
    <>
      <Text style={[styles.pageTitle, { color: dark ? palette.white : palette.textPrimary }]}>
        {title}
      </Text>
      <Text style={[styles.pageText, { color: dark ? palette.white70 : palette.textMuted }]}>
        {text}
      </Text>
    </>
  );
}

/**
 * Shows the attached files in the order in which they were added, which is also the order of
 * upload. The same file can be attached twice, since nothing filters out duplicates, so removal
 * works by position and the React key includes the index beside the path.
 */
function FilesPage({
  files,
  l10n,
  dark,
  disabled,
  onAttach,
  onRemove,
}: {
  files: readonly IntakeFile[];
  l10n: AppLocalizations;
  dark: boolean;
  disabled: boolean;
  onAttach: () => void;
  onRemove: (index: number) => void;
}) {
  const rowBackground = dark ? palette.surfaceDark : palette.white;
  return (
    <View>
      <StepIcon name="attach-file" dark={dark} />
      <PageTitle title={l10n.filesAndPhotos} text={l10n.attachFilesOptional} dark={dark} />
      {files.map((file, index) => (
        <View
          key={`${file.path}-${index}`}
          style={[styles.fileRow, { backgroundColor: rowBackground }]}
          testID="intake-file"
        >
          <Icon
            name={fileIcons[fileIcon(file.name)]}
            size={22}
            color={navy(dark)}
            style={styles.fileIcon}
          />
          <FileNameText
            name={file.name}
            style={[styles.fileName, { color: dark ? palette.white : palette.textPrimary }]}
          />
          <Pressable
            onPress={() => onRemove(index)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={`${l10n.remove} ${file.name}`}
            hitSlop={8}
          >
            <Icon name="close" size={18} color={palette.textMuted} />
          </Pressable>
        </View>
      ))}
      <OutlinedButton
        icon="plus"
        onPress={onAttach}
        disabled={disabled}
        style={styles.attachButton}
        accessibilityLabel={l10n.attachFile}
      >
        {l10n.attachFile}
      </OutlinedButton>
    </View>
  );
}

function AttachMenu({
  visible,
  l10n,
  background,
  dark,
  onClose,
  onPhoto,
  onDocument,
}: {
  visible: boolean;
  l10n: AppLocalizations;
  background: string;
  dark: boolean;
  onClose: () => void;
  onPhoto: (source: PhotoSource) => void;
  onDocument: () => void;
}) {
  // The gallery can return several photos at once, while the camera gives one or none. All three
  // ways end in the controller's `attach`, which checks the size and adds to the list, so a new
  // source should go through it too.
  const entries: { icon: IconName; label: string; run: () => void }[] = [
    { icon: 'photo-library', label: l10n.photoGallery, run: () => onPhoto('gallery') },
    { icon: 'photo-camera', label: l10n.takePhoto, run: () => onPhoto('camera') },
    { icon: 'attach-file', label: l10n.attachFile, run: onDocument },
  ];
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      title={l10n.attachFile}
      closeLabel={l10n.close}
      backgroundColor={background}
      style={styles.sheet}
      handleStyle={styles.handle}
      testID="intake-attach-menu"
    >
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.sheetEntry}
          onPress={() => {
            // The sheet is told to close before the picker is started, so the user comes back to
            // the files page and not to the menu, even after cancelling the picker.
            onClose();
            entry.run();
          }}
        >
          <Icon name={entry.icon} size={24} color={navy(dark)} />
          <Text style={[styles.sheetLabel, { color: dark ? palette.white : palette.textPrimary }]}>
            {entry.label}
          </Text>
        </Pressable>
      ))}
    </AppBottomSheet>
  );
}

function ReviewPage({
  wizard,
  snapshot,
  l10n,
  dark,
}: {
  wizard: ScenarioIntake;
  snapshot: IntakeSnapshot;
  l10n: AppLocalizations;
  dark: boolean;
}) {
  // Worked out anew on each render from the controller's current state. `IntakeWizard` redraws on
  // every new snapshot, so the rows cannot fall behind the answers and no copy has to be kept in
  // step.
  const rows = wizard.summary();
  const boxBackground = dark ? palette.surfaceDark : palette.white;
  const labelColour = dark ? palette.white60 : palette.textMuted;
  const valueColour = dark ? palette.white : palette.textPrimary;
  // An empty description and an empty file list leave out their blocks. The file names shown are
  // the cleaned ones stored by `attach`, the same names that go out with the start request and the
  // uploads.
  return (
    <View>
      <StepIcon name="checklist" dark={dark} tint={palette.successGreen} />
      <PageTitle title={l10n.reviewAndSubmit} text={l10n.reviewYourCase} dark={dark} />
      {snapshot.description ? (
        <Text style={[styles.description, { color: labelColour }]}>{snapshot.description}</Text>
      ) : null}
      {rows.map((row, i) => (
        <View
          key={`${row.key}-${i}`}
          style={[styles.summaryBox, { backgroundColor: boxBackground }]}
          testID="intake-summary"
        >
          <Text style={[styles.summaryLabel, { color: labelColour }]}>{row.label}</Text>
          <Text style={[styles.summaryValue, { color: valueColour }]}>{row.value}</Text>
        </View>
      ))}
      {snapshot.attachedFiles.length > 0 ? (
        <View
          style={[styles.summaryBox, { backgroundColor: boxBackground }]}
          testID="intake-summary-files"
        >
          <Text style={[styles.summaryLabel, { color: labelColour }]}>{l10n.filesAndPhotos}</Text>
          <Text style={[styles.summaryValue, { color: valueColour }]}>
            {snapshot.attachedFiles.map((f) => f.name).join(', ')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function NavigationRow({
  wizard,
  snapshot,
  l10n,
  dark,
}: {
  wizard: ScenarioIntake;
  snapshot: IntakeSnapshot;
  l10n: AppLocalizations;
  dark: boolean;
}) {
  const busy = snapshot.status.status !== 'editing';
  // Only the `uploading` status carries `done` and `total`, and this narrows the type for the
  // counter below. `done` is the position of the file now being sent: with 3 files the line runs
  // from "1 / 3" to "3 / 3". A failed file counts like a sent one, and without files this status
  // does not occur.
  const uploading = snapshot.status.status === 'uploading' ? snapshot.status : undefined;
  // The left button calls `prevStep` on every step. On the first one the controller answers with
  // the `leave` effect instead of moving, so the label has to say "Cancel" there.
  const first = snapshot.currentStep === 0;
  // Must agree with the controller's `isLastStep`, which decides whether "Next" submits. If the
  // two differed, a button marked "Next" could send the case.
  const last = snapshot.currentStep === snapshot.steps.length - 1;
  const barBackground = dark ? palette.surfaceDark : palette.white;
  const nextLabel = last ? l10n.submitCase : l10n.next;
  // Under large text the main button takes a line of its own below Back and the counter.
  const stacked = useLargeText();
  // Disabling the button is not the only protection against a double tap: `nextStep` returns when
  // the status is no longer `editing`, and the submit changes the status before its first wait. A
  // second tap that arrives before the redraw therefore does not start a second consultation.
  return (
    <View
      style={[styles.navRow, stacked && styles.navRowStacked, { backgroundColor: barBackground }]}
    >
      <AppButton
        mode="text"
        icon="arrow-left"
        onPress={() => wizard.prevStep()}
        disabled={busy}
        textColor={navy(dark)}
        accessibilityLabel={first ? l10n.cancel : l10n.back}
        style={styles.navSide}
      >
        {first ? l10n.cancel : l10n.back}
      </AppButton>
      {uploading ? (
        // While the files go up, the counter tells which one of how many.
        <Text
          style={[styles.counter, { color: dark ? palette.white70 : palette.textMuted }]}
          numberOfLines={2}
          accessibilityLiveRegion="polite"
          testID="intake-upload-progress"
        >
          {`${l10n.filesAndPhotos} ${uploading.done + 1} / ${uploading.total}`}
        </Text>
      ) : (
        <Text
          style={[styles.counter, { color: dark ? palette.white70 : palette.textMuted }]}
          testID="intake-counter"
        >
          {`${snapshot.currentStep + 1} / ${snapshot.steps.length}`}
        </Text>
      )}
      <Pressable
        onPress={() => void wizard.nextStep()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={nextLabel}
        accessibilityState={{ disabled: busy, busy }}
        style={[
          styles.nextButton,
          stacked && styles.nextButtonStacked,
          { backgroundColor: last ? palette.accentGold : palette.brandIndigo },
          busy && styles.nextBusy,
        ]}
        testID="intake-next"
      >
        {busy ? (
          <ActivityIndicator size={18} color={palette.white} />
        ) : (
          <>
            <Text style={[styles.nextText, last && styles.submitText]}>{nextLabel}</Text>
            {last ? null : <Icon name="arrow-forward" size={18} color={palette.white} />}
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Some entries work only in pairs. `navRowStacked` allows wrapping and `nextButtonStacked` asks
 * for the full width, and together they push the main button onto its own line. `barBack` is
 * placed from the bottom of the gradient, so extra height above it does not move the arrow. The
 * `tabular-nums` digits are equally wide, which keeps the recording time and the counter from
 * jittering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  barTitle: { color: palette.white },
  // Room for the back arrow laid over the left end of the bar, and the same on the right.
  bar: { paddingHorizontal: 20 },
  barBack: {
    position: 'absolute',
    left: 4,
    bottom: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingTop: 12 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  recording: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 14,
    gap: 10,
  },
  recordingDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.errorRed },
  recordingTime: {
    fontFamily: interFamily.semiBold,
    fontSize: 16,
    fontVariant: ['tabular-nums'],
  },
  recordingCancel: { padding: 6 },
  recordingStop: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  transcribing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
  },
  muted: { fontFamily: interFamily.regular, fontSize: 13 },
  page: { padding: 20, paddingBottom: 32 },
  stepIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 20,
  },
  field: { marginBottom: 16 },
  errorText: { paddingHorizontal: 4 },
  textarea: { minHeight: 130 },
  currencyPrefix: { fontFamily: interFamily.bold, fontWeight: '700' },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  voiceButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceLabel: { fontFamily: interFamily.regular, fontSize: 12 },
  menuList: { maxHeight: 320 },
  dropDownControl: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  pageTitle: {
    fontFamily: interFamily.bold,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 6,
  },
  pageText: {
    fontFamily: interFamily.regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: 20,
  },
  description: {
    fontFamily: interFamily.regular,
    fontStyle: 'italic',
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 16,
  },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    marginBottom: 8,
  },
  fileName: { fontFamily: interFamily.medium, fontSize: 14 },
  // A long name shrinks, never the icon beside it.
  fileIcon: { flexShrink: 0 },
  attachButton: { marginTop: 8 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24, paddingTop: 8 },
  handle: { backgroundColor: palette.grey300, marginBottom: 8 },
  sheetEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  sheetLabel: { fontFamily: interFamily.medium, fontSize: 16 },
  summaryBox: { borderRadius: 12, padding: 14, marginBottom: 10 },
  summaryLabel: { fontFamily: interFamily.medium, fontSize: 12, marginBottom: 4 },
  summaryValue: { fontFamily: interFamily.regular, fontSize: 15, lineHeight: 21 },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  navRowStacked: { flexWrap: 'wrap' },
  navSide: { minWidth: 96, flexShrink: 1, alignItems: 'flex-start' },
  counter: {
    flexGrow: 1,
    flexShrink: 0,
    textAlign: 'center',
    fontFamily: interFamily.medium,
    fontSize: 14,
    fontVariant: ['tabular-nums'],
  },
  nextButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: 110,
    flexShrink: 1,
    minHeight: 44,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 12,
  },
  nextButtonStacked: { flexBasis: '100%' },
  nextBusy: { opacity: 0.8 },
  nextText: {
    color: palette.white,
    fontFamily: interFamily.semiBold,
    fontSize: 15,
    textAlign: 'center',
    flexShrink: 1,
  },
  // Dark ink on gold: white would be too faint to read.
  submitText: { color: palette.ink },
});
