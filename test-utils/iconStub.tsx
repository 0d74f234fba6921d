// Icon fonts are assets jest has no registry for: an icon set draws each icon as its name.
import { Text } from 'react-native';

export default function Icon({ name, testID }: { name: string; testID?: string }) {
  return <Text testID={testID}>{name}</Text>;
}
