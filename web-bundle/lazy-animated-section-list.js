// Animated.SectionList for react-native-web's Animated, loaded the first time one is drawn (see
// metro.config.js): nothing on the first pages uses it, and with it came the virtualized list.
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
