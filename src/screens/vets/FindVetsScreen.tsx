import { ClinicFinder } from './ClinicFinder';

/** Veterinary clinics within 25 km, nearest first; a switch keeps only those open now. */
export default function FindVetsScreen() {
  return <ClinicFinder emergency={false} />;
}
