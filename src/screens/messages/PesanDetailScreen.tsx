/*
 * Loads one message by the id in the route and draws its subject, sender, optional attachment and
 * HTML body in a scroll view. The load result passes through a gate that stands in with a spinner
 * or a failure view until there is a message to draw. Sender name, attachment name and viewer
 * title are derived from the raw message by the shared message rules. Tapping the attachment hands
 * its address and this screen's name to the viewer, so that the viewer can lead back here.
 */
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';

import { inboxDetailRequest } from '@/api/endpoints';
import type { InboxDetail } from '@/api/messages';
import { LoadGate, useLoad } from '@/shell/data';
import { HtmlContentView } from '@/shell/html/HtmlContentView';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';
import { useLogoHeader } from '@/shell/navigation/useLogoHeader';
import { GreyBackdrop } from '@/ui/components/GreyBackdrop';

import { InitialBadge } from './InitialBadge';
import { attachmentName, attachmentTitle, senderName } from './messageRules';

/**
 * Width left for the HTML between the two side paddings; it has to agree with `paddingHorizontal`
 * of the scroll content. A width of 360 with a padding of 16, for example, would leave 328.
 */
const CONTENT_WIDTH = Metrics.width - 2 * sizes.padding;

/**
 * The name is worked out once and given to both badge and text, so the initial and the written
 * name agree. The explicit blanks are needed because JSX drops white space at the end of a line.
 */
function SenderRow({ message }: { message: InboxDetail }) {
  const name = senderName(message);
  return (
    <View style={styles.sender}>
      <InitialBadge name={name} size={38} fontSize={22} />
      <View style={styles.senderText}>
        <Text>
          <Text bold size={16}>
            {name}{' '}
          </Text>
          <Text size={12} color={colors.gray7}>
            ,{message.date}
          </Text>
        </Text>
        <View style={styles.toMe}>
          <Text size={12} color={colors.gray7}>
            to me{' '}
          </Text>
          <Image source={ImageCatalogue.iconArrowBot} style={styles.arrow} />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws only the file name but keeps the whole address out of sight: ".../ab/cd/Slip_Gaji.pdf"
 * reads "Slip_Gaji.pdf", and the spoken label is "Buka lampiran Slip_Gaji.pdf". The caller must
 * pass a non-empty address and decides what opening does.
 */
function AttachmentRow({ address, onOpen }: { address: string; onOpen(): void }) {
  const name = attachmentName(address);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="link"
      accessibilityLabel={`Buka lampiran ${name}`}
      testID="attachment"
      style={styles.attachment}
    >
      <Image source={ImageCatalogue.iconDocSend} style={styles.docIcon} />
      <Text size={13} color={colors.gray7} style={[styles.attachmentName, breaksAnywhere]}>
        {name}
      </Text>
    </Pressable>
  );
}

/** One HR message in full, with its attached document. */
export default function PesanDetailScreen({ route }: ScreenProps<'PesanDetail'>) {
  // The route may come without parameters; the request is then given an empty string as id.
  const id = route.params?.id;
  useLogoHeader({ left: <HeaderBack to="Pesan" />, right: null });
  const nav = useAppNavigation();
  // Keyed by the message: opened again for another one while in front, the one shown before is
  // never left on screen under the new one (not while loading, not on failure).
  const load = useLoad((token) => inboxDetailRequest(id ?? '', token), {
    key: ['readInbox', id],
  });
  // Undefined until a reply for this id has arrived. A refused reload under the same id leaves the
  // earlier message here, so the gate stays open.
  const message = load.data;

  // The children are evaluated before the gate decides whether to show them, so the inner check on
  // `message` is needed as well; without it, reading the subject would throw during the first
  // load.
  return (
    <LoadGate load={load} ready={message !== undefined} testID="screen-PesanDetail">
      <View testID="screen-PesanDetail" style={styles.screen}>
        <GreyBackdrop height={300} />
        {message ? (
          <ScrollView contentContainerStyle={styles.content}>
            <Text size={24} style={styles.subject}>
              {message.subject}
            </Text>
            <SenderRow message={message} />
            <View style={styles.attachmentSlot}>
              {message.attachment ? (
                <AttachmentRow
                  address={message.attachment}
                  onOpen={() =>
                    nav.navigate('Attachment', {
                      url: message.attachment ?? undefined,
                      title: attachmentTitle(message.subject),
                      screen: 'PesanDetail',
                    })
                  }
                />
              ) : null}
            </View>
            <View style={styles.body}>
              <HtmlContentView html={message.message} contentWidth={CONTENT_WIDTH} />
            </View>
          </ScrollView>
        ) : null}
      </View>
    </LoadGate>
  );
}

// A file name has no blanks to wrap at: in browsers it may break anywhere, as phones do by
// themselves, so that the whole name stays on the screen.
const breaksAnywhere =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : undefined;

/**
 * The top padding adds the header height, so the subject starts 25 below the header.
 * `attachmentName` may shrink, which lets a long name wrap inside the row, and `alignSelf` keeps
 * the tappable area as wide as its content. The attachment slot keeps its margin when it is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    paddingTop: Metrics.getHeaderHeight() + 25,
    paddingHorizontal: sizes.padding,
    paddingBottom: sizes.padding,
  },
  subject: { marginBottom: 30 },
  sender: { flexDirection: 'row', alignItems: 'center' },
  senderText: { flex: 1, marginLeft: 10 },
  toMe: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 8, height: 4, resizeMode: 'contain' },
  attachmentSlot: { marginTop: 30 },
  attachment: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  docIcon: { width: 24, height: 24, resizeMode: 'contain' },
  attachmentName: { marginLeft: 10, flexShrink: 1 },
  body: { marginTop: 30 },
});
