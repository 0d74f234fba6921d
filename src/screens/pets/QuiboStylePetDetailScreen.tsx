// The pet detail as the Home stack and the direct links register it: the same screen, flagged.
import PetDetailScreen from './PetDetailScreen';

export default function QuiboStylePetDetailScreen() {
  return <PetDetailScreen forceQuiboStyle />;
}
