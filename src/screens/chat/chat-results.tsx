// Results in the chat: the documents strip, the conclusion bubble, document offer and ready
// cards, the lawyer call-to-action card, the lawyer results bubble, the PDF actions sheet, the
// lawyer confirmation sheet and the rating dialog.

import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppButton } from '@/components/app-button';
import { AppDialog, AppDialogActions } from '@/components/app-dialog';
import { RadioOption } from '@/components/radio-option';
import { useReducedMotion } from '@/components/use-reduced-motion';
import { conclusionTitleKey, documentStatusLook, documentTypeIcon } from '@/lib/chat-format';
import type { ConsultationDocument } from '@/models/consultation';
import { palette, withOpacity } from '@/theme/app-theme';

import { bubbleLook, EntryAnimation, type MessageRowProps } from './chat-bubbles';
import {
  BottomSheet,
  chatPalette,
  CloseButton,
  Icon,
  LinkedText,
  QuorvelHeader,
  SheetEntry,
  useChatUi,
  type IconName,
} from './chat-ui';
import { cityHint, spokenLabel } from './lawyer-texts';

// ------------------------------------------------------------------ documents strip

export const DocumentsStrip = memo(function DocumentsStrip({
  documents,
  dark,
}: {
  /**
   * Cards appear in the order of this list, and the gold badge shows its length. Each id is both
   * the React key of its card and the value handed to openDocument, so ids must be unique. An
   * empty list still draws the header, with a badge of 0 and an empty row below it.
   */
  documents: readonly ConsultationDocument[];
  dark: boolean;
}) {
  const { l10n, openDocument, haptic } = useChatUi();
  const text = dark ? palette.white : palette.textPrimary;
  return (
    <View style={[styles.strip, { backgroundColor: dark ? palette.surfaceDark : palette.white }]}>
      <View style={styles.stripHeader}>
        <Icon
          name="description"
          size={16}
          color={dark ? palette.indigoOnDark : palette.brandIndigo}
        />
        <Text style={[styles.stripTitle, { color: text }]}>{l10n.documents}</Text>
        <View style={styles.goldBadge}>
          <Text style={styles.goldBadgeText}>{documents.length}</Text>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {documents.map((doc) => {
          // One lookup by status supplies both the word and the colour. The dot and the word below
          // share that colour, so they cannot drift apart.
          const look = documentStatusLook(doc.status);
          // The word 'view' acts as a marker and is swapped for the localized text. Whatever other
          // word the lookup returns is shown exactly as it comes, without translation here.
          const word = look.word === 'view' ? l10n.view : look.word;
          return (
            <Pressable
              key={doc.id}
              accessibilityRole="button"
              onPress={() => {
                // The tap feedback is asked for before the document is opened, so it belongs to
                // the press and not to whatever opening the document then does.
                haptic('light');
                openDocument(doc.id);
              }}
              style={[
                styles.docCard,
                { backgroundColor: dark ? '#262626' : palette.backgroundLight },
              ]}
            >
              <View
                style={[styles.docIcon, { backgroundColor: withOpacity(palette.brandIndigo, 0.1) }]}
              >
                <Icon
                  name={documentTypeIcon(doc.documentType) as IconName}
                  size={16}
                  color={dark ? palette.indigoOnDark : palette.brandIndigo}
                />
              </View>
              <View style={{ flex: 1 }}>
                <Text numberOfLines={2} style={[styles.docTitle, { color: text }]}>
                  {doc.title}
                </Text>
                <View style={styles.docStatus}>
                  <View style={[styles.statusDot, { backgroundColor: look.color }]} />
                  <Text style={[styles.statusWord, { color: look.color }]}>{word}</Text>
                </View>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

// ------------------------------------------------------------------ conclusion

/**
 * A body scrollable inside its limited height; while more text lies below, the last lines fade
 * into the card instead of ending at a cut line.
 */
function FadingBody({ dark, children }: { dark: boolean; children: ReactNode }) {
  // Three measurements drive the fade: the visible height from onLayout, the full text height from
  // onContentSizeChange and the scroll position from onScroll. All start at 0, so the first render
  // computes 0 - 0 - 0 and draws no fade; it can appear only after real sizes have been reported.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // What is left below the visible part must exceed 4 units, which keeps a fractional remainder
  // from holding the fade on. With content 400 and viewport 260, offset 0 leaves 140 and the fade
  // shows; at offset 136 exactly 4 are left and it goes. A text shorter than the viewport gives a
  // negative number and gets no fade.
  const more = content - viewport - offset > 4;
  // This must stay the same colour that ConclusionBubble gives its card. The gradient runs from
  // this colour at opacity 0 to the solid colour, so a different value would show as a tinted band
  // over the last lines instead of text melting into the card.
  const surface = dark ? palette.surfaceDark : palette.white;
  return (
    <View>
      <ScrollView
        style={styles.cardBody}
        nestedScrollEnabled
        // Reachable by keyboard, like any scrolling region (the body holds no control).
        focusable
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {more ? (
        <LinearGradient
          testID="conclusion-fade"
          pointerEvents="none"
          colors={[withOpacity(surface, 0), surface]}
          style={styles.fade}
        />
      ) : null}
    </View>
  );
}

/**
 * Stacks a gradient header, the fading text, a row of three actions and, until the lawyer search
 * is done, a lawyer button. It is wrapped in memo, so with unchanged props a render of its parent
 * does not redraw it; a change in what useChatUi supplies still does.
 */
export const ConclusionBubble = memo(function ConclusionBubble({
  message,
  conclusionType,
  lawyerSearchDone,
  lawyerSearching,
  animateEntry,
  dark,
}: MessageRowProps & {
  /**
   * May be undefined; it goes to conclusionTitleKey as it is, and that function alone decides
   * which title such a conclusion gets.
   */
  conclusionType: string | undefined;
  /**
   * This flag wins over lawyerSearching: once it is true the lawyer button is not drawn at all,
   * whatever the other flag says. While it is false, lawyerSearching decides between an active
   * button with the gavel and a disabled, dimmed one with a spinner.
   */
  lawyerSearchDone: boolean;
  lawyerSearching: boolean;
}) {
  // Only the copy action is handed this message's text. The PDF and letter calls take no argument,
  // so they do not learn from here which bubble was pressed, and openLawyerSheet merely asks for
  // the sheet: the search itself starts from LawyerSheetBody.
  const { l10n, results, copyMessage, consultationId, openLawyerSheet } = useChatUi();
  // The helper returns a key of the localization object, not a finished text, so the title follows
  // the current language. The key has to name a plain string entry, since the result is rendered
  // directly; an entry that is a function, like consultationNumber, would not work here.
  const title = l10n[conclusionTitleKey(conclusionType)];
  return (
    <EntryAnimation animate={animateEntry}>
      <View
        testID="conclusion-card"
        style={[styles.card, { backgroundColor: dark ? palette.surfaceDark : palette.white }]}
      >
        <LinearGradient
          colors={[palette.brandIndigo, palette.indigoShade1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.cardHeader}
        >
          <Icon name="description" size={22} color={palette.accentGold} />
          <View style={{ flex: 1 }}>
            <Text style={styles.cardTitle}>{title}</Text>
            <Text style={styles.cardSubtitle}>
              {l10n.consultationNumber(String(consultationId))}
            </Text>
          </View>
        </LinearGradient>
        <FadingBody dark={dark}>
          <LinkedText
            text={message.content}
            style={[styles.bodyText, { color: dark ? palette.white : palette.textPrimary }]}
            linkColor={dark ? palette.indigoOnDark : palette.brandIndigo}
          />
        </FadingBody>
        <View style={styles.actionRow}>
          <AppButton
            mode="outlined"
            icon="file-pdf-box"
            compact
            onPress={() => void results.downloadConclusionPdf()}
            accessibilityLabel="PDF"
          >
            PDF
          </AppButton>
          <AppButton
            mode="outlined"
            icon="file-document-edit-outline"
            compact
            textColor={palette.accentGold}
            style={{ borderColor: palette.accentGold }}
            onPress={() => void results.generateLetter()}
            // Named by the letter it makes (a complaint), apart from the input's Send button.
            accessibilityLabel={`${l10n.send}: ${l10n.complaint}`}
          >
            {l10n.send}
          </AppButton>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.copy}
            onPress={() => void copyMessage(message.content)}
            style={styles.iconButton}
          >
            <Icon name="content-copy" size={20} color={dark ? palette.white : palette.textMuted} />
          </Pressable>
        </View>
        {!lawyerSearchDone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={lawyerSearching ? l10n.lawyerRequestSent : l10n.needALawyer}
            accessibilityState={{ disabled: lawyerSearching }}
            disabled={lawyerSearching}
            onPress={openLawyerSheet}
            style={[styles.lawyerButton, lawyerSearching && { opacity: 0.8 }]}
          >
            {lawyerSearching ? (
              // The button's name says it is under way.
              <ActivityIndicator size="small" color={palette.white} aria-hidden />
            ) : (
              <Icon name="gavel" size={18} color={palette.white} />
            )}
            <Text style={styles.lawyerButtonText}>
              {lawyerSearching ? l10n.lawyerRequestSent : l10n.needALawyer}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </EntryAnimation>
  );
});

// ------------------------------------------------------------------ document offer and ready

export const DocumentOfferCard = memo(function DocumentOfferCard({
  suggestedDocuments,
}: {
  /**
   * Each string serves three purposes: React key, argument to documentTypeName for the visible and
   * spoken label, and the type sent to generateFromOffer. A repeated type would therefore clash as
   * a key, and an empty list leaves a card with its heading and no pills.
   */
  suggestedDocuments: readonly string[];
}) {
  const { l10n, results } = useChatUi();
  return (
    <LinearGradient
      colors={[palette.brandIndigo, palette.indigoShade2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.offerCard}
    >
      <View style={styles.offerHeader}>
        <Icon name="description" size={20} color={palette.accentGold} />
        <Text style={styles.offerTitle}>{l10n.generateDocument}</Text>
      </View>
      <View style={styles.pills}>
        {suggestedDocuments.map((type) => (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={results.documentTypeName(type)}
            onPress={() => void results.generateFromOffer(type)}
            style={styles.goldPill}
          >
            <Icon name="add" size={16} color={palette.ink} />
            <Text style={styles.goldPillText}>{results.documentTypeName(type)}</Text>
          </Pressable>
        ))}
      </View>
    </LinearGradient>
  );
});

/**
 * Uses the same card frame and limited body height as ConclusionBubble, but the body is plain
 * text: links in it are not made tappable and no fade marks hidden lines. The gold border and the
 * ink-coloured header texts override the shared styles, which are made for white text on indigo.
 */
export const DocumentReadyCard = memo(function DocumentReadyCard({
  message,
  animateEntry,
  dark,
}: MessageRowProps) {
  // The title is read from the session store below rather than passed as a prop, so it is filled
  // in when the document list gains the document after this card was drawn. The selector returns a
  // string or undefined, which compare by value, so session changes that leave this title alone
  // cause no redraw.
  const { l10n, openDocument, session } = useChatUi();
  // Named by its document, so the View buttons of several cards are told apart.
  const title = useSyncExternalStore(
    session.subscribe,
    () => documentTitle(session.getSnapshot().documents, message.documentId),
    () => documentTitle(session.getSnapshot().documents, message.documentId),
  );
  return (
    <EntryAnimation animate={animateEntry}>
      <View
        testID="document-ready-card"
        style={[
          styles.card,
          {
            borderColor: palette.accentGold,
            borderWidth: 1.5,
            backgroundColor: dark ? palette.surfaceDark : palette.white,
          },
        ]}
      >
        <LinearGradient
          colors={[palette.accentGold, '#E8C170']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.cardHeader}
        >
          <Icon name="description" size={22} color={palette.ink} />
          <View style={{ flex: 1 }}>
            <Text style={[styles.cardTitle, { color: palette.ink }]}>{l10n.documentReady}</Text>
            <Text style={[styles.cardSubtitle, { color: withOpacity(palette.ink, 0.75) }]}>
              {l10n.documentReadyDescription}
            </Text>
          </View>
        </LinearGradient>
        <ScrollView style={styles.cardBody} nestedScrollEnabled focusable>
          <Text
            style={[
              styles.bodyText,
              { fontStyle: 'italic', color: dark ? palette.white70 : palette.textPrimary },
            ]}
          >
            {message.content}
          </Text>
        </ScrollView>
        <View style={styles.footer}>
          <AppButton
            mode="contained"
            icon="eye"
            buttonColor={dark ? palette.indigoFillOnDark : palette.brandIndigo}
            textColor={palette.white}
            onPress={() => {
              // The id is optional on a message, and without it the press does nothing. The test
              // is against undefined and not for truthiness, so an id of 0 would still open.
              if (message.documentId !== undefined) openDocument(message.documentId);
            }}
            style={{ flex: 1 }}
            accessibilityLabel={title ? `${l10n.view}: ${title}` : l10n.view}
          >
            {l10n.view}
          </AppButton>
        </View>
      </View>
    </EntryAnimation>
  );
});

/**
 * Finds the title for the spoken label of DocumentReadyCard. The result is undefined when the id
 * is missing or no listed document has it, and the button is then announced with the plain View
 * text; an empty title falls back the same way. Keep the return value a string: a freshly built
 * object would look changed to useSyncExternalStore on each read and make it render without end.
 */
function documentTitle(
  documents: readonly ConsultationDocument[],
  id: number | undefined,
): string | undefined {
  return documents.find((d) => d.id === id)?.title;
}

// ------------------------------------------------------------------ lawyer handoff

export const LawyerCTACard = memo(function LawyerCTACard({
  collapsed,
  searching,
}: {
  /**
   * The card does not hold this state itself. The pill and the close icon both report through
   * setLawyerCardCollapsed, and the shape changes only when the new value comes back in this prop.
   */
  collapsed: boolean;
  searching: boolean;
}) {
  const { l10n, lawyer, results, openLawyerSheet } = useChatUi();
  // The collapsed shape is decided first, so a running search is not visible in the pill. Pressing
  // the pill only expands the card; opening the lawyer sheet takes a second press, on the card
  // itself.
  if (collapsed) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lawyer.cardTitle}
        onPress={() => results.setLawyerCardCollapsed(false)}
        style={styles.lawyerPill}
      >
        <Icon name="gavel" size={16} color={chatPalette.lawyerRed} />
        <Text style={styles.lawyerPillText}>{lawyer.cardTitle}</Text>
      </Pressable>
    );
  }
  // A group of two buttons side by side (a button may not hold another): the card's own action,
  // named by its title and subtitle, and its close icon.
  return (
    <View role="group" testID="lawyer-card-group">
      <LinearGradient
        colors={[chatPalette.lawyerRed, chatPalette.lawyerRed2]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.lawyerCard}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: searching }}
          onPress={() => {
            // During a search the press is ignored here instead of disabling the control, which is
            // announced as busy. The close icon beside it has no such check, so the card can be
            // collapsed while the search runs.
            if (!searching) openLawyerSheet();
          }}
          style={styles.lawyerAction}
          testID="lawyer-card"
        >
          <View style={styles.lawyerIcon}>
            {searching ? (
              <ActivityIndicator size="small" color={palette.white} aria-hidden />
            ) : (
              <Icon name="gavel" size={22} color={palette.white} />
            )}
          </View>
          <View style={{ flex: 1 }}>
            <Text style={styles.cardTitle}>{lawyer.cardTitle}</Text>
            <Text style={styles.cardSubtitle}>{lawyer.cardSubtitle}</Text>
          </View>
        </Pressable>
        <View style={styles.lawyerClose}>
          <CloseButton
            label={l10n.close}
            onPress={() => results.setLawyerCardCollapsed(true)}
            size={20}
            color={palette.white70}
          />
        </View>
      </LinearGradient>
    </View>
  );
});

/**
 * Opacity of the fill at its faintest. It is laid over the briefBar background, the same indigo at
 * 0.5, so the two add up: 1 - 0.7 × 0.5 = 0.65 coverage here. Lowering this value weakens the
 * contrast of the white label, so change it together with that background.
 */
const briefBarLow = 0.3;
/**
 * Opacity at the crest of the moving gradient. Over the 0.5 base it gives 1 - 0.4 × 0.5 = 0.8
 * coverage.
 */
const briefBarHigh = 0.6;

/** Opacity of the sliding bar's fill at x (0..1 across the bar) for the phase t. */
function briefBarOpacity(x: number, t: number): number {
  // The gradient runs from x = t to x = t + 0.5 (alignment 2t − 1 .. 2t on the −1..1 axis),
  // 30 % at both ends and 60 % in the middle; outside it the end colours continue.
  const u = (x - t) / 0.5;
  // u is the position within the gradient, 0 at its left end and 1 at its right. Outside that
  // span, and exactly on its ends, the low value holds, which makes the opacity continuous with
  // the slopes computed next.
  if (u <= 0 || u >= 1) return briefBarLow;
  // A triangle: 0 at both ends, 1 in the middle. For t = 0.2, x = 0.45 gives u = 0.5, rise 1 and
  // opacity 0.6, while x = 0.575 gives u = 0.75, rise 0.5 and opacity 0.45.
  const rise = u <= 0.5 ? u / 0.5 : (1 - u) / 0.5;
  return briefBarLow + (briefBarHigh - briefBarLow) * rise;
}

/**
 * Colour stops across the whole bar for the phase t: the gradient's corners that fall inside the
 * bar plus its two edges. Drawn from left to right they give the sliding gradient exactly, also
 * on the web, where a gradient's start and end points only set its angle.
 */
export function briefBarStops(t: number): { opacities: number[]; locations: number[] } {
  // The opacity is linear between these points, so they are the only stops needed. For t = 0.2 all
  // five remain: 0, 0.2, 0.45, 0.7 and 1. For t = 0.8 the corners at 1.05 and 1.3 lie past the
  // edge and drop out, leaving 0, 0.8 and 1, where the edge at 1 gets opacity 0.54 because it cuts
  // the rising slope.
  const inside = [0, t, t + 0.25, t + 0.5, 1].filter((x) => x >= 0 && x <= 1);
  // Corners can land on an edge: t = 0 yields 0 twice and t = 0.5 yields 1 twice, and the Set
  // keeps one of each. The edges 0 and 1 pass the filter for every t, so at least two stops come
  // out, which is what the tuple casts at the LinearGradient rely on.
  const xs = [...new Set(inside)].sort((p, q) => p - q);
  // Both arrays come from the same positions, so entry i of one belongs to entry i of the other.
  // Keep them equal in length and order, as the gradient pairs colours with locations by index.
  return { opacities: xs.map((x) => briefBarOpacity(x, t)), locations: xs };
}

/** The sliding "preparing" bar: an indigo gradient that travels left to right every 1.5 s. */
export function CaseBriefGeneratingButton({ label }: { label: string }) {
  // Phase of the slide, from 0 up to but not including 1. At 0 the brighter stretch covers the
  // left half of the bar; near 1 it has almost left on the right. If reduced motion is switched on
  // during a slide, the bar freezes at the phase it had reached.
  const [t, setT] = useState(0);
  // Kept in a ref because only the timer reads it; storing it as state would cause a render that
  // changes nothing on screen.
  const started = useRef(0);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // With reduced motion the bar stands still.
    if (reducedMotion) return;
    // Taken when the effect runs, so the slide begins again from phase 0 when motion is allowed
    // again after having been reduced.
    started.current = Date.now();
    // A tick every 50 ms gives about 30 steps per slide. Each step sets state and so redraws this
    // small component, which is why the animation lives here and not in LawyerResultsBubble with
    // its long text.
    const timer = setInterval(() => {
      // The phase is computed from the clock and not by adding a step per tick, so late or skipped
      // ticks do not slow the slide. After 1900 ms the remainder is 400, which gives a phase of
      // about 0.27 in the second round.
      setT(((Date.now() - started.current) % 1500) / 1500);
    }, 50);
    // Runs on unmount, which happens when the brief becomes ready and the download button replaces
    // the bar, and also before the effect runs again for a changed motion setting. Without it the
    // old timer would go on setting state.
    return () => clearInterval(timer);
  }, [reducedMotion]);
  const stops = briefBarStops(t);
  // All stops share one hue and differ only in opacity, so the base colour of the bar shows
  // through evenly and the label keeps a uniform background tint.
  const colors = stops.opacities.map((o) => withOpacity(palette.brandIndigo, o));
  return (
    <View
      style={styles.briefBar}
      accessibilityRole="progressbar"
      accessibilityLabel={spokenLabel(label)}
    >
      <LinearGradient
        colors={colors as unknown as readonly [string, string, ...string[]]}
        locations={stops.locations as unknown as readonly [number, number, ...number[]]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        testID="case-brief-bar-fill"
      />
      <ActivityIndicator size="small" color={palette.white} aria-hidden />
      <Text style={styles.briefText}>{label}</Text>
    </View>
  );
}

/**
 * Shows the lawyer results in two independent parts: the text, which depends on isTyping, and the
 * case brief control below it, which depends on caseBriefReady. The brief can therefore be ready
 * while the text is still being typed out, or the other way round.
 */
export const LawyerResultsBubble = memo(function LawyerResultsBubble({
  message,
  displayText,
  isTyping,
  caseBriefReady,
  animateEntry,
  dark,
}: MessageRowProps & {
  /**
   * Used only while isTyping is true, and then as plain text without links, so no half-written
   * address becomes tappable. Afterwards the bubble ignores it and shows message.content in full
   * through LinkedText.
   */
  displayText: string;
  isTyping: boolean;
  /**
   * Chooses between the download button and the sliding progress bar. Turning true unmounts the
   * bar, and that in turn stops its timer.
   */
  caseBriefReady: boolean;
}) {
  const { lawyer, results } = useChatUi();
  // Corners, background, text and link colours come from the look shared with the chat bubbles;
  // only the border colour is chosen in this component.
  const look = bubbleLook(false, dark);
  return (
    <EntryAnimation animate={animateEntry}>
      <View style={styles.resultsOuter} testID="lawyer-results">
        <QuorvelHeader dark={dark} />
        <View
          style={[
            styles.resultsBubble,
            look.corners,
            { backgroundColor: look.backgroundColor, borderColor: dark ? '#3A3A3A' : '#E5E7EB' },
          ]}
        >
          {isTyping ? (
            <Text style={[styles.bodyText, { color: look.textColor }]}>{displayText}</Text>
          ) : (
            <LinkedText
              text={message.content}
              style={[styles.bodyText, { color: look.textColor }]}
              linkColor={look.linkColor}
            />
          )}
        </View>
        {caseBriefReady ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={spokenLabel(lawyer.downloadBrief)}
            onPress={() => void results.downloadCaseBrief()}
            style={styles.briefButton}
          >
            <Icon name="description" size={18} color={palette.white} />
            <Text style={styles.briefText}>{lawyer.downloadBrief}</Text>
          </Pressable>
        ) : (
          <CaseBriefGeneratingButton label={lawyer.preparingBrief} />
        )}
      </View>
    </EntryAnimation>
  );
});

// ------------------------------------------------------------------ sheets and dialogs

export function PdfActionsSheet({
  file,
  onClose,
}: {
  /**
   * One value both opens the sheet and fills it: undefined means closed. The owner must therefore
   * clear it in onClose, otherwise the sheet stays open. While it is undefined, the title falls
   * back to 'PDF' and no entries are drawn.
   */
  file: { path: string; name: string } | undefined;
  onClose: () => void;
}) {
  const { l10n, results } = useChatUi();
  // Builds one row in the sheet's fixed gold and white colours; the sheet is navy in both themes,
  // so the dark flag is not consulted. Each run callback keeps the file of the render that created
  // it, so it still has its path and name after onClose has set the prop to undefined.
  const entry = (icon: IconName, label: string, run: () => void) => (
    <SheetEntry
      icon={icon}
      label={label}
      iconColor={palette.accentGold}
      textColor={palette.white}
      onClose={onClose}
      onPress={run}
    />
  );
  return (
    <BottomSheet
      visible={file !== undefined}
      onClose={onClose}
      title={file?.name ?? 'PDF'}
      backgroundColor={chatPalette.sheetNavy}
    >
      {file ? (
        <>
          <Text style={styles.sheetTitle}>{file.name}</Text>
          {entry('picture-as-pdf', l10n.openPdf, () => void results.openPdf(file.path, file.name))}
          {entry('share', l10n.sharePdf, () => void results.sharePdf(file.path, file.name))}
        </>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The body is mounted only while the sheet is visible. That is what resets it: each opening
 * creates a new LawyerSheetBody whose field starts from initialCity, and closing drops whatever
 * was typed. Keeping the body mounted would carry an old entry into the next opening.
 */
export function LawyerConfirmationSheet({
  visible,
  initialCity,
  onClose,
}: {
  visible: boolean;
  initialCity: string;
  onClose: () => void;
}) {
  const { dark, l10n } = useChatUi();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={l10n.needALawyer}
      backgroundColor={dark ? palette.surfaceDark : palette.white}
    >
      {visible ? <LawyerSheetBody initialCity={initialCity} onClose={onClose} /> : null}
    </BottomSheet>
  );
}

function LawyerSheetBody({ initialCity, onClose }: { initialCity: string; onClose: () => void }) {
  const { l10n, lawyer, results, dark } = useChatUi();
  // initialCity is read only when the body mounts. A new value arriving while the sheet is open
  // does not overwrite what the user is typing.
  const [city, setCity] = useState(initialCity);
  const text = dark ? palette.white : palette.textPrimary;
  // Shared by the search button and the keyboard's submit key, so both follow the same check and
  // the same order of steps.
  const search = () => {
    const trimmed = city.trim();
    // A city that is empty or only spaces is not sent. The sheet stays open with the field as it
    // is, so the user can go on typing or cancel.
    if (trimmed === '') return;
    // The sheet is closed first and does not wait for the search. Closing unmounts this body, but
    // the city is already held in trimmed, so the call below does not depend on state that goes
    // away.
    onClose();
    void results.submitLawyerSearch(trimmed);
  };
  return (
    <>
      <View style={styles.lawyerSheetHeader}>
        <View
          style={[styles.lawyerIcon, { backgroundColor: withOpacity(chatPalette.lawyerRed, 0.12) }]}
        >
          <Icon name="gavel" size={22} color={chatPalette.lawyerRed} />
        </View>
        <Text style={[styles.sheetHeading, { color: text }]}>{l10n.needALawyer}</Text>
      </View>
      <Text
        style={[
          styles.bodyText,
          { color: dark ? palette.white70 : palette.textMuted, marginBottom: 14 },
        ]}
      >
        {lawyer.confirmText}
      </Text>
      <Text style={[styles.fieldLabel, { color: dark ? palette.white70 : palette.textMuted }]}>
        {lawyer.cityPrompt}
      </Text>
      <View style={[styles.cityField, { borderColor: dark ? palette.grey700 : palette.grey300 }]}>
        <Icon name="location-city" size={20} color={palette.textMuted} />
        <TextInput
          accessibilityLabel={lawyer.cityPrompt}
          value={city}
          onChangeText={setCity}
          placeholder={cityHint}
          placeholderTextColor={palette.textMuted}
          autoCapitalize="words"
          autoFocus
          returnKeyType="search"
          onSubmitEditing={search}
          style={[styles.cityInput, { color: text }]}
        />
      </View>
      <View style={styles.sheetButtons}>
        <AppButton
          mode="text"
          onPress={onClose}
          style={{ flex: 1 }}
          accessibilityLabel={l10n.cancel}
        >
          {l10n.cancel}
        </AppButton>
        <AppButton
          mode="contained"
          icon="magnify"
          buttonColor={chatPalette.lawyerRed}
          textColor={palette.white}
          onPress={search}
          style={{ flex: 2 }}
          accessibilityLabel={lawyer.searchButton}
        >
          {lawyer.searchButton}
        </AppButton>
      </View>
    </>
  );
}

/** Longest rating comment. */
export const maxRatingComment = 500;

/**
 * visible only shows or hides the AppDialog. The rating and the comment are state of this
 * component, one level above, so they last as long as it stays mounted and not merely as long as
 * the dialog is open.
 */
export function RatingDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { l10n, results, dark } = useChatUi();
  // 0 means that no star is chosen; real ratings run from 1 to 5. The zero keeps Submit disabled
  // and puts the Tab stop on the first star. With a rating of 3, stars 1 to 3 are filled but only
  // the third is reported as checked, since this is one choice and not three.
  const [rating, setRating] = useState(0);
  // Optional: Submit depends on the rating alone, and an empty comment is passed on as an empty
  // string. The input limits it to maxRatingComment characters, and it is handed over without
  // trimming.
  const [comment, setComment] = useState('');
  return (
    <AppDialog visible={visible} title={l10n.rateConsultation} centred testID="rating-dialog">
      <Text
        style={{
          textAlign: 'center',
          color: dark ? palette.textMutedOnDarkDialog : palette.textMutedOnTint,
        }}
      >
        {l10n.howWasExperience}
      </Text>
      {/* One choice of five, named by the question above; the stars up to it are filled. */}
      <View
        style={styles.stars}
        accessibilityRole="radiogroup"
        accessibilityLabel={l10n.howWasExperience}
      >
        {[1, 2, 3, 4, 5].map((k) => (
          <RadioOption
            key={k}
            accessibilityLabel={l10n.ratingStars(k)}
            checked={k === rating}
            // One Tab stop: the chosen star, or the first while none is.
            tabStop={rating === 0 ? k === 1 : k === rating}
            onSelect={() => setRating(k)}
            hitSlop={4}
          >
            <Icon
              name={k <= rating ? 'star' : 'star-border'}
              size={36}
              color={k <= rating ? palette.accentGold : '#9E9E9E'}
            />
          </RadioOption>
        ))}
      </View>
      <TextInput
        accessibilityLabel={l10n.leaveComment}
        placeholder={l10n.leaveComment}
        placeholderTextColor={palette.textMuted}
        value={comment}
        onChangeText={setComment}
        maxLength={maxRatingComment}
        multiline
        numberOfLines={3}
        style={[
          styles.comment,
          {
            color: dark ? palette.white : palette.textPrimary,
            // One clearly visible outline in both themes.
            borderColor: dark ? '#8E8E8E' : '#8A8F98',
          },
        ]}
      />
      <AppDialogActions>
        <AppButton
          mode="text"
          accessibilityLabel={l10n.skip}
          onPress={() => {
            // Closes first and then reports the skip. Stars or text already entered are not passed
            // along.
            onClose();
            results.skipRating();
          }}
        >
          {l10n.skip}
        </AppButton>
        <AppButton
          mode="text"
          accessibilityLabel={l10n.submit}
          disabled={rating === 0}
          onPress={() => {
            // The button is disabled at rating 0, so the value submitted here is between 1 and 5.
            // The dialog closes before the rating is handed over and does not wait for an outcome.
            onClose();
            results.submitRating(rating, comment);
          }}
        >
          {l10n.submit}
        </AppButton>
      </AppDialogActions>
    </AppDialog>
  );
}

/**
 * Several entries are shared, so a change reaches further than one component. cardBody limits both
 * the conclusion and the ready card to 12 × 20 + 20 = 260, which assumes the bodyText line height
 * of 20: change one and the other must follow, or the last line is cut. lawyerIcon is drawn on the
 * red card and again in the confirmation sheet, which replaces its background, and briefText
 * serves both the progress bar and the download button.
 */
const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  stripHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  stripTitle: { fontSize: 13, fontWeight: '600' },
  goldBadge: {
    backgroundColor: palette.accentGold,
    borderRadius: 9,
    minWidth: 18,
    paddingHorizontal: 5,
    alignItems: 'center',
  },
  goldBadgeText: { color: palette.ink, fontSize: 11, fontWeight: '700' },
  docCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    width: 170,
    padding: 8,
    borderRadius: 10,
    marginRight: 8,
  },
  docIcon: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  docTitle: { fontSize: 12, fontWeight: '600' },
  docStatus: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  statusDot: { width: 6, height: 6, borderRadius: 3 },
  statusWord: { fontSize: 11, fontWeight: '600' },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 14,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  cardTitle: { color: palette.white, fontSize: 16, fontWeight: '700' },
  cardSubtitle: { color: palette.white70, fontSize: 12, marginTop: 2 },
  // Whole lines: 12 lines of 20 plus the padding.
  cardBody: { maxHeight: 12 * 20 + 20, paddingHorizontal: 14, paddingVertical: 10 },
  bodyText: { fontSize: 14, lineHeight: 20 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 10,
    flexWrap: 'wrap',
  },
  iconButton: { padding: 8 },
  lawyerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: chatPalette.lawyerRed,
    margin: 12,
    marginTop: 0,
    borderRadius: 12,
    paddingVertical: 12,
  },
  lawyerButtonText: { color: palette.white, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  offerCard: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.accentGold,
    padding: 14,
    marginBottom: 14,
  },
  offerHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  offerTitle: { color: palette.white, fontSize: 15, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  goldPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.accentGold,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  goldPillText: { color: palette.ink, fontWeight: '600', fontSize: 13 },
  footer: { flexDirection: 'row', padding: 12 },
  lawyerPill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: chatPalette.lawyerRed,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 14,
  },
  lawyerPillText: { color: chatPalette.lawyerRed, fontWeight: '600', fontSize: 13 },
  lawyerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    marginBottom: 14,
  },
  lawyerAction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
  },
  lawyerClose: { paddingRight: 14 },
  lawyerIcon: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultsOuter: { alignItems: 'flex-start', paddingRight: 48, marginBottom: 14 },
  resultsBubble: { paddingHorizontal: 14, paddingVertical: 10, borderWidth: 1, marginBottom: 8 },
  briefButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.brandIndigo,
    borderRadius: 12,
    paddingVertical: 12,
    alignSelf: 'stretch',
  },
  briefBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    alignSelf: 'stretch',
    overflow: 'hidden',
    // Dense enough that the white label keeps 4.5:1 where the sliding fill is faintest (a base
    // of 0.3 left it at about 2.6:1 on the light bubble).
    backgroundColor: withOpacity(palette.brandIndigo, 0.5),
  },
  briefText: { color: palette.white, fontWeight: '600', fontSize: 14 },
  sheetTitle: { color: palette.white, fontSize: 15, fontWeight: '600', marginBottom: 8 },
  lawyerSheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  sheetHeading: { fontSize: 18, fontWeight: '700' },
  fieldLabel: { fontSize: 12, marginBottom: 4 },
  cityField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
  },
  cityInput: { flex: 1, paddingVertical: 10, fontSize: 15, outlineStyle: 'none' } as never,
  sheetButtons: { flexDirection: 'row', gap: 8, marginTop: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  comment: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    minHeight: 72,
    textAlignVertical: 'top',
  },
});
