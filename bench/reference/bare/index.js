// Reference: the least an Expo web export can be, one text on screen.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Bare() {
  return <Text testID="reference-text">Reference</Text>;
}

registerRootComponent(Bare);
