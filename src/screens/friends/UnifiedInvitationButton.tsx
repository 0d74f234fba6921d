// The friendship state with one other user as one button: send, cancel, accept (or reject), or "Friends".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { useInvitationAction, useInvitationStatus, type ButtonStatus, type InvitationAction } from '@/services/friends/invitationsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { FRIENDS, SIZES, COLORS } from '@/theme';

export type InvitationChange = 'sent' | 'accepted' | 'rejected' | 'canceled';

export interface UnifiedInvitationButtonProps {
  userId: string;
  onStatusChange?: (change: InvitationChange) => void;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Face {
  label: string;
  short: string;
  icon: IconName;
  color: string;
  outlined?: boolean;
  action: InvitationAction | null;
}

/** The button a status record calls for. */
export function buttonFace(record: ButtonStatus): Face {
  const direction = 'direction' in record ? record.direction : undefined;
  if (record.status === 'pending' && direction === 'sent') {
    return { label: 'Cancel Request', short: 'Cancel', icon: 'close-circle-outline', color: FRIENDS.cancelRed, outlined: true, action: 'cancel' };
  }
  if (record.status === 'pending') return { label: 'Accept Request', short: 'Accept', icon: 'check-circle-outline', color: FRIENDS.acceptGreen, action: 'accept' };
  if (record.status === 'accepted' || record.status === 'connected') {
    return { label: 'Friends', short: 'Friend', icon: 'account-check', color: FRIENDS.acceptGreen, action: null };
  }
  return { label: 'Send Friend Request', short: 'Send', icon: 'account-plus-outline', color: FRIENDS.sendOrange, action: 'send' };
}

const CHANGE: Record<InvitationAction, InvitationChange> = { send: 'sent', accept: 'accepted', reject: 'rejected', cancel: 'canceled' };

export default function UnifiedInvitationButton({ userId, onStatusChange, style, compact = false }: UnifiedInvitationButtonProps) {
  const uid = useSignedInUserId();
  const isSelf = !!uid && !!userId && uid === userId;
  const { data: record = { status: 'none' } as ButtonStatus } = useInvitationStatus(userId, { enabled: !isSelf });
  const act = useInvitationAction();

  if (isSelf) return null;
  if (act.isPending) {
    return (
      <View style={[styles.container, style]} testID="invitation-button-busy">
        <ActivityIndicator size="small" color={COLORS.PRIMARY} />
      </View>
    );
  }

  const face = buttonFace(record);
  const requestId = 'requestId' in record ? record.requestId : undefined;

  const run = async (action: InvitationAction) => {
    const id = action === 'send' ? userId : requestId;
    if (!id) return;
    // The action's own hook reloads the status.
    const result = await act.mutateAsync({ action, id, otherUserId: userId });
    if (result.success) {
      showAlert('Success', result.message);
      onStatusChange?.(CHANGE[action]);
    } else {
      showAlert('Error', result.error);
    }
  };

  const press = () => {
    if (!face.action) return;
    if (face.action !== 'cancel') return void run(face.action);
    showAlert('Cancel Invitation', 'Are you sure you want to cancel this friend invitation?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => void run('cancel') },
    ]);
  };

  const label = compact ? face.short : face.label;
  return (
    <View style={[styles.container, style]}>
      <Pressable
        testID="invitation-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !face.action }}
        disabled={!face.action}
        onPress={press}
        style={[
          styles.button,
          face.outlined ? { borderColor: face.color, borderWidth: 1.5 } : { backgroundColor: face.color },
          face.action === null && styles.friends,
        ]}
      >
        <MaterialCommunityIcons name={face.icon} size={SIZES.h3 + 2} color={face.outlined ? face.color : COLORS.BASE} />
        <Text style={[styles.label, { color: face.outlined ? face.color : COLORS.BASE }]}>{label}</Text>
      </Pressable>
      {face.action === 'accept' && (
        <Pressable
          testID="invitation-reject"
          accessibilityRole="button"
          accessibilityLabel="Reject request"
          onPress={() => void run('reject')}
          style={styles.reject}
        >
          <MaterialCommunityIcons name="close" size={SIZES.h3 + 2} color={FRIENDS.cancelRed} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base / 2,
    paddingVertical: SIZES.base,
    paddingHorizontal: SIZES.base * 2,
    borderRadius: SIZES.radius * 2,
  },
  friends: { opacity: 0.9 },
  label: { fontWeight: 'bold', fontSize: SIZES.font },
  reject: { padding: SIZES.base, borderRadius: SIZES.radius * 2, borderWidth: 1.5, borderColor: FRIENDS.cancelRed },
});
