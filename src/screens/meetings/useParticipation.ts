// Joining and leaving a meeting as the list and the details tell it: the join is decided on the
// stored meeting, a leave asks first, and every outcome is told in an alert.
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/dialogs';
import type { StartOrder } from '@/services/meetings/petMeetingRules';
import { useJoinPetMeeting, useLeavePetMeeting } from '@/services/meetings/petMeetingsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';

/**
 * Hands a screen the user's id and two actions that do their own talking through alerts, so
 * callers need no messages of their own. `order` goes unchanged to the join, which lets each
 * screen have the start judged by the same field it displays.
 */
export function useParticipation(order: StartOrder = 'date-first') {
  const { t } = useTranslation();
  const userId = useSignedInUserId();
  const join = useJoinPetMeeting();
  const leave = useLeavePetMeeting();

  const loginRequired = () => showAlert(t('error', 'Error'), t('auth.login_required', 'You must be logged in'));

  const joinMeeting = async (id: string): Promise<boolean> => {
    // Stops before any request when nobody is signed in. The 'signed-out' outcome below covers the
    // join itself finding no session.
    if (!userId) {
      loginRequired();
      return false;
    }
    const outcome = await join.mutateAsync({ id, order, userId });
    // The final branch catches every outcome not named here and tells it as a plain failure.
    if (outcome === 'joined') showAlert(t('success', 'Success'), t('pet_meeting.join_success', 'Successfully joined the event!'));
    else if (outcome === 'ended')
      showAlert(t('pet_meeting.event_ended', 'This event has ended'), t('pet_meeting.cannot_join_past', 'You cannot join an event that has already ended.'));
    else if (outcome === 'full') showAlert(t('error', 'Error'), t('pet_meeting.full', 'This event is full'));
    else if (outcome === 'signed-out') loginRequired();
    else showAlert(t('error', 'Error'), t('pet_meeting.join_error', 'Failed to join the event'));
    return outcome === 'joined';
  };

  const leaveMeeting = (id: string, onLeft?: () => void) =>
    showAlert(
      t('pet_meeting.confirm_leave_title', 'Cancel Participation?'),
      t('pet_meeting.confirm_leave_message', 'Are you sure you want to cancel your participation in this event?'),
      [
        { text: t('cancel', 'Cancel'), style: 'cancel' },
        {
          text: t('confirm', 'Confirm'),
          style: 'destructive',
          onPress: () => {
            // The question opens for anyone, and the id is checked only on Confirm.
            if (!userId) {
              loginRequired();
              return;
            }
            // `onLeft` runs only after a leave that worked, and before the success alert opens.
            void leave.mutateAsync({ id, userId }).then((left) => {
              if (left) {
                onLeft?.();
                showAlert(t('success', 'Success'), t('pet_meeting.leave_success', 'Successfully left the event'));
              } else showAlert(t('error', 'Error'), t('pet_meeting.leave_error', 'Failed to leave the event'));
            });
          },
        },
      ],
    );

  return { userId, joinMeeting, leaveMeeting };
}
