/*
 * Shows a trip's chat and keeps a channel open in the trip's room for as long as the screen is
 * mounted. One effect owns that channel: it joins the room, turns relayed messages and connection
 * gaps into list items, and says goodbye on leaving. Sending goes through a ref to the same
 * channel and adds nothing to the list; a message appears when the server relays it. What links
 * the two paths is the set of connection ids used for sending, against which each arriving message
 * is matched.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showPlainAlert } from '../core/feedback';
import { Icon } from '../core/icons';
import { Colors, Typography } from '../core/theme';
import type { AppStackParamList } from '../root/routes';
import { type TripMessage, TripEventChannel } from './channel';
import { handshakeOf, tripKeyOf, withTripKey } from './liveTrip';
import { offerPhoneCall } from './phoneCall';
import { messageTime } from './tripTimes';

/**
 * Stands in for the driver's photo when the route carries none. Metro resolves `require` while
 * bundling, so the path must stay a literal.
 */
const avatar = require('../../assets/images/avatar.png');
const wallpaper = require('../../assets/images/chat-wallpaper.png');

/**
 * Each text is also its button's React key and accessibility label, so two equal entries would
 * clash. Pressing one replaces whatever is in the field and does not send it.
 */
export const QUICK_REPLIES = [
  "Hi, I'm at pickup",
  "I'm here",
  'Where are you now?',
  "I'm looking for you",
  'Be right there',
] as const;

/** A received message, numbered in arrival order, with whether the rider sent it. */
interface ShownMessage extends TripMessage {
  /**
   * Serves as the list key. Notices draw on the same counter, so a notice and a message of one
   * channel do not share a key.
   */
  seq: number;
  /**
   * Settled once, on arrival, and not worked out again when the list is drawn.
   */
  own: boolean;
}

/** Said in the conversation where the chat came back without the messages sent while it was away. */
export const MISSED_MESSAGES_NOTICE = 'Messages may have been missed while the connection was lost.';

/**
 * The two kinds are told apart by the presence of `notice`, so a message must never gain a field
 * of that name or it would be drawn as a notice.
 */
type ShownItem = ShownMessage | { seq: number; notice: string };

type Props = NativeStackScreenProps<AppStackParamList, 'chatMessage'>;

/**
 * The trip's chat with the driver, over a connection of its own in the trip's room. The
 * rider's messages show once the server relays them back. They are told apart by every
 * connection id this chat has sent with, so a reconnection (a new id) never turns the rider's
 * earlier messages into the driver's.
 */
export function ChatMessageScreen({ navigation, route }: Props) {
  // `name` is the rider and goes out with the join and the messages; `driverName` is only shown in
  // the header.
  const { name, driverName, room, tripNumber, mobile, photo } = route.params;
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // Newest first, to suit the inverted list.
  const [messages, setMessages] = useState<ShownItem[]>([]);
  // Lets the send handler reach the channel that the effect opened. It is null before the effect
  // has run and after its cleanup.
  const channel = useRef<TripEventChannel | null>(null);
  // Ids are only added, never removed, because a message sent under an old id may be relayed after
  // a reconnection. A ref is enough, as a new id by itself changes nothing on screen.
  const ownIds = useRef(new Set<string>());

  // Runs again only if the rider's name, the room or the trip changes, and then closes the old
  // channel before opening another. A new photo or phone number leaves the connection alone.
  useEffect(() => {
    // The handshake is passed as a function, so the trip's key is looked up when the channel asks
    // for it and not fixed at opening.
    const chat = TripEventChannel.open(undefined, () => handshakeOf(tripNumber));
    channel.current = chat;
    let seq = 0;
    // Cleared by the cleanup, to stop a join that is still waiting for its key.
    let live = true;
    // `announced` is true for the opening join and false after a lost connection, when the rider's
    // request is not sent a second time.
    const join = async (announced: boolean) => {
      const joining = withTripKey({ name, room, tripNumber }, await tripKeyOf(tripNumber));
      // The screen may have closed during the wait above, and its channel with it.
      if (!live) return;
      if (announced) chat.send('riderSentRequestToJoinTripChat', joining);
      // An answer with text is shown as an alert, for example "This trip has ended."; an empty one
      // passes silently.
      chat.send('joinTripChat', joining, (answer) => {
        if (answer) showPlainAlert(answer);
      });
    };
    // `join` pauses at its first `await`, so the listeners below are registered before anything is
    // sent to the room.
    void join(true);
    // Back without what the room said meanwhile (the server restarted, or the gap was too long):
    // the chat takes its place in the room again and says that messages may be missing.
    let connectedBefore = false;
    chat.watchConnection((state) => {
      if (!state.connected) return;
      // Traced through: the first connect finds the flag unset and does nothing; a drop returns
      // above; a recovered return is skipped; an unrecovered one joins again and adds the notice.
      if (connectedBefore && !state.recovered) {
        void join(false);
        setMessages((earlier) => [{ seq: seq++, notice: MISSED_MESSAGES_NOTICE }, ...earlier]);
      }
      // Set after the check. Set before it, the very first connection would pass for a return,
      // with a second join and a false notice.
      connectedBefore = true;
    });
    chat.listen('tripMessage', (message) => {
      // Compares with every id used so far, not just the current one: after sending as A and
      // reconnecting as B, a late relay marked A is still the rider's.
      const shown = { ...message, seq: seq++, own: ownIds.current.has(message.socketId) };
      // Newest first: the list is drawn bottom up.
      setMessages((earlier) => [shown, ...earlier]);
      // TalkBack reads nothing that a list gains by itself; a browser's reader follows the log.
      if (!shown.own) AccessibilityInfo.announceForAccessibility(message.text);
    });
    // The order matters: waiting joins are stopped first, the farewell goes out while the channel
    // is still open, and the ref is emptied so that a later send finds nothing.
    return () => {
      live = false;
      chat.send('disconect');
      chat.close();
      channel.current = null;
    };
  }, [name, room, tripNumber]);

  // Used by both the Send button and the keyboard's submit key. It does not check for empty text,
  // so an empty message goes out too.
  const send = () => {
    const chat = channel.current;
    // Without a channel the typed text stays in the field.
    if (!chat) return;
    const now = new Date();
    // Read afresh for each message, since a reconnection changes it.
    const socketId = chat.id;
    // Recorded before sending, so the relayed copy cannot arrive ahead of its id and be taken for
    // the driver's.
    ownIds.current.add(socketId);
    // Both stamps come from the same `now`: `date` as readable text to the second, `time` as epoch
    // milliseconds in a string.
    chat.send('tripMessage', { room, user: name, date: now.toString(), time: String(now.getTime()), text, socketId });
    // Clears at once, without waiting for the relay.
    setText('');
  };

  // An empty number disables the call button, fades it and marks it disabled for screen readers.
  const callable = mobile !== '';
  return (
    <View style={styles.screen} testID="chat-screen">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          hitSlop={11}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Icon name="arrow-left" size={26} color={Colors.WHITE} />
        </Pressable>
        <Image
          source={photo === '' ? avatar : { uri: photo }}
          style={styles.photo}
          accessibilityRole="image"
          accessibilityLabel="Driver photo"
          testID={photo === '' ? 'chat-avatar' : 'chat-photo'}
        />
        <Text style={styles.title} numberOfLines={1} role="heading" testID="chat-driver-name">
          {driverName}
        </Text>
        <Pressable
          hitSlop={4}
          onPress={() => offerPhoneCall(mobile)}
          disabled={!callable}
          style={[styles.call, !callable && styles.faded]}
          accessibilityRole="button"
          accessibilityLabel="Call the driver"
          aria-disabled={!callable}
        >
          <Icon name="phone" size={22} color={Colors.WHITE} />
        </Pressable>
      </View>
      <ImageBackground source={wallpaper} style={styles.conversation} imageStyle={styles.wallpaper} resizeMode="repeat">
        <FlatList
          inverted
          data={messages}
          keyExtractor={(m) => String(m.seq)}
          renderItem={({ item }) =>
            'notice' in item ? (
              <Text style={styles.notice} testID="chat-notice">
                {item.notice}
              </Text>
            ) : (
              <Bubble message={item} />
            )
          }
          contentContainerStyle={styles.list}
          role="log"
          accessibilityLabel="Conversation with the driver"
          testID="chat-messages"
        />
      </ImageBackground>
      <ScrollView
        horizontal
        style={styles.quickRow}
        contentContainerStyle={styles.quickContent}
        keyboardShouldPersistTaps="handled"
      >
        {QUICK_REPLIES.map((reply) => (
          <Pressable
            key={reply}
            onPress={() => setText(reply)}
            style={styles.quick}
            accessibilityRole="button"
            accessibilityLabel={reply}
          >
            <Text style={styles.quickText}>{reply}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.compose, { paddingBottom: insets.bottom + 8 }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={send}
          placeholder="Enter Message"
          autoCorrect={false}
          style={styles.input}
          accessibilityLabel="Message"
          submitBehavior="submit"
        />
        <Pressable hitSlop={4} onPress={send} style={styles.send} accessibilityRole="button" accessibilityLabel="Send">
          <Icon name="send" size={22} color={Colors.WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each arrival builds a new array but keeps the earlier message objects, so `memo` spares the
 * bubbles already drawn from rendering again.
 */
const Bubble = memo(function Bubble({ message }: { message: ShownMessage }) {
  // Side, colours and test id all follow from `own`. The space before the text is drawn as well,
  // and the tests expect it.
  return (
    <View
      style={[styles.bubble, message.own ? styles.own : styles.theirs]}
      testID={message.own ? 'own-message' : 'driver-message'}
    >
      <Text style={message.own ? styles.ownText : styles.theirText}>{` ${message.text}`}</Text>
      <Text style={[styles.time, message.own && styles.ownTime]}>{messageTime(message)}</Text>
    </View>
  );
});

/**
 * Padding that depends on the device is added at render instead: with a bottom inset of 34 the
 * compose row gets 34 + 8 = 42. `conversation` takes the height left over, while `flexGrow: 0` on
 * `quickRow` keeps that scroll view from claiming a share of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  notice: {
    ...Typography.FONT_REGULAR,
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: Colors.GRAY_LIGHT,
    color: Colors.TEXT_PRIMARY,
    fontSize: Typography.FONT_SIZE_14,
    textAlign: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: Colors.HEADER_NAV_COLOR,
  },
  photo: { width: 38, height: 38, borderRadius: 19, marginHorizontal: 12, backgroundColor: Colors.GRAY_LIGHT },
  title: { ...Typography.FONT_BOLD, flex: 1, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_16 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.GREEN,
  },
  faded: { opacity: 0.7 },
  conversation: { flex: 1 },
  // A browser draws the picture at its own size unless told otherwise.
  wallpaper: { width: '100%', height: '100%' },
  list: { padding: 12 },
  bubble: { maxWidth: '78%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  own: { alignSelf: 'flex-end', backgroundColor: Colors.BLUE },
  theirs: { alignSelf: 'flex-start', backgroundColor: Colors.GRAY_LIGHT },
  ownText: { ...Typography.FONT_REGULAR, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_14 },
  theirText: { ...Typography.FONT_REGULAR, color: Colors.TEXT_PRIMARY, fontSize: Typography.FONT_SIZE_14 },
  // The times are small print: they take the bubble's own text colour, the one pair that reads on it.
  time: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_12, color: Colors.TEXT_PRIMARY, marginTop: 4 },
  ownTime: { color: Colors.WHITE },
  quickRow: { flexGrow: 0, backgroundColor: Colors.WHITE },
  quickContent: { paddingHorizontal: 8, paddingVertical: 8 },
  quick: {
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 4,
  },
  quickText: { ...Typography.FONT_REGULAR, color: Colors.TEXT_PRIMARY, fontSize: Typography.FONT_SIZE_14 },
  compose: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  input: {
    flex: 1,
    // A browser's field is as wide as its font makes it; the send button keeps its place.
    minWidth: 0,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 22,
    paddingHorizontal: 16,
    marginRight: 8,
    color: Colors.TEXT_PRIMARY,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.RED,
  },
});
