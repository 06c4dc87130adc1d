// Sees every finger that touches down inside it, whatever control lies under
// it, without taking part in who handles the touch. Native: the touch-start
// event every view receives as it bubbles. The web build has its own file.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function TouchObserver({
  onTouchDown,
  children,
}: {
  onTouchDown: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill} onTouchStart={onTouchDown}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
