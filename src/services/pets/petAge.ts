// A pet's age beside its unit. The age is free text, and the add form's own example ("2 years")
// already names the unit, so only a bare number gets one.

// Anything but digits, blanks and the marks of a number ("2.5", "1,5", "2-3") names a unit.
const NAMES_A_UNIT = /[^\d\s.,+-]/;

/** "3" → "3 years"; "2 years" and "6 months" as typed; "" for no age. */
export function ageWithUnit(age: unknown, unit: string): string {
  const typed = typeof age === 'number' && Number.isFinite(age) ? String(age) : typeof age === 'string' ? age.trim() : '';
  if (typed === '') return '';
  return NAMES_A_UNIT.test(typed) ? typed : `${typed} ${unit}`;
}
