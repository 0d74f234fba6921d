// One message of a conversation: its bubble, an optional shared card, the time, and the pictures.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage, SharedContent } from '@/services/chat/messages';
import { formatTime12 } from '@/services/dateFormat';
import { CHAT, COLORS, SIZES } from '@/theme';

export function Avatar({ uri, testID }: { uri: string | null; testID?: string }) {
  // Set by the image's onError, so an address that exists but cannot be loaded ends in the same
  // placeholder as no address at all.
  const [failed, setFailed] = useState(false);
  if (!uri || failed) {
    return (
      <View testID={testID} style={[styles.avatar, styles.avatarPlaceholder]}>
        <Ionicons name="person" size={SIZES.h3} color={COLORS.TEXT_LIGHT} />
      </View>
    );
  }
  return <Image testID={testID} source={{ uri }} style={styles.avatar} onError={() => setFailed(true)} />;
}

/**
 * Narrows the card for the code below. Null, undefined and any type other than these two give
 * false, so fields specific to pets or activities are read only after this check.
 */
function isKnownCard(card: ChatMessage['sharedContent']): card is SharedContent {
  return !!card && (card.type === 'pet' || card.type === 'activity');
}

/**
 * Draws a card of an unrecognised type as well, with the placeholder icon, empty texts and the
 * label "Shared card", but pressing it does nothing because onOpen is called only for a known
 * card.
 */
export function SharedCard({ card, onOpen, testID }: { card: NonNullable<ChatMessage['sharedContent']>; onOpen?: (card: SharedContent) => void; testID?: string }) {
  const known = isKnownCard(card) ? card : null;
  // Stays undefined for an unknown type. That and an empty or absent address both lead to the
  // placeholder icon, since the check below is for truthiness.
  const picture = known?.type === 'pet' ? known.petImage : known?.type === 'activity' ? known.activityImage : undefined;
  // Uses || and not ??, so an empty stored name falls back too: a pet card with petName '' is
  // titled "Pet". For an activity the title is the owner's name, while the activity's own text
  // goes in the subtitle.
  const title = known?.type === 'pet' ? known.petName || 'Pet' : known?.type === 'activity' ? known.ownerName || 'Activity' : '';
  const subtitle =
    known?.type === 'pet' ? known.petBreed || 'View pet profile' : known?.type === 'activity' ? known.activityText || 'View activity post' : '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title || 'Shared card'}
      onPress={() => known && onOpen?.(known)}
      style={styles.card}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.cardImage} />
      ) : (
        <View style={[styles.cardImage, styles.avatarPlaceholder]}>
          <Ionicons name="image-outline" size={SIZES.h2} color={COLORS.TEXT_LIGHT} />
        </View>
      )}
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.cardSubtitle} numberOfLines={2}>
          {subtitle}
        </Text>
        <Text style={styles.cardHint}>Tap to open</Text>
      </View>
    </Pressable>
  );
}

export interface MessageRowProps {
  message: ChatMessage;
  /**
   * Passed in by the owner and used for the time line; the row does not work out a date from the
   * message itself.
   */
  date: Date;
  /**
   * Picks the side, the bubble colours and which of the two avatars is drawn. It also suppresses
   * senderLabel, which appears only on received messages.
   */
  own: boolean;
  /**
   * Null is allowed and gives the placeholder icon, so the row keeps its width and the bubbles
   * stay aligned.
   */
  avatar: string | null;
  ownAvatar: string | null;
  /** Shown above a received bubble (group conversations). */
  senderLabel?: ReactNode;
  /** Draw the shared card under the text; the group screen shows only the text. */
  showCard?: boolean;
  /** No pictures and no tick: the group screen's rows. */
  plain?: boolean;
  /**
   * May be left out; the cards are then still drawn, and pressing them has no effect.
   */
  onOpenCard?: (card: SharedContent) => void;
}

/**
 * A received row runs avatar, column; an own row runs column, avatar, so the picture stays on the
 * outer edge. The tick depends on own and plain alone: it is not read from the message and says
 * nothing about delivery or reading.
 */
export default function MessageRow({ message, date, own, avatar, ownAvatar, senderLabel, showCard = true, plain = false, onOpenCard }: MessageRowProps) {
  // Anything but a string counts as no text. With no text and no card to draw, the bubble is left
  // out so that no empty shape appears, but the time is still shown. With showCard off, a message
  // holding only a card is reduced to its time in the same way.
  const text = typeof message.text === 'string' ? message.text : '';
  return (
    <View testID={`message-${message.id}`} style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      {!own && !plain && <Avatar uri={avatar} testID={`message-avatar-${message.id}`} />}
      <View style={[styles.column, own ? styles.columnOwn : styles.columnOther]}>
        {!own && senderLabel}
        {(!!text || (showCard && message.sharedContent)) && (
          <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
            {!!text && <Text style={[styles.text, own && styles.textOwn]}>{text}</Text>}
            {showCard && message.sharedContent && (
              <SharedCard card={message.sharedContent} onOpen={onOpenCard} testID={`message-card-${message.id}`} />
            )}
          </View>
        )}
        <View style={styles.meta}>
          <Text style={styles.time}>{formatTime12(date)}</Text>
          {own && !plain && <Ionicons name="checkmark-done" size={SIZES.h4} color={CHAT.tick} accessibilityLabel="Sent" />}
        </View>
      </View>
      {own && !plain && <Avatar uri={ownAvatar} testID={`message-avatar-${message.id}`} />}
    </View>
  );
}

/**
 * The label doubles as the test id, so "Today" is found as day-Today. The two lines share the
 * remaining width equally and keep the label centred.
 */
export function DaySeparator({ label }: { label: string }) {
  return (
    <View style={styles.separator} testID={`day-${label}`}>
      <View style={styles.separatorLine} />
      <Text style={styles.separatorText}>{label}</Text>
      <View style={styles.separatorLine} />
    </View>
  );
}

/**
 * Each bubble overrides one bottom corner with a small radius, on the side facing its avatar. That
 * override has to come after the shared bubble style in the style array.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: SIZES.base / 2, paddingHorizontal: SIZES.base * 1.5 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  column: { maxWidth: CHAT.bubbleMaxWidth, marginHorizontal: SIZES.base },
  columnOwn: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
  avatar: { width: CHAT.avatar, height: CHAT.avatar, borderRadius: CHAT.avatar / 2 },
  avatarPlaceholder: { backgroundColor: COLORS.BASE_DARK, alignItems: 'center', justifyContent: 'center' },
  bubble: { borderRadius: CHAT.bubbleRadius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base },
  bubbleOwn: { backgroundColor: CHAT.ownBubble, borderBottomRightRadius: SIZES.base / 2 },
  bubbleOther: { backgroundColor: CHAT.otherBubble, borderBottomLeftRadius: SIZES.base / 2 },
  text: { fontSize: SIZES.h3, color: COLORS.TEXT },
  textOwn: { color: CHAT.ownText },
  meta: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, marginTop: SIZES.base / 4 },
  time: { fontSize: SIZES.h5 - 1, color: COLORS.TEXT_LIGHT },
  card: {
    flexDirection: 'row',
    marginTop: SIZES.base / 2,
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.radius,
    padding: SIZES.base,
    gap: SIZES.base,
    minWidth: SIZES.base * 25,
  },
  cardImage: { width: CHAT.cardImage, height: CHAT.cardImage, borderRadius: SIZES.base },
  cardBody: { flex: 1 },
  cardTitle: { fontWeight: 'bold', color: COLORS.TEXT, fontSize: SIZES.font },
  cardSubtitle: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
  cardHint: { color: COLORS.SERVICE_VET, fontSize: SIZES.h5, marginTop: SIZES.base / 2 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: SIZES.base * 1.5, paddingHorizontal: SIZES.base * 2 },
  separatorLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: CHAT.separator },
  separatorText: { marginHorizontal: SIZES.base, fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
});
