/*
 * Checks the rules of the appointment details screen as plain functions on hand-made records, with
 * no cloud and no rendering. In the control tests a raw record first goes through `viewOf`, which
 * settles field names and status against a fixed clock; `viewerRoles` then combines that view with
 * a uid and a vet flag, and `detailControls` turns both into the buttons shown. The remaining
 * tables cover the status pill, date reading, section visibility and the two clinical lists. Most
 * rules are written as rows, so a changed rule usually means changing a row.
 */
import {
  detailControls,
  detailsDate,
  earlierVisitsOf,
  longDate,
  messagingOpen,
  sharedNotesOf,
  statusPill,
  treatmentSectionShown,
  viewerRoles,
  viewOf,
  type AppointmentRecord,
} from '../appointmentDetailsLogic';

/**
 * A fixed mid-afternoon in local time, so hours earlier on the same day are already past while the
 * calendar day is still today, in whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 15, 0);
/**
 * `at(0, 9)` is 09:00 today, six hours before NOW; `at(-1)` is 10:00 yesterday. Date carries the
 * day over the end of a month if the offset leaves it.
 */
const at = (dayOffset: number, hour = 10) => new Date(2026, 5, 15 + dayOffset, hour, 0);
/**
 * An undefined status leaves the key out altogether instead of storing undefined, and `extra`
 * comes last so that it can override any field.
 */
const record = (status: string | undefined, when: Date, extra: Record<string, unknown> = {}): AppointmentRecord => ({
  id: 'a1',
  ownerId: 'olga',
  veterinarianId: 'vera',
  petId: 'rex',
  ...(status === undefined ? {} : { status }),
  appointmentDate: when,
  ...extra,
});

type Viewer = 'owner' | 'vet' | 'other vet' | 'vet owner';
/**
 * 'vet owner' is the owner's uid with the vet flag set: someone with a vet account looking at an
 * appointment for their own pet. Being a vet and being this appointment's vet are separate facts.
 */
const VIEWERS: Record<Viewer, [uid: string, isVet: boolean]> = {
  owner: ['olga', false],
  vet: ['vera', true],
  'other vet': ['vic', true],
  'vet owner': ['olga', true],
};

const controlsFor = (viewer: Viewer, status: string, when: Date) => {
  const [uid, isVet] = VIEWERS[viewer];
  const view = viewOf(record(status, when), NOW);
  const c = detailControls(view, viewerRoles(view, uid, isVet), NOW);
  // Pairs flags and labels by position, so both arrays must keep the same order. Flags of true,
  // false, true, false, false give Confirm and Update. Expected rows must follow this order too.
  return [c.confirm, c.complete, c.update, c.cancel, c.bookAgain].map((shown, i) => (shown ? ['Confirm', 'Complete', 'Update', 'Cancel', 'Book Again'][i] : null)).filter(Boolean);
};

describe('the controls each side gets', () => {
  // The calendar day draws the line, not the hour: a confirmed visit at 09:00 today keeps its
  // buttons at 15:00, yesterday's loses them. An owner's pending request from an earlier day keeps
  // Update, loses Cancel and gains Book Again.
  it.each<[Viewer, string, Date, string[]]>([
    ['vet', 'pending', at(1), ['Confirm', 'Update']],
    ['vet', 'confirmed', at(1), ['Complete', 'Update']],
    ['vet', 'confirmed', at(0, 9), ['Complete', 'Update']],
    ['vet', 'confirmed', at(-1), []],
    ['vet', 'completed', at(1), []],
    ['vet', 'cancel_requested', at(1), ['Update', 'Cancel']],
    ['vet', 'cancelled', at(1), []],
    ['owner', 'pending', at(1), ['Update', 'Cancel']],
    ['owner', 'confirmed', at(0, 9), ['Update', 'Cancel']],
    ['owner', 'cancel_requested', at(1), ['Update']],
    ['owner', 'pending', at(-1), ['Update', 'Book Again']],
    ['owner', 'confirmed', at(-1), ['Book Again']],
    ['owner', 'completed', at(1), ['Book Again']],
    ['owner', 'rejected', at(1), ['Book Again']],
    ['owner', 'cancelled', at(1), ['Book Again']],
    ['other vet', 'pending', at(1), []],
    ['other vet', 'confirmed', at(1), []],
    ['vet owner', 'confirmed', at(1), ['Update', 'Cancel']],
  ])('%s, %s on %s: %j', (viewer, status, when, expected) => {
    expect(controlsFor(viewer, status, when)).toEqual(expected);
  });

  it('keeps the status section for the acting vet earlier today, and hides it on an earlier day', () => {
    const roles = (when: Date) => {
      const view = viewOf(record('confirmed', when), NOW);
      return detailControls(view, viewerRoles(view, 'vera', true), NOW).statusSection;
    };
    // 08:00 today is seven hours gone and still counts, while 23:00 yesterday is sixteen hours
    // gone and does not.
    expect(roles(at(0, 8))).toBe(true);
    expect(roles(at(-1, 23))).toBe(false);
  });
});

describe('the status pill', () => {
  // Pending reads differently for the vet, as a call to act. A status outside the known set shows
  // its own text with a capital letter in grey, and an empty one reads Unknown.
  it.each<[string, boolean, string, string]>([
    ['pending', true, 'CONFIRM', 'WARNING'],
    ['pending', false, 'Pending', 'WARNING'],
    ['confirmed', false, 'Accepted', 'PRIMARY'],
    ['completed', true, 'Completed', 'SUCCESS'],
    ['rejected', false, 'Rejected', 'ERROR'],
    ['cancelled', false, 'Cancelled', 'ERROR'],
    ['cancel_requested', false, 'Cancel Requested', 'WARNING'],
    ['', false, 'Unknown', 'GREY'],
    ['no show', false, 'No show', 'GREY'],
  ])('%s (vet view %s) reads %s in %s', (status, vetView, label, color) => {
    expect(statusPill(status, vetView)).toMatchObject({ text: label, color });
  });

  it('reads the stored status in any letter case', () => {
    // The record passes through `viewOf` first, so the test covers the two steps together, as the
    // control tests use them.
    expect(statusPill(viewOf(record('CONFIRMED', NOW)).status, false).text).toBe('Accepted');
  });
});

describe('reading an appointment', () => {
  it('takes each meaning from the first field older clients wrote, and ISO text as a date', () => {
    // Nothing here uses the current field names except the clinic, which stands in for the missing
    // vet name. The text date has no zone, so it is read as local time and stays 20 June
    // everywhere.
    const view = viewOf({ id: 'a2', userId: 'olga', vetId: 'vera', pet: { id: 'rex', name: 'Rex' }, veterinarianClinic: 'Paws', requestDate: '2026-06-20T14:30:00' });
    expect(view).toMatchObject({ ownerId: 'olga', vetId: 'vera', petId: 'rex', petName: 'Rex', vetName: 'Paws' });
    expect(longDate(view.at)).toBe('June 20th, 2026');
  });

  // Seconds are multiplied by 1000, so 1,781,000,000 becomes 1,781,000,000,000 milliseconds. A
  // bare number is refused, as it does not say which unit it is in.
  it.each<[string, unknown, number | null]>([
    ['a record with seconds', { seconds: 1_781_000_000, nanoseconds: 0 }, 1_781_000_000_000],
    ['a timestamp', { toDate: () => new Date(5000) }, 5000],
    ['ISO text', '2026-06-20T12:00:00.000Z', Date.UTC(2026, 5, 20, 12)],
    ['unreadable text', 'soon', null],
    ['a number', 42, null],
  ])('converts %s', (_case, value, millis) => {
    // Unreadable input must give no date at all. An invalid Date would yield NaN here, which is
    // not null, and the row would fail.
    expect(detailsDate(value)?.getTime() ?? null).toBe(millis);
  });
});

describe('sections and buttons', () => {
  // For the owner the section needs either some note or a status of confirmed or completed. A
  // single diagnosis is enough to keep it visible on a cancelled visit; the vet sees it even when
  // pending and empty.
  it.each<[boolean, Record<string, string>, string, boolean]>([
    [false, {}, 'pending', false],
    [false, {}, 'confirmed', true],
    [false, {}, 'completed', true],
    [false, { diagnosis: 'Otitis' }, 'cancelled', true],
    [true, {}, 'pending', true],
  ])('treatment notes shown: vet view %s, notes %j, %s → %s', (vetView, notes, status, shown) => {
    expect(treatmentSectionShown(vetView, notes, status)).toBe(shown);
  });

  // A cancelled appointment still allows messages, unlike a rejected one.
  it.each([
    ['pending', false],
    ['rejected', false],
    ['confirmed', true],
    ['completed', true],
    ['cancelled', true],
  ])('messaging on a %s appointment is open: %s', (status, open) => {
    expect(messagingOpen(status)).toBe(open);
  });

  // For the owner the vet flag decides: the same uid gets the panels with it and not without it.
  // For another vet the flag alone is not enough.
  it('gives the clinical panels to the appointment’s vet and its owner in the vet view, not to another vet', () => {
    const view = viewOf(record('confirmed', NOW));
    expect(viewerRoles(view, 'vera', true).clinicalPanels).toBe(true);
    expect(viewerRoles(view, 'olga', true).clinicalPanels).toBe(true);
    expect(viewerRoles(view, 'vic', true).clinicalPanels).toBe(false);
    expect(viewerRoles(view, 'olga', false).clinicalPanels).toBe(false);
  });
});

describe('the vet’s clinical lists', () => {
  it('keeps notes open to vets (or unmarked), newest first by timestamp, else creation', () => {
    const notes = [
      { id: 'old', visibility: 'SHARED', createdAt: { seconds: 100 } },
      { id: 'internal', visibility: 'VET_INTERNAL', timestamp: { seconds: 900 } },
      { id: 'private', visibility: 'PRIVATE', timestamp: { seconds: 800 } },
      { id: 'new', visibility: 'VISIBLE_TO_VET', timestamp: { seconds: 500 } },
      { id: 'unmarked', createdAt: { seconds: 300 } },
      { id: 'undated', visibility: 'VET_RECOMMENDATION' },
    ];
    // The two newest, at 900 and 800, are dropped for their visibility. The rest run 500, 300, 100
    // by whichever time they have, and the note with no time goes last instead of being lost.
    expect(sharedNotesOf(notes).map((n) => n.id)).toEqual(['new', 'unmarked', 'old', 'undated']);
  });

  it('leaves out the appointment on screen and visits without treatment notes', () => {
    const visits: AppointmentRecord[] = [
      { id: 'a1', treatmentNotes: { diagnosis: 'Otitis' } },
      { id: 'a2', treatmentNotes: { diagnosis: '', treatment: '' } },
      { id: 'a3' },
      { id: 'a4', treatmentNotes: { nextSteps: 'Recheck' } },
    ];
    // a1 has notes but is the one on screen, a2 has only blank fields, which count as no notes,
    // and a3 has none. A single filled field, such as the next steps of a4, is enough to stay.
    expect(earlierVisitsOf(visits, 'a1').map((v) => v.id)).toEqual(['a4']);
  });
});
