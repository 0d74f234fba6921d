/*
 * Checks the pure logic behind the records list and its add form, with no store or mocks involved.
 * Five sample entries pass through filterEntries and then, already sorted, into groupByMonth, so
 * the grouping cases also depend on the filter's order. Badges are judged against a fixed clock
 * passed in as an argument. The last block covers turning appointment notes into entries, the form
 * check and the visibility choices.
 */
import { filterEntries, groupByMonth, healthBadge } from '../healthRecordList';
import { checkHealthRecordForm, visibilityChoices, visitNoteEntry, type HealthEntry } from '../healthRecords';

/**
 * Builds an entry for the pet "rex" whose title equals its id. The extra fields are spread last,
 * so a case can override any default, even petId.
 */
const entry = (id: string, category: string, date: Date, extra: Partial<HealthEntry> = {}): HealthEntry => ({
  id,
  petId: 'rex',
  title: id,
  category,
  date,
  provider: '',
  notes: '',
  ...extra,
});

describe('the records list', () => {
  // Months count from 0 here, so 4 is May and 11 is December. The entries are deliberately out of
  // date order, and one belongs to another pet, so both sorting and the pet filter show in the
  // results.
  const entries = [
    entry('rabies', 'vaccination', new Date(2026, 4, 15), { provider: 'Elm Clinic' }),
    entry('spay', 'surgery', new Date(2026, 4, 2)),
    entry('visit', 'vet_note', new Date(2026, 5, 1), { notes: 'Mild OTITIS' }),
    entry('pills', 'medication', new Date(2025, 11, 31)),
    entry('mia-shot', 'vaccination', new Date(2026, 5, 3), { petId: 'mia' }),
  ];
  const ids = (list: HealthEntry[]) => list.map((e) => e.id);

  // The search ignores case but is not trimmed: "clinic " finds nothing because "Elm Clinic" has
  // no blank after it.
  it.each<[string, Parameters<typeof filterEntries>[2], string, string[]]>([
    ['all of the pet, newest first', 'all', '', ['visit', 'rabies', 'spay', 'pills']],
    ['a surgery shows under All only', 'procedure', '', []],
    ['the vet notes tab', 'vet_note', '', ['visit']],
    ['a search in capitals finds notes and providers', 'all', 'otitis', ['visit']],
    ['by provider', 'all', 'ELM', ['rabies']],
    ['a trailing blank must match too', 'all', 'clinic ', []],
  ])('%s', (_name, tab, search, expected) => {
    expect(ids(filterEntries(entries, 'rex', tab, search))).toEqual(expected);
  });

  it('shows nothing without a chosen pet', () => {
    expect(filterEntries(entries, null, 'all', '')).toEqual([]);
  });

  it('groups by month, newest month first, keeping the order inside', () => {
    const sections = groupByMonth(filterEntries(entries, 'rex', 'all', ''));
    expect(sections.map((s) => [s.title, ids(s.data)])).toEqual([
      ['June 2026', ['visit']],
      ['May 2026', ['rabies', 'spay']],
      ['December 2025', ['pills']],
    ]);
  });

  const now = new Date(2026, 5, 10, 12);
  // Days ahead are rounded down: 8 hours gives 0, and 30 days plus 1 hour gives 30, the last value
  // that earns a badge. A due time one hour past gives none.
  it.each<[string, Partial<HealthEntry>, ReturnType<typeof healthBadge>]>([
    ['less than a day ahead', { nextDue: new Date(2026, 5, 10, 20) }, { kind: 'due', days: 0 }],
    ['thirty days ahead', { nextDue: new Date(2026, 6, 10, 13) }, { kind: 'due', days: 30 }],
    ['thirty-one days ahead', { nextDue: new Date(2026, 6, 11, 13) }, null],
    ['the moment the form opened', { nextDue: new Date(2026, 5, 10, 11) }, null],
    ['ongoing', { status: 'ongoing' }, { kind: 'ongoing' }],
    ['no next due date', {}, null],
  ])('badge: %s', (_name, fields, expected) => {
    expect(healthBadge(fields, now)).toEqual(expected);
  });
});

describe('visit notes and the add form', () => {
  it('turns treatment notes into an entry, and none when they are all empty', () => {
    expect(visitNoteEntry('a1', { treatmentNotes: { diagnosis: '', treatment: '' } }, 'Veterinary Visit Notes', 'Veterinarian')).toBeNull();
    const only = visitNoteEntry('a1', { petId: 'rex', veterinarianClinic: 'Elm Clinic', treatmentNotes: { recommendations: 'Rest' } }, 'Veterinary Visit Notes', 'Veterinarian');
    expect(only).toMatchObject({ id: 'appointment_a1', category: 'vet_note', provider: 'Elm Clinic', notes: 'Rest', status: 'completed' });
    // Next steps alone are enough to produce an entry, yet they are not copied into its notes.
    // Without a clinic or vet name, the provider falls back to the last argument.
    expect(visitNoteEntry('a2', { treatmentNotes: { nextSteps: 'Recheck' } }, 'T', 'Veterinarian')).toMatchObject({ provider: 'Veterinarian', notes: '' });
  });

  it('checks the title (blanks pass) then the pet, and offers each role its two visibilities', () => {
    expect(checkHealthRecordForm('', 'rex')).toEqual({ ok: false, messageKey: 'health_records.fill_required_fields' });
    // The single blank gets past the title check, so the refusal comes from the missing pet.
    expect(checkHealthRecordForm(' ', undefined)).toEqual({ ok: false, messageKey: 'pet_profile.select_pet' });
    expect(checkHealthRecordForm(' ', 'rex')).toEqual({ ok: true });
    expect(visibilityChoices(false).map((c) => c.value)).toEqual(['SHARED', 'PRIVATE']);
    expect(visibilityChoices(true).map((c) => c.value)).toEqual(['VET_INTERNAL', 'VET_RECOMMENDATION']);
  });
});
