import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** The busy overlay: covers the screen that draws it and takes its touches while a call runs. */
export function LoadingIndicator() {
  return (
    <View
      testID="loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.colorPrimaryDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.3,
    zIndex: 999,
    elevation: 9,
  },
});
