import { ClinicFinder } from './ClinicFinder';

/** Clinics open now within 50 km, for an owner in an emergency. */
export default function EmergencyVetsScreen() {
  return <ClinicFinder emergency />;
}
