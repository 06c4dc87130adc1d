// The chat frame's strips: app bar, connection banner, disclaimer strip, readiness strip with its
// gauge, the empty state and the follow-up chip row.

import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle } from 'react-native-svg';

import { TextScaleProbe, useTextScale } from '@/components/text-scale';
import { readinessColor } from '@/lib/chat-format';
import { palette, withOpacity } from '@/theme/app-theme';

import { ChatAnimation } from './chat-animation';
import type { ChatConnectionState } from './chat-types';
import { chatPalette, CloseButton, Icon, SuggestionChip, useChatUi } from './chat-ui';

/** The most of the screen's height the disclaimer strip takes before its text scrolls. */
const DISCLAIMER_HEIGHT_SHARE = 0.15;
/** The disclaimer's line height at the normal text size; its fade covers one line. */
const DISCLAIMER_LINE = 17;

/**
 * Draws the bar over the screen instead of in its flow: `styles.appBar` is absolute with a zIndex,
 * so siblings get no room reserved and the parent has to offset its own content. `onHeight`
 * reports the laid-out height, top inset included. The back button alone is 56 high below the
 * inset, so with `topInset` 24 the bar measures at least 80.
 */
export const ChatAppBar = memo(function ChatAppBar({
  title,
  dark,
  topInset,
  onBack,
  onHeight,
}: {
  title: string | undefined;
  dark: boolean;
  topInset: number;
  /**
   * `memo` compares props by identity, so a parent that passes a new `onBack` or `onHeight`
   * closure on each render makes the bar render again each time.
   */
  onBack: () => void;
  /** The bar's drawn height: it grows past its usual height with large text. */
  onHeight?: (height: number) => void;
}) {
  const { l10n } = useChatUi();
  // An empty title counts as none: the bar then names the service, without the subtitle.
  const hasTitle = title !== undefined && title !== '';
  // Translucent in both themes, so what lies under the bar shows through. Only the web adds a blur
  // behind it; the cast to `object` there gets the `backdropFilter` key past the style types.
  const tint = dark ? 'rgba(0, 0, 0, 0.72)' : withOpacity(palette.brandIndigo, 0.9);
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: topInset, backgroundColor: tint },
        Platform.OS === 'web' ? ({ backdropFilter: 'blur(12px)' } as object) : null,
      ]}
      testID="chat-app-bar"
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.back}
        onPress={onBack}
        style={styles.back}
        hitSlop={6}
      >
        <Icon name="arrow-back" size={24} color={palette.white} />
      </Pressable>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={styles.title} accessibilityRole="header">
          {hasTitle ? title : l10n.legalConsultation}
        </Text>
        {hasTitle ? (
          <View style={styles.subtitleRow}>
            <Icon name="description" size={12} color={palette.accentGold} />
            <Text style={styles.subtitle}>{l10n.solveAProblem}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Height of the bar's row without the top inset, at the normal text size. It must stay declared
 * above `styles`, which reads it while the module loads.
 */
export const appBarHeight = 56;

/**
 * Maps the connection state to one of three outcomes: nothing, a passive progress row, or a button
 * that retries. The last is the fall-through, so any state other than `connected` and
 * `reconnecting` ends up there.
 */
export const ConnectionBanner = memo(function ConnectionBanner({
  state,
}: {
  state: ChatConnectionState;
}) {
  // The hook has to run before the early returns, or the number of hooks would change between
  // renders as the state changes.
  const { l10n, session } = useChatUi();
  if (state === 'connected') return null;
  if (state === 'reconnecting') {
    return (
      <View
        style={[styles.banner, { backgroundColor: chatPalette.amber }]}
        accessibilityLiveRegion="polite"
        accessibilityLabel={l10n.reconnecting}
        accessible
        testID="banner-reconnecting"
      >
        <ActivityIndicator size="small" color={palette.white} aria-hidden />
        <Text style={styles.bannerText}>{l10n.reconnecting}</Text>
      </View>
    );
  }
  // The whole banner is the press target. The retry pill inside is a plain view with no handler of
  // its own, so a tap on it counts as a tap on the banner.
  return (
    <Pressable
      onPress={() => session.retryConnection()}
      style={[styles.banner, { backgroundColor: palette.errorRedFill }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="button"
      accessibilityLabel={l10n.noConnection}
      testID="banner-disconnected"
    >
      <Icon name="wifi-off" size={18} color={palette.white} />
      <Text style={[styles.bannerText, { flex: 1 }]}>{l10n.noConnection}</Text>
      <View style={styles.retryPill}>
        <Text style={styles.retryPillText}>{l10n.retry}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Shows the notice in a box of limited height and works out from three measurements whether text
 * remains below. That one answer, `more`, switches both the fade and the chevron, so they appear
 * and vanish together.
 */
export const DisclaimerStrip = memo(function DisclaimerStrip({
  text,
  dark,
}: {
  text: string;
  dark: boolean;
}) {
  const { l10n, session } = useChatUi();
  const { height } = useWindowDimensions();
  // Floored at 1 so that small text never shrinks the fade below one normal line: a scale of 0.8
  // still gives 17, a scale of 1.5 gives 25.5.
  const textScale = Math.max(1, useTextScale());
  // Stays 0 until the first layout, which keeps `more` false so no fade flashes up before the box
  // is measured. With a viewport of 120 and content of 200, 80 is left at offset 0 and the hint
  // shows; at offset 79 only 1 is left, within the tolerance of 2 for fractional sizes, and it
  // goes.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // Follows the scroll position through `onScroll`, throttled to about one event per 32 ms, since
  // each change renders the strip again.
  const [offset, setOffset] = useState(0);
  // Text below the strip's end: the strip shows that it goes on (a fade over its last line and
  // a chevron) until it is scrolled to its end.
  const more = viewport > 0 && content - viewport - offset > 2;
  // The alphas 0.16 and 0.1 are repeated in `drawn` below. Change both places together, or the
  // fade will end in a colour that differs from the strip around it.
  const tint = withOpacity(chatPalette.amber, dark ? 0.16 : 0.1);
  // The strip's colour as drawn over the screen, for a fade that hides the text under it.
  const drawn = overColour(
    chatPalette.amber,
    dark ? 0.16 : 0.1,
    dark ? palette.backgroundDark : palette.backgroundLight,
  );
  // The close button sits beside the scrolling text, not in it, so it stays in reach however long
  // the notice is. The fade runs from `drawn` at zero alpha to `drawn` opaque, which keeps one hue
  // throughout, and it ignores touches so that a drag starting on it still scrolls the text. The
  // chevron grows with the text only up to 1.5 times, 27 at most.
  return (
    <View style={[styles.disclaimer, { backgroundColor: tint }]} testID="disclaimer-strip">
      <TextScaleProbe />
      <Icon name="info-outline" size={16} color={chatPalette.amber} />
      {/* With large text the notice would take a third of the screen and push the conversation
          (the welcome's suggestions) out of sight: past a share of the height, it scrolls. */}
      <View style={styles.disclaimerBody}>
        <ScrollView
          style={{ maxHeight: height * DISCLAIMER_HEIGHT_SHARE }}
          nestedScrollEnabled
          // Reachable by keyboard when it scrolls, like any scrolling region.
          focusable
          onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => setContent(h)}
          onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          testID="disclaimer-scroll"
        >
          <Text
            style={[styles.disclaimerText, { color: dark ? palette.white70 : palette.textPrimary }]}
          >
            {text}
          </Text>
        </ScrollView>
        {more ? (
          <LinearGradient
            colors={[withOpacity(drawn, 0), drawn]}
            style={[styles.disclaimerFade, { height: DISCLAIMER_LINE * textScale }]}
            pointerEvents="none"
            testID="disclaimer-more"
          />
        ) : null}
      </View>
      <View style={styles.disclaimerSide}>
        <CloseButton label={l10n.close} onPress={() => session.dismissDisclaimer()} />
        {more ? (
          <Icon
            name="expand-more"
            size={Math.round(18 * Math.min(textScale, 1.5))}
            color={dark ? palette.white70 : palette.textPrimary}
          />
        ) : null}
      </View>
    </View>
  );
});

/** `colour` at `alpha` drawn over the opaque `under`, as an opaque colour. */
function overColour(colour: string, alpha: number, under: string): string {
  // Reads the digit pairs at positions 1, 3 and 5, so `#ff8000` gives 255, 128, 0. Both colours
  // must be written as `#rrggbb`: a short form or an `rgba()` string would yield NaN.
  const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const top = channels(colour);
  const bottom = channels(under);
  // Weighted average per channel: 100 at alpha 0.16 over 200 gives 16 + 168 = 184, or `b8` in hex.
  // With alpha between 0 and 1 the result stays within 0 to 255.
  const mixed = top.map((c, i) => Math.round(c * alpha + bottom[i]! * (1 - alpha)));
  // The padding keeps two digits per channel: 8 becomes `08`, where a bare `8` would shorten the
  // string and spoil the colour.
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The gauge's size at the normal text size; it grows with larger text so its widest score, "99%", fits inside. */
const GAUGE_SIZE = 36;

/**
 * Draws a faint full ring, then the score as an arc on top of it, with the percentage centred over
 * both.
 */
export function ReadinessGauge({ score, size = GAUGE_SIZE }: { score: number; size?: number }) {
  const stroke = 3.5;
  // A stroke is centred on its circle, so half of it lies outside the radius. At size 36 the
  // radius is 16.25, and 1.75 more of stroke ends exactly at the edge, 18, so nothing is clipped.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Limits the arc to between an empty and a full ring; the colour and the text use `score` as it
  // was given.
  const fraction = Math.min(1, Math.max(0, score / 100));
  const color = readinessColor(score);
  // The arc is a single dash: at size 36 the circumference is about 102.1, so a score of 75 paints
  // about 76.6. The gap is a whole circumference long, so the dash can't repeat within the ring.
  // SVG circles start at three o'clock, hence the turn by -90 degrees to start at the top.
  return (
    <View style={{ width: size, height: size }} testID="readiness-gauge">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={withOpacity(color, 0.2)}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.gaugeCenter]}>
        <Text style={[styles.gaugeText, { color }]} testID="readiness-text">{`${score}%`}</Text>
      </View>
    </View>
  );
}

export const ReadinessStrip = memo(function ReadinessStrip({
  score,
  dark,
}: {
  score: number;
  dark: boolean;
}) {
  const { l10n } = useChatUi();
  // Floored at 1 where it is used: a scale of 1.3 makes the gauge 47, and one below 1 leaves it at
  // 36.
  const textScale = useTextScale();
  return (
    <View
      style={[styles.readiness, { backgroundColor: dark ? palette.surfaceDark : palette.white }]}
      testID="readiness-strip"
    >
      <TextScaleProbe />
      <ReadinessGauge score={score} size={Math.round(GAUGE_SIZE * Math.max(1, textScale))} />
      <Text style={[styles.readinessText, { color: dark ? palette.white70 : palette.textMuted }]}>
        {l10n.readinessLabel}
      </Text>
    </View>
  );
});

export const EmptyState = memo(function EmptyState({ dark }: { dark: boolean }) {
  const { l10n, session } = useChatUi();
  // Each label is both the chip's text and its React key, so the three translations must differ
  // from one another in every language.
  const chips = [l10n.contractReview, l10n.employmentRights, l10n.gdprCompliance];
  return (
    <View style={styles.empty} testID="empty-state">
      <ChatAnimation name="scales" size={120} />
      <Text style={[styles.emptyTitle, { color: dark ? palette.white : palette.ink }]}>
        {l10n.startYourConsultation}
      </Text>
      <Text style={[styles.emptyText, { color: dark ? palette.white60 : palette.textMuted }]}>
        {l10n.describeYourQuestion}
      </Text>
      <View style={styles.emptyChips}>
        {chips.map((text) => (
          <SuggestionChip
            key={text}
            text={text}
            dark={dark}
            onPress={(t) => session.sendSuggestion(t)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Chips in one sideways-scrolling row. `keyboardShouldPersistTaps` lets a tap reach a chip while
 * the keyboard is open, instead of being spent on closing it. An empty list still renders the row
 * with its top padding, so whether to mount it is up to the caller.
 */
export const FollowUpChips = memo(function FollowUpChips({
  suggestions,
  dark,
}: {
  /**
   * The texts serve as React keys, so they should be distinct within one list.
   */
  suggestions: readonly string[];
  dark: boolean;
}) {
  const { session } = useChatUi();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.followUps}
      contentContainerStyle={styles.followUpContent}
      keyboardShouldPersistTaps="handled"
      testID="follow-up-chips"
    >
      {suggestions.map((text) => (
        <SuggestionChip
          key={text}
          text={text}
          dark={dark}
          onPress={(t) => session.sendSuggestion(t)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Colours that depend on `dark` are passed inline by the components; those here hold in both
 * themes. `disclaimerFade` is placed against `disclaimerBody`, its direct parent, so it covers the
 * text column only. `followUps` sets `flexGrow` to 0 because a ScrollView otherwise grows to fill
 * the free space.
 */
const styles = StyleSheet.create({
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: appBarHeight,
    paddingHorizontal: 4,
    gap: 4,
  },
  back: { width: 48, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: palette.white,
    fontSize: 18,
    fontWeight: '600',
    fontFamily: 'PlayfairDisplay_600SemiBold',
  },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 1 },
  subtitle: { color: palette.accentGold, fontSize: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  bannerText: { color: palette.white, fontWeight: '600', fontSize: 13 },
  retryPill: {
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  retryPillText: { color: palette.white, fontWeight: '600', fontSize: 12 },
  disclaimer: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  disclaimerBody: { flex: 1 },
  disclaimerFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The close icon at the top; while the text goes on below, a chevron at the bottom.
  disclaimerSide: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-between' },
  disclaimerText: { fontSize: 12, lineHeight: DISCLAIMER_LINE },
  readiness: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  readinessText: { flex: 1, fontSize: 12 },
  gaugeCenter: { alignItems: 'center', justifyContent: 'center' },
  gaugeText: { fontSize: 10, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: {
    fontSize: 20,
    fontWeight: '700',
    marginTop: 12,
    marginBottom: 8,
    textAlign: 'center',
  },
  emptyText: { fontSize: 14, textAlign: 'center', lineHeight: 20, marginBottom: 16 },
  emptyChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  followUps: { flexGrow: 0 },
  followUpContent: { paddingHorizontal: 12, paddingTop: 8 },
});
