/*
 * Draws one centred text that fades in on mount, so starting this page also loads and runs the
 * animation library.
 */
import { StyleSheet, Text } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

export default function Index() {
  return (
    <Animated.View entering={FadeIn} style={styles.page}>
      <Text testID="floor.text">Floor</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
