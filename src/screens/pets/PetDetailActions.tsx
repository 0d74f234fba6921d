// The pet detail screen's action area and report link: friend requests to the owner, messaging
// the owner once connected, the owner's edit and removal, and a report about the owner.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { chatInTab } from '@/navigation/tabRoutes';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { isUserIdSegment } from '@/services/friends/friendship';
import { type Pet } from '@/services/pets/pets';
import { useMessagingGate, useOpenPrivateChat } from '@/services/chat/chatsQueries';
import { useCancelFriendRequest, useSendFriendRequest } from '@/services/friends/friendshipQueries';
import { useRemovePet } from '@/services/pets/petsQueries';
import { useSubmitReport } from '@/services/account/reportsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useFetchUser } from '@/services/account/usersQueries';
import { COLORS, SIZES } from '@/theme';

/**
 * Each value selects one button for a visitor: "none" offers the request, "sent" its cancellation
 * and "connected" the message button.
 */
export type ConnectionState = 'none' | 'sent' | 'connected';
type Data = Record<string, unknown>;
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Turns blank strings and other types into null, so a chain of `??` moves on to the next field
 * where a bare `??` would stop at an empty string. "  " and 42 give null, while " Ann " comes back
 * untrimmed.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const nameIn = (record: Data | null | undefined) =>
  text(record?.displayName) ?? text(record?.name) ?? text(record?.fullName) ?? text(record?.username);

/** The owner's name for the chat: the owner record, the pet record, then the owner's account document. */
async function ownerNameFor(owner: Data | null, pet: Pet, ownerId: string, readUser: (uid: string) => Promise<Data | null>): Promise<string> {
  // The name stored on the pet ranks below the owner's `displayName` and `name` but above
  // `fullName` and `username`. An owner with only a username is therefore shown under the pet's
  // `ownerName` if there is one.
  const known =
    text(owner?.displayName) ?? text(owner?.name) ?? text(pet.ownerName) ?? text(owner?.fullName) ?? text(owner?.username);
  // A name already at hand saves reading the account document.
  if (known) return known;
  return nameIn(await readUser(ownerId)) ?? 'Unknown User';
}

export interface PetDetailActionsProps {
  /** The displayed pet record. */
  pet: Pet;
  /** The owner's `users` document with its id, or null. */
  owner: Data | null;
  /** The screen's loading flag; the action area shows its spinner line while it is set. */
  loading: boolean;
  /**
   * Decided by the caller. When it is true, `connection` has no effect on what is shown.
   */
  isOwner: boolean;
  /** Follows the friend requests sent from here through the query cache. */
  connection: ConnectionState;
  /** Told as well when a request sent or cancelled here changes the standing. */
  onConnectionChange?(next: ConnectionState): void;
  /** The owner's Edit button. */
  onEdit(): void;
  /** After a successful removal; the screen returns to the previous one. */
  onRemoved(): void;
}

/** The action area of the pet detail screen: the first row that holds decides what shows. */
export default function PetDetailActions({ pet, owner, loading, isOwner, connection, onConnectionChange, onEdit, onRemoved }: PetDetailActionsProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'PetDetail'>['navigation']>();
  const uid = useSignedInUserId();
  const sendFriendRequest = useSendFriendRequest();
  const cancelFriendRequest = useCancelFriendRequest();
  const openChat = useOpenPrivateChat();
  const { removePet } = useRemovePet();
  const mayMessage = useMessagingGate();
  const readUser = useFetchUser();

  // A blank or missing id becomes null here, so the handlers below need only one test for it.
  const ownerId = text(pet.ownerId);
  const errorTitle = t('common.error', 'Error');

  const sendRequest = useCallback(async () => {
    // Both ends of a request are needed, so it stops before anything is sent when the user is
    // signed out or the pet has no usable owner id.
    if (!uid || !ownerId) {
      showAlert(errorTitle, t('friendRequest.missingInfo', 'Missing user information'));
      return;
    }
    const result = await sendFriendRequest.mutateAsync(ownerId);
    // The standing is passed on before the dialog appears, so the button behind it can already
    // change. An earlier request still pending counts as "sent", and one already accepted as
    // "connected". A declined request or any other outcome leaves the standing alone.
    if (result.outcome === 'sent' || result.outcome === 'already-pending') onConnectionChange?.('sent');
    else if (result.outcome === 'already-accepted') onConnectionChange?.('connected');
    if (result.outcome === 'sent') {
      showAlert(t('friendRequest.sentTitle', 'Friend Request Sent'), t('friendRequest.sentMessage', 'You have sent a friend request to this user.'));
    } else if (result.outcome === 'already-pending') {
      showAlert(
        t('friendRequest.alreadySentTitle', 'Request Already Sent'),
        t('friendRequest.alreadySentMessage', 'Your friend request to this user is still waiting for an answer.'),
      );
    } else if (result.outcome === 'already-accepted') {
      showAlert(t('friendRequest.alreadyConnectedTitle', 'Already Connected'), t('friendRequest.alreadyConnectedMessage', 'This user has already accepted your friend request.'));
    } else if (result.outcome === 'declined') {
      showAlert(t('friendRequest.declinedTitle', 'Request Declined'), t('friendRequest.declinedMessage', 'This user declined your earlier friend request.'));
    } else {
      // Catches each outcome not named above, so an unexpected one still gives the user an answer.
      showAlert(errorTitle, t('friendRequest.actionError', 'Could not process your request. Please try again.'));
    }
  }, [errorTitle, onConnectionChange, ownerId, sendFriendRequest, t, uid]);

  const cancelRequest = useCallback(() => {
    if (!uid || !ownerId) {
      showAlert(errorTitle, t('friendRequest.missingInfo', 'Missing user information'));
      return;
    }
    // Nothing is cancelled until Yes is pressed; No has no handler and just closes the dialog.
    showAlert(t('friendRequest.cancelTitle', 'Cancel Friend Request'), t('friendRequest.cancelConfirm', 'Are you sure you want to cancel your friend request?'), [
      { text: t('common.no', 'No'), style: 'cancel' },
      {
        text: t('common.yes', 'Yes'),
        style: 'destructive',
        onPress: () =>
          void cancelFriendRequest.mutateAsync(ownerId).then((cancelled) => {
            // The standing returns to "none" only after a confirmed cancellation. Otherwise the
            // cancel button stays, and the user can try again.
            if (cancelled) onConnectionChange?.('none');
            if (cancelled) showAlert(t('friendRequest.cancelledTitle', 'Request Cancelled'), t('friendRequest.cancelledMessage', 'Your friend request has been cancelled.'));
            else showAlert(errorTitle, t('friendRequest.cancelError', 'Failed to cancel friend request. Please try again.'));
          }),
      },
    ]);
  }, [cancelFriendRequest, errorTitle, onConnectionChange, ownerId, t, uid]);

  // `sendRequest` is asynchronous and its promise is dropped with `void`, while `cancelRequest`
  // only opens its confirmation and returns.
  const handleStatusChange = (action: 'sent' | 'cancel') => (action === 'sent' ? void sendRequest() : cancelRequest());

  const navigateToChat = useCallback(async () => {
    // The gate comes first, before the sign-in test.
    let allowed: boolean;
    try {
      // Without an owner id the gate is not asked and the answer is no, so such a pet leads to the
      // "Chat Unavailable" message.
      allowed = ownerId ? await mayMessage(ownerId) : false;
    } catch (error) {
      // A check that fails is kept apart from a check that says no: the user is told the
      // connection could not be verified, not that it is missing. Either way no chat opens.
      console.error('[PetDetail] Checking the connection failed:', error);
      showAlert(errorTitle, t('chat.checkingFriendshipFailed', 'Unable to verify friend connection. Please try again.'), [{ text: t('common.ok', 'OK') }]);
      return;
    }
    if (!allowed) {
      showAlert(t('chat.unavailable', 'Chat Unavailable'), t('chat.mustBeConnected', 'You must be connected with this user before sending messages.'), [
        { text: t('common.ok', 'OK') },
      ]);
      return;
    }
    // Reached only when the gate has allowed the chat, so a signed-out user may see the gate's
    // message instead of this one.
    if (!uid) {
      showAlert(errorTitle, t('chat.mustBeLoggedIn', 'You must be logged in to start a chat'));
      return;
    }
    // A missing id has already been turned away by the gate; testing it here also narrows the type
    // to a string for the calls below. The second test stops ids that `isUserIdSegment` does not
    // accept.
    if (!ownerId || !isUserIdSegment(ownerId)) {
      showAlert(errorTitle, t('chat.missingOwner', 'Owner not found for this pet'));
      return;
    }
    const name = await ownerNameFor(owner, pet, ownerId, readUser);
    // The two picture fields stand in for each other, each preferring its own name. With only
    // `avatar` set, both take that value; with neither, both are null.
    const photo = text(owner?.photoURL) ?? text(owner?.avatar);
    const avatar = text(owner?.avatar) ?? text(owner?.photoURL);
    // The owner's fields are spread first so that the resolved name and pictures replace them. A
    // null owner adds nothing, and the profile then consists of the three resolved fields.
    const opened = await openChat.mutateAsync({
      otherUserId: ownerId,
      profile: { ...(owner ?? {}), displayName: name, photoURL: photo, avatar },
      otherUserImage: photo,
      extraParams: { fromPetDetail: true, fromExternalScreen: true },
    });
    // Only a successful opening leaves the screen, using the route that came back with the result.
    // Signed-out and missing-user have messages of their own, and any other reason falls to the
    // general one.
    if (opened.ok) navigation.navigate('Main', chatInTab(opened.route));
    else if (opened.reason === 'signed-out') showAlert(errorTitle, t('chat.mustBeLoggedIn', 'You must be logged in to start a chat'));
    else if (opened.reason === 'missing-user') showAlert(errorTitle, t('chat.missingOwner', 'Owner not found for this pet'));
    else showAlert(errorTitle, t('chat.errorCreatingChat', 'Error creating chat session'));
  }, [errorTitle, mayMessage, navigation, openChat, owner, ownerId, pet, readUser, t, uid]);

  const handleRemovePet = () => {
    // The removal runs only from the destructive button; Cancel has no handler.
    showAlert(
      t('petDetail.removePetTitle', 'Remove Pet'),
      t('petDetail.removePetMessage', 'Are you sure you want to remove this pet? This action cannot be undone.'),
      [
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
        {
          text: t('common.remove', 'Remove'),
          style: 'destructive',
          onPress: () =>
            void removePet(pet).then((outcome) => {
              // `onRemoved` makes the screen go back, so it must follow a confirmed removal. With
              // any other outcome the user stays on the pet and sees an error.
              if (outcome === 'removed') onRemoved();
              else showAlert(errorTitle, t('petDetail.removePetError', 'Could not remove pet. Please try again.'));
            }),
        },
      ],
    );
  };

  // While the chat is being opened, the spinner replaces the Message button, so a second tap can't
  // open it again.
  const openingChat = openChat.isPending;

  // The order matters. Loading comes first, so no button shows before the screen knows its data.
  // Ownership comes next, which keeps owners from being offered a friend request to themselves.
  // Only then does `connection` choose between message, cancel and send, with send as the
  // remaining case.
  return (
    <View style={styles.actions} testID="pet-detail-actions">
      {loading || openingChat ? (
        <View style={styles.row} testID="pet-detail-loading">
          <ActivityIndicator color={COLORS.PRIMARY} />
          <Text style={styles.muted}>{t('common.loading', 'Loading...')}</Text>
        </View>
      ) : isOwner ? (
        <View style={styles.row}>
          <ActionButton testID="pet-detail-edit" icon="pencil" label={t('common.edit', 'Edit')} color={COLORS.PRIMARY} onPress={onEdit} />
          <ActionButton testID="pet-detail-remove" icon="trash" label={t('common.remove', 'Remove')} color={COLORS.DANGER} onPress={handleRemovePet} />
        </View>
      ) : connection === 'connected' ? (
        <ActionButton
          testID="pet-detail-message"
          icon="chatbubble"
          label={t('petDetail.message', 'Message')}
          color={COLORS.PRIMARY}
          wide
          onPress={() => void navigateToChat()}
        />
      ) : connection === 'sent' ? (
        <ActionButton
          testID="pet-detail-cancel-request"
          icon="close-circle"
          label={t('friendRequest.cancel', 'Cancel Friend Request')}
          color={COLORS.TEXT_LIGHT}
          wide
          onPress={() => handleStatusChange('cancel')}
        />
      ) : (
        <ActionButton
          testID="pet-detail-send-request"
          icon="person-add"
          label={t('friendRequest.send', 'Send Friend Request')}
          color={COLORS.PRIMARY}
          wide
          onPress={() => handleStatusChange('sent')}
        />
      )}
    </View>
  );
}

/** The "Report User" link: a confirmation, then the report is stored before the thanks. */
export function PetReportLink({ pet }: { pet: Pet }) {
  const { t } = useTranslation();
  const submitReport = useSubmitReport();
  // The ids go through `text`, so a blank or missing one is sent as null and does not stop the
  // report.
  const report = () => {
    showAlert(t('petDetail.reportUser', 'Report User'), t('petDetail.confirmReport', 'Are you sure you want to report this user?'), [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      {
        text: t('petDetail.report', 'Report'),
        style: 'destructive',
        onPress: () =>
          void submitReport.mutateAsync({ reportedUserId: text(pet.ownerId), petId: text(pet.id) }).then((stored) => {
            // The thanks depend on the stored flag; a false value shows the error, and the link
            // stays available for another attempt.
            if (stored) showAlert(t('petDetail.reportSubmitted', 'Report Submitted'), t('petDetail.thankYouReport', 'Thank you for your report.'));
            else showAlert(t('common.error', 'Error'), t('petDetail.reportError', 'Could not send your report. Please try again.'));
          }),
      },
    ]);
  };
  return (
    <Pressable
      testID="pet-detail-report"
      accessibilityRole="button"
      accessibilityLabel={t('petDetail.reportUser', 'Report User')}
      onPress={report}
      style={styles.report}
    >
      <Ionicons name="flag-outline" size={SIZES.h4} color={COLORS.TEXT_LIGHT} />
      <Text style={styles.reportText}>{t('petDetail.reportUser', 'Report User')}</Text>
    </Pressable>
  );
}

/**
 * The one button shape behind edit, remove, message and the two request actions. Its label doubles
 * as the accessibility label, so both stay in the same language.
 */
function ActionButton({
  testID,
  icon,
  label,
  color,
  wide,
  onPress,
}: {
  testID: string;
  icon: IconName;
  label: string;
  color: string;
  /**
   * Left out for the two buttons that share a row, and set for a button that stands alone.
   */
  wide?: boolean;
  onPress?: () => void;
}) {
  // The order of the styles counts: `wide` comes last so that its `flex: 0` overrides the `flex:
  // 1` of `button`. When `wide` is not set, the expression is falsy and React Native ignores it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, wide && styles.wide]}
    >
      <Ionicons name={icon} size={SIZES.h3} color={COLORS.BASE} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `button` uses `flex: 1` so that Edit and Remove split their row evenly. `wide` turns that off
 * and takes the full width, since a lone button sits directly in the column of `actions`, where
 * `flex` would act on its height.
 */
const styles = StyleSheet.create({
  actions: { marginTop: SIZES.base * 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 1.5 },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginLeft: SIZES.base },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
  },
  wide: { flex: 0, width: '100%' },
  buttonText: { color: COLORS.BASE, fontSize: SIZES.h4, fontWeight: 'bold' },
  report: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base / 2, paddingBottom: SIZES.padding },
  reportText: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
});
