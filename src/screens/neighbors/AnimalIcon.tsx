// The animals a helper takes, drawn with one icon set that has a cat.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { AnimalKey } from '@/services/neighbors/neighborHelpLogic';

const ICONS: Record<AnimalKey, string> = { dog: 'paw', cat: 'cat', other: 'flask' };

export default function AnimalIcon({ animal, size, color, testID }: { animal: AnimalKey; size: number; color: string; testID?: string }) {
  return <FontAwesome5 name={ICONS[animal]} size={size} color={color} solid testID={testID} />;
}
