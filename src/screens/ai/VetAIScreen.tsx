// A chat with the vet assistant: a question, optionally with one photo, and the assistant's answer. The
// conversation lives only while the screen is open.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import { showAlert } from '@/platform/dialogs';
import Media from '@/platform/media';
import { askVetAssistant, vetChatHistory, type VetChatEntry } from '@/services/ai/aiAssistants';
import { AI, COLORS } from '@/theme';

import { ASSISTANT_PHOTO_OPTIONS, withBase64, type AssistantPhoto } from '@/services/ai/assistantPhoto';

/**
 * Counted in characters and enforced by the input's maxLength, so sendMessage does not check the
 * length again.
 */
export const INPUT_LIMIT = 500;

// The safety note in each interface language; it is the screen's own, not a translation-table text.
export const VET_AI_DISCLAIMERS: Record<string, string> = {
  en: 'This information is for educational purposes only. For emergencies, visit a real veterinarian immediately.',
  es: 'Esta información es solo para fines educativos. En caso de emergencia, acuda de inmediato a un veterinario real.',
  fr: "Ces informations sont fournies à titre éducatif uniquement. En cas d'urgence, consultez immédiatement un vrai vétérinaire.",
  ar: 'هذه المعلومات لأغراض تعليمية فقط. في حالات الطوارئ، توجّه فورًا إلى طبيب بيطري حقيقي.',
  zh: '此信息仅供教育用途。如遇紧急情况，请立即前往真正的兽医处就诊。',
  hi: 'यह जानकारी केवल शैक्षिक उद्देश्यों के लिए है। आपात स्थिति में तुरंत किसी वास्तविक पशु चिकित्सक के पास जाएँ।',
  bn: 'এই তথ্য শুধুমাত্র শিক্ষামূলক উদ্দেশ্যে। জরুরি অবস্থায় অবিলম্বে একজন প্রকৃত পশুচিকিৎসকের কাছে যান।',
  ru: 'Эта информация предназначена только для ознакомления. В экстренных случаях немедленно обратитесь к настоящему ветеринару.',
  pt: 'Esta informação é apenas para fins educativos. Em caso de emergência, procure imediatamente um veterinário de verdade.',
  ja: 'この情報は教育目的のみです。緊急の場合は、すぐに実際の獣医師の診察を受けてください。',
  de: 'Diese Informationen dienen nur zu Bildungszwecken. Suchen Sie im Notfall sofort einen echten Tierarzt auf.',
  ko: '이 정보는 교육 목적으로만 제공됩니다. 응급 상황에서는 즉시 실제 수의사를 찾아가세요.',
  tr: 'Bu bilgiler yalnızca eğitim amaçlıdır. Acil durumlarda hemen gerçek bir veterinere başvurun.',
  it: "Queste informazioni hanno solo scopo educativo. In caso di emergenza, rivolgiti subito a un veterinario vero.",
  ur: 'یہ معلومات صرف تعلیمی مقاصد کے لیے ہیں۔ ہنگامی صورت میں فوراً کسی حقیقی ویٹرنری ڈاکٹر سے رجوع کریں۔',
};

/** The note for the language before its first "-", or the English one. */
export function disclaimerFor(language: string | undefined): string {
  // 'pt-BR' becomes 'pt'. An undefined or empty language counts as 'en'.
  const code = (language || 'en').split('-')[0];
  // hasOwn accepts only the table's own entries, so a code that matches an inherited property
  // name, such as 'constructor', also gets the English note instead of a function.
  return Object.hasOwn(VET_AI_DISCLAIMERS, code) ? VET_AI_DISCLAIMERS[code] : VET_AI_DISCLAIMERS.en;
}

export default function VetAIScreen() {
  const { t, i18n } = useTranslation();
  // The initializer runs only on the first render, so the welcome text keeps the language the
  // screen was opened in, while the note above the chat is looked up again on each render.
  const [messages, setMessages] = useState<VetChatEntry[]>(() => [
    {
      id: '1',
      text: t('vet_ai.welcome', "Hello! I am Vet AI. I can answer questions about your pet's health, behavior, and care. How can I help you today?"),
      sender: 'ai',
      image: null,
    },
  ]);
  const [input, setInput] = useState('');
  // True from sending until the service has answered; it shows the typing row and blocks the send
  // button.
  const [waiting, setWaiting] = useState(false);
  const [photo, setPhoto] = useState<AssistantPhoto | null>(null);
  const list = useRef<FlatList<VetChatEntry>>(null);
  const errorTitle = t('common.error', 'Error');
  // A photo alone is enough to send, but spaces alone are not: '  ' without a photo keeps the
  // button disabled.
  const canSend = !waiting && (input.trim() !== '' || !!photo);

  // Shows the user's message at once, clears the input and then waits for the answer. The message
  // stays in the chat whether the request succeeds or not; only a successful reply adds a second
  // entry.
  const sendMessage = async () => {
    const text = input.trim();
    if (!text && !photo) return;
    // The id is the send time in milliseconds, and the answer gets the next number: a question
    // with id 1000 is answered by 1001. These ids are the list keys, so they must not repeat.
    const sent: VetChatEntry = { id: String(Date.now()), text, sender: 'user', image: photo?.uri ?? null };
    // Built from the messages before this one, because the new question and its photo are passed
    // to the assistant separately and would otherwise be sent twice.
    const history = vetChatHistory(messages);
    const imageBase64 = photo?.base64 ?? null;
    // The updater form works on the newest list. It matters most for the answer below, which is
    // added after an await, when the messages value of this call is out of date.
    setMessages((shown) => [...shown, sent]);
    setInput('');
    setPhoto(null);
    // Set before the request so that the send button is disabled while it runs, which keeps
    // questions and answers in turn.
    setWaiting(true);
    Keyboard.dismiss();
    const result = await askVetAssistant(text, imageBase64, history);
    // Three outcomes: a missing sign-in and a failure each raise their own alert, and anything
    // else carries the answer text in value.
    if (result.status === 'signin') showAlert(errorTitle, t('auth.login_required', 'Please login to use Vet AI'));
    else if (result.status === 'failed') showAlert(errorTitle, t('vet_ai.error', 'Sorry, I am having trouble connecting right now. Please try again.'));
    else setMessages((shown) => [...shown, { id: String(Number(sent.id) + 1), text: result.value, sender: 'ai', image: null }]);
    // Runs after each of the three outcomes, so an alert also gives the send button back.
    setWaiting(false);
  };

  // Attaches one library photo to the next message. It is not sent here: it waits in state, shown
  // as a thumbnail, until the user sends or removes it.
  const pickImage = async () => {
    try {
      if (!(await Media.requestLibraryPermission())) {
        showAlert(errorTitle, t('permissions.camera_roll_required', 'Sorry, we need camera roll permissions to make this work!'));
        return;
      }
      const result = await Media.pickImageFromLibrary(ASSISTANT_PHOTO_OPTIONS);
      // Cancelling keeps a photo attached earlier, while a new pick replaces it. The await stays
      // inside the try, so a failure in withBase64 reaches the same alert as a failed pick.
      if (!result.canceled && result.assets.length > 0) setPhoto(await withBase64(result.assets[0]));
    } catch (error) {
      console.error('Error picking image:', (error as Error)?.message ?? error);
      showAlert(errorTitle, t('image_picker.error', 'Failed to pick image'));
    }
  };

  // The sender decides the side, the colours and whether the avatar is drawn. Photo and text are
  // each optional: a message sent with only a photo has empty text and gets no text element.
  const renderMessage = ({ item }: { item: VetChatEntry }) => {
    const mine = item.sender === 'user';
    return (
      <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]} testID={`vet-ai-message-${item.id}`}>
        {!mine ? (
          <View style={styles.avatar}>
            <Ionicons name="medkit" size={14} color={COLORS.BASE} />
          </View>
        ) : null}
        <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
          {item.image ? <Image source={{ uri: item.image }} style={styles.bubblePhoto} accessibilityLabel="Photo sent" testID={`vet-ai-message-photo-${item.id}`} /> : null}
          {item.text ? <Text style={mine ? styles.textMine : styles.textTheirs}>{item.text}</Text> : null}
        </View>
      </View>
    );
  };

  // The list scrolls to its end on two events: when its content grows, as with a new message, and
  // when its own size changes, as when the keyboard takes up space. The note sits outside the
  // scrolling list, so it stays visible however long the chat gets.
  return (
    <View style={styles.screen}>
      <ServiceHeader title={t('vet_ai.title', 'Vet AI Assistant')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <View style={styles.disclaimer} testID="vet-ai-disclaimer">
        <Ionicons name="warning" size={18} color={AI.disclaimerIcon} />
        <Text style={styles.disclaimerText} testID="vet-ai-disclaimer-text">
          {disclaimerFor(i18n.language)}
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <FlatList
          ref={list}
          testID="vet-ai-messages"
          data={messages}
          keyExtractor={(item) => item.id}
          renderItem={renderMessage}
          contentContainerStyle={styles.list}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          onLayout={() => list.current?.scrollToEnd({ animated: true })}
        />
        {waiting ? (
          <View style={styles.typing} testID="vet-ai-typing">
            <ActivityIndicator size="small" color={COLORS.SERVICE_VET} />
            <Text style={styles.typingText}>{t('vet_ai.typing', 'Vet AI is typing...')}</Text>
          </View>
        ) : null}
        <View style={styles.inputBar}>
          {photo ? (
            <View style={styles.preview}>
              <Image source={{ uri: photo.uri }} style={styles.previewImage} testID="vet-ai-attachment" accessibilityLabel="Attached photo" />
              <Pressable testID="vet-ai-attachment-remove" accessibilityRole="button" accessibilityLabel="Remove photo" onPress={() => setPhoto(null)} style={styles.previewRemove}>
                <Ionicons name="close" size={14} color={COLORS.BASE} />
              </Pressable>
            </View>
          ) : null}
          <Pressable testID="vet-ai-photo" accessibilityRole="button" accessibilityLabel="Attach a photo" onPress={pickImage} style={styles.iconButton}>
            <Ionicons name="image" size={24} color={COLORS.SERVICE_VET} />
          </Pressable>
          <TextInput
            testID="vet-ai-input"
            accessibilityLabel={t('vet_ai.placeholder', 'Ask about your pet...')}
            placeholder={t('vet_ai.placeholder', 'Ask about your pet...')}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            value={input}
            onChangeText={setInput}
            maxLength={INPUT_LIMIT}
            multiline
            style={styles.input}
          />
          <Pressable
            testID="vet-ai-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={sendMessage}
            style={[styles.send, !canSend && styles.sendDisabled]}
          >
            <Ionicons name="send" size={18} color={COLORS.BASE} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The attachment preview is positioned absolutely, so it floats above the input bar without
 * changing the bar's height. The input may shrink to fit beside the buttons because of minWidth 0,
 * and it grows with its text up to maxHeight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  body: { flex: 1 },
  disclaimer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: AI.disclaimerGround },
  disclaimerText: { flex: 1, fontSize: 12, color: COLORS.TEXT },
  list: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  avatar: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SERVICE_VET },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  bubbleMine: { backgroundColor: COLORS.PRIMARY, borderBottomRightRadius: 4 },
  bubbleTheirs: { backgroundColor: COLORS.BASE, borderBottomLeftRadius: 4 },
  bubblePhoto: { width: 180, height: 135, borderRadius: 10 },
  textMine: { color: COLORS.BASE, fontSize: 15 },
  textTheirs: { color: COLORS.TEXT, fontSize: 15 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 6 },
  typingText: { color: COLORS.TEXT_SECONDARY, fontStyle: 'italic' },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 10, borderTopWidth: 1, borderTopColor: COLORS.BORDER, backgroundColor: COLORS.BASE },
  preview: { position: 'absolute', left: 10, bottom: 64 },
  previewImage: { width: AI.thumbnail, height: AI.thumbnail, borderRadius: 8 },
  previewRemove: { position: 'absolute', top: -6, right: -6, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.DANGER },
  iconButton: { padding: 6 },
  input: { flex: 1, minWidth: 0, maxHeight: 110, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, fontSize: 15, color: COLORS.TEXT },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SERVICE_VET },
  sendDisabled: { backgroundColor: COLORS.TEXT_LIGHT },
});
