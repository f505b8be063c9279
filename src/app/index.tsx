import { View } from 'react-native';

// Placeholder start page until the splash and the route table are in place.
export default function Index() {
  return <View testID="app-root" />;
}
