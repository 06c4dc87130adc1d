// The disclaimer gate: before any start of a consultation or scenario the user
// must have accepted the legal disclaimer, now or earlier. Without a stored
// consent the disclaimer screen opens in a sheet of 92 % of the screen; only
// its accept button lets the caller go on. The home screen mounts the sheet's
// host once; callers anywhere below it await `ensureDisclaimerAccepted`.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/l10n-context';
import { DisclaimerScreen, hasStoredConsent } from '@/screens/onboarding/disclaimer-screen';

import { palette } from '@/theme/app-theme';

import { HomeSheet } from './home-ui';

/** One open question to the user at a time; later askers share its answer. */
class DisclaimerSheetRequests {
  private pending: { promise: Promise<boolean>; resolve: (accepted: boolean) => void } | null =
    null;
  private readonly listeners = new Set<() => void>();
  private hosts = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.pending !== null;

  /** A host mounts; when the last one goes, an open question is answered "not accepted". */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.settle(false);
    };
  }

  ask(): Promise<boolean> {
    if (this.hosts === 0) return Promise.resolve(false);
    if (this.pending) return this.pending.promise;
    let resolve: (accepted: boolean) => void = () => {};
    const promise = new Promise<boolean>((r) => (resolve = r));
    this.pending = { promise, resolve };
    this.emit();
    return promise;
  }

  settle(accepted: boolean): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.emit();
    pending.resolve(accepted);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const disclaimerSheet = new DisclaimerSheetRequests();

/**
 * True when the disclaimer was accepted, earlier (a non-empty stored consent)
 * or now in the sheet; false when the sheet was closed any other way or the
 * caller is gone (`isMounted`).
 */
export async function ensureDisclaimerAccepted(isMounted: () => boolean): Promise<boolean> {
  if (await hasStoredConsent()) return true;
  if (!isMounted()) return false;
  return disclaimerSheet.ask();
}

/** The sheet; mounted once by the home screen. */
export function DisclaimerSheetHost() {
  const l10n = useL10n();
  const open = useSyncExternalStore(disclaimerSheet.subscribe, disclaimerSheet.getSnapshot);
  useEffect(() => disclaimerSheet.attachHost(), []);
  return (
    <HomeSheet
      visible={open}
      onClose={() => disclaimerSheet.settle(false)}
      title={l10n.disclaimerTitle}
      closeLabel={l10n.close}
      height={0.92}
      backgroundColor={palette.white}
      testID="disclaimer-sheet"
    >
      <View style={styles.body}>
        <DisclaimerScreen onAccepted={() => disclaimerSheet.settle(true)} />
      </View>
    </HomeSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
