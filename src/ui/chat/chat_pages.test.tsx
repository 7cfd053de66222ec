/*
 * Drives the chat screen and the Chats tab through the rendered interface, with a fake API and
 * preferences kept in memory. chatSetup prepares the API, the store and the room list and catches
 * the callbacks the screen subscribes with; openChat then pushes the chat over a root screen, and
 * openLoaded also waits for the first load. From there a test plays the user by typing and
 * pressing, and the server by changing mock answers or calling the live callbacks. Answers for the
 * first load must be set before opening; those set afterwards reach just the later reads.
 */
import React, { useState } from 'react';
import { AppState as NativeAppState, Linking, Text, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { RecordModel } from 'pocketbase';
import type { AppState } from '../../app_state';
import { ApiError } from '../../data/api/api_error';
import { Completion, Message, Review, Room } from '../../data/records/records';
import { KeyValueStore, type StringStorage } from '../../platform/key_value_store';
import { chatsQuery } from '../../data/queries/chats';
import { ChatsTab } from './chat_pages';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';
import { push } from '../app/navigation';
import { en, fakeApi, fakeApp, renderScreen, type FakeApi } from '../../../test_support/request_test_kit';
import { deferred } from '../../../test_support/deferred';

// Jest lifts this above the imports, so the screen copies into this mock and the copy test can
// read the call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));

/**
 * Fifteen characters, the usual length of a PocketBase id; message() pads its ids to the same
 * length. ME is the signed-in user in all the tests here.
 */
const ME = 'freel0000000001';
const OTHER = 'owner0000000001';
const ROOM_ID = 'room00000000001';

/**
 * Adds the collection fields a RecordModel has. The cast hides whatever else is absent, so a test
 * must give each field that its records class needs.
 */
const record = (r: Record<string, unknown>) => ({ collectionId: 'c', collectionName: 'c', ...r }) as unknown as RecordModel;

/**
 * By default an open room (empty status) that came from a proposal, with ME as b. Overrides are
 * spread last and replace whole fields: passing expand drops both people and doesn't merge with
 * them.
 */
function room(o: Record<string, unknown> = {}): Room {
  return Room.of(
    record({
      id: ROOM_ID,
      a: OTHER,
      b: ME,
      source: 'rimba_proposal',
      source_id: 'prop00000000001',
      status: '',
      expand: { a: { id: OTHER, name: 'Client Kim' }, b: { id: ME, name: 'Freelancer Lee' } },
      ...o,
    }),
  );
}

/**
 * Shared by the whole module and never reset, so no two messages get the same id, even across
 * tests.
 */
let seq = 0;
/**
 * The counter gives both the id and the minute: number 7 is msg000000000007, created at 10:07. The
 * minute wraps at 60, so a test that cares about the time passes its own created. Unless told
 * otherwise the message is the other party's and unread.
 */
function message(body: string, o: Record<string, unknown> = {}): Message {
  seq++;
  return Message.of(record({ id: `msg${String(seq).padStart(12, '0')}`, sender: OTHER, body, created: `2026-03-07 10:${String(seq % 60).padStart(2, '0')}:00.000Z`, read_at: '', ...o }));
}

/**
 * Each call has its own Map, so tests share no preferences unless they pass a store on. A key that
 * was never set reads as null.
 */
function memoryStorage(): StringStorage {
  const m = new Map<string, string>();
  return {
    getAllKeys: async () => [...m.keys()],
    multiGet: async (keys) => keys.map((k) => [k, m.get(k) ?? null] as const),
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
}

/** Lets the frame after the current one be drawn (no time passes). */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * live is replaced when the screen subscribes, so tests read chat.live at the moment of use; a
 * copy taken earlier would still be the placeholder.
 */
interface Chat {
  api: FakeApi;
  app: AppState;
  store: KeyValueStore;
  /** The live callbacks the screen handed to `watchMessages`. */
  live: { onMessage: (m: Message) => void; onReconnect?: () => void };
  unsubscribe: jest.Mock;
}

/**
 * The defaults describe the common case: an open room, already in the list, with the safety notice
 * seen. A test names only what differs.
 */
async function chatSetup(o: { room?: Room; safetySeen?: boolean; store?: KeyValueStore; listed?: boolean } = {}): Promise<Chat> {
  const api = fakeApi(ME);
  const shown = o.room ?? room();
  api.room.mockResolvedValue(shown);
  const store = o.store ?? (await KeyValueStore.open(memoryStorage()));
  // Without this the notice would come up over the chat in tests that are about something else.
  if (o.safetySeen ?? true) await store.setBool('safety_seen', true);
  const app = Object.assign(fakeApp(api), { preferences: store }) as AppState;
  // As the Chats tab opens it: the room is in the loaded list.
  if (o.listed ?? true) {
    // Uses up one rooms call before the chat opens, which matters to a test that counts them.
    api.rooms.mockResolvedValue([shown]);
    await app.queries.load(chatsQuery);
  }
  const unsubscribe = jest.fn().mockResolvedValue(undefined);
  // The placeholder callback does nothing, so a message delivered before the screen subscribes is
  // lost without an error.
  const chat: Chat = { api, app, store, live: { onMessage: () => undefined }, unsubscribe };
  // Keeps the screen's own callbacks for the test to call, and answers with the spy that shows
  // whether the subscription was ended.
  api.watchMessages.mockImplementation(async (_id, onMessage, onReconnect) => {
    chat.live = { onMessage, onReconnect };
    return unsubscribe;
  });
  return chat;
}

/** A root screen with the chat pushed on top of it, as the Chats tab opens it. */
function openChat(chat: Chat) {
  // Filled in while Root renders, so it is set by the time renderScreen returns and push can use
  // it.
  let rootCtx!: ScreenCtx;
  function Root() {
    rootCtx = useScreenCtx();
    return <Text>root</Text>;
  }
  const view = renderScreen(<Root />, en, chat.app);
  // The promise of the push, which settles when the chat is closed; the blocking test waits on it.
  let closed!: Promise<unknown>;
  act(() => {
    closed = push(rootCtx, 'chat', { roomId: ROOM_ID });
  });
  return { view, closed };
}

/**
 * An empty async act lets promises that are already settled run on and applies the state they set.
 * It doesn't wait for timers.
 */
const settle = () => act(async () => {});

/** Opens the chat and waits until its first load has ended. */
/** The chat loaded and its field at rest: it shows its hint a moment after it is drawn (Paper lets a label move first). */
async function atRest() {
  await settle();
  await waitFor(() => expect(screen.queryByTestId('chat_loading')).toBeNull());
  // Passes for an ended room too: there is no field then, and undefined isn't 'transparent'.
  await waitFor(() => expect(screen.queryByTestId('chat_input')?.props.placeholderTextColor).not.toBe('transparent'));
}

/**
 * Returns what openChat gave, so a test can still wait for the chat to close.
 */
async function openLoaded(chat: Chat) {
  const opened = openChat(chat);
  await atRest();
  return opened;
}

/** Opens the chat and sends `text`; the send stays under way until `sending` settles. */
async function sendPending(text: string) {
  const chat = await chatSetup();
  const sending = deferred<void>();
  // Holds just the first send; a second one would get the mock's usual answer.
  chat.api.send.mockReturnValueOnce(sending.promise);
  await openLoaded(chat);
  fireEvent.changeText(screen.getByTestId('chat_input'), text);
  act(() => fireEvent.press(screen.getByLabelText('Send')));
  return { chat, sending };
}

describe('messages', () => {
  // The first read of the list is held back so that live messages arrive before it. "early" then
  // comes in three times, twice live and once in the list, and must still show once.
  it('shows each message once whichever route brings it: first load, live, reconnect catch-up', async () => {
    const chat = await chatSetup();
    const pending = deferred<Message[]>();
    chat.api.messages.mockReturnValueOnce(pending.promise);
    openChat(chat);
    await settle();

    const early = message('hello early');
    const raced = message('sent while the list was read');
    act(() => {
      chat.live.onMessage(early);
      chat.live.onMessage(raced);
      chat.live.onMessage(early);
    });
    // The list lacks "raced", which has already arrived live. The load has to merge with what is
    // shown; replacing it would lose that message.
    await act(async () => pending.resolve([early]));
    expect(screen.getAllByText('hello early')).toHaveLength(1);
    expect(screen.getAllByText('sent while the list was read')).toHaveLength(1);

    const missed = message('sent while the stream was down');
    // A reconnect reads the whole list again: two messages are known and one is new, so just the
    // new one may be added and marked read.
    chat.api.messages.mockResolvedValueOnce([early, raced, missed]);
    await act(async () => chat.live.onReconnect?.());
    expect(screen.getAllByText('sent while the stream was down')).toHaveLength(1);
    expect(screen.getAllByText('hello early')).toHaveLength(1);
    // The caught-up message is read now, like a live one.
    expect(chat.api.markRead).toHaveBeenLastCalledWith([missed]);
  });

  // A sent message isn't drawn from the field's text. It appears when the server's copy arrives,
  // which is why it can't show twice.
  it('shows an own message only when it comes back live, and sends nothing for blank input', async () => {
    const chat = await chatSetup();
    await openLoaded(chat);

    // Three spaces trim down to nothing, so no request is made.
    fireEvent.changeText(screen.getByTestId('chat_input'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(chat.api.send).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('chat_input'), '  see you at 3  ');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(chat.api.send).toHaveBeenCalledWith(ROOM_ID, 'see you at 3');
    expect(screen.getByTestId('chat_input').props.value).toBe('');
    // The send has succeeded and the field is empty, yet no bubble exists until the live copy
    // below.
    expect(screen.queryByText('see you at 3')).toBeNull();

    // ME as the sender is what puts the message into the own bubble.
    act(() => chat.live.onMessage(message('see you at 3', { sender: ME })));
    expect(within(screen.getByTestId('bubble_own')).getByText('see you at 3')).toBeTruthy();
  });

  it('keeps the typed text after a failed send and disables the button while sending', async () => {
    const { chat, sending } = await sendPending('are you there?');
    expect(screen.getByLabelText('Send')).toBeDisabled();
    // A second press while the first send is under way must not send the text twice.
    fireEvent.press(screen.getByLabelText('Send'));
    expect(chat.api.send).toHaveBeenCalledTimes(1);

    await act(async () => sending.reject(new ApiError('network')));
    expect(screen.getByTestId('chat_input').props.value).toBe('are you there?');
    expect(screen.getByLabelText('Send')).toBeEnabled();
  });

  // Sent is "first message" while the field has grown to "first message and more". Taking off the
  // sent part and the space after it leaves "and more".
  it('clears only the sent text: what was typed during the send stays', async () => {
    const { chat, sending } = await sendPending('first message');
    fireEvent.changeText(screen.getByTestId('chat_input'), 'first message and more');
    await act(async () => sending.resolve());
    expect(chat.api.send).toHaveBeenCalledWith(ROOM_ID, 'first message');
    expect(screen.getByTestId('chat_input').props.value).toBe('and more');
  });

  // Both cases get the same refusal; the room read afterwards decides what the user sees. An ended
  // room explains itself with its note, while an open one leaves the error to be shown.
  it.each([
    ['the other person ended the room', room({ status: 'ended' }), true],
    ['the room is still open', room(), false],
  ])('a refused send reads the room again: %s', async (_case, reread, ended) => {
    const chat = await chatSetup();
    await openLoaded(chat);
    chat.api.send.mockRejectedValueOnce(new ApiError('bad_request'));
    // Set after the chat has loaded, so the new answer is seen just by the read that follows the
    // refusal.
    chat.api.room.mockResolvedValue(reread);

    fireEvent.changeText(screen.getByTestId('chat_input'), 'are you there?');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    // One read when the chat opened and one after the refusal.
    expect(chat.api.room).toHaveBeenCalledTimes(2);
    if (ended) {
      expect(screen.getByText('This chat has ended')).toBeTruthy();
      expect(screen.queryByTestId('chat_input')).toBeNull();
      // Nowhere to send it now, but it stays there to be copied.
      expect(screen.getByTestId('chat_unsent').props.children).toBe('are you there?');
      // The ended note already says why the send failed, so no second message is wanted.
      expect(screen.queryByText('Please check your input')).toBeNull();
    } else {
      expect(await screen.findByText('Please check your input')).toBeTruthy();
      expect(screen.getByTestId('chat_input').props.value).toBe('are you there?');
    }
  });

  it('captions own read messages with the time and "Read", the other party\'s with the time only', async () => {
    const chat = await chatSetup();
    const created = '2026-03-07 09:05:00.000Z';
    // The caption is in the device's time zone, so the expected hour is worked out here and not
    // written down.
    const local = new Date('2026-03-07T09:05:00.000Z');
    const time = `${String(local.getHours()).padStart(2, '0')}:05`;
    // Both messages have been read, so the missing "Read" on the second can come only from its
    // sender.
    chat.api.messages.mockResolvedValue([
      message('mine', { sender: ME, created, read_at: '2026-03-07 09:06:00.000Z' }),
      message('theirs', { created, read_at: '2026-03-07 09:06:00.000Z' }),
    ]);
    await openLoaded(chat);
    expect(within(screen.getByTestId('bubble_own')).getByText(`${time} · Read`)).toBeTruthy();
    expect(within(screen.getByTestId('bubble_other')).getByText(time)).toBeTruthy();
  });
});

describe('opening', () => {
  it('reads a room the loaded list lacks by its id first; a failed read offers Retry', async () => {
    // The list was never loaded, so the page starts with nothing but the room's id.
    const chat = await chatSetup({ listed: false });
    chat.api.room.mockRejectedValueOnce(new ApiError('network'));
    openChat(chat);
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('Client Kim')).toBeTruthy();
    await waitFor(() => expect(chat.api.messages).toHaveBeenCalledWith(ROOM_ID));
    await atRest();
    // The failed read, its retry, then the chat's own read of the room.
    expect(chat.api.room).toHaveBeenCalledTimes(3);
  });
});

describe('message menu', () => {
  // The title takes its three %s from the first columns in order; the sender comes last and isn't
  // shown.
  it.each([
    ['own', 'Delete message', 'Report', ME],
    ["the other party's", 'Report', 'Delete message', OTHER],
  ])('for %s message offers Copy and %s, not %s', async (_who, offered, absent, sender) => {
    const chat = await chatSetup();
    chat.api.messages.mockResolvedValue([message('the text', { sender })]);
    await openLoaded(chat);
    // fireEvent climbs from the text to the nearest long-press handler, which is the bubble's.
    fireEvent(screen.getByText('the text'), 'longPress');
    expect(await screen.findByText('Copy')).toBeTruthy();
    expect(screen.getByText(offered)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it('copies with a notice, and deletes an own message after confirming', async () => {
    const chat = await chatSetup();
    chat.api.messages.mockResolvedValue([message('keep me', { sender: ME }), message('delete me', { sender: ME })]);
    await openLoaded(chat);

    fireEvent(screen.getByText('keep me'), 'longPress');
    const copy = await screen.findByText('Copy');
    await act(async () => fireEvent.press(copy));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('keep me');
    expect(await screen.findByText('Copied')).toBeTruthy();

    // The messages were made inline, so the id is taken from the list the mock returned; index 1
    // is "delete me".
    const target = (chat.api.messages.mock.results[0].value as Promise<Message[]>).then((l) => l[1].id);
    fireEvent(screen.getByText('delete me'), 'longPress');
    fireEvent.press(await screen.findByText('Delete message'));
    // The dialog is still fading in behind the snackbar's animation; its button is there to press.
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Delete', { includeHiddenElements: true })));
    expect(chat.api.deleteMessage).toHaveBeenCalledWith(await target);
    // The mocked list still holds this message, so it is gone because of the deletion and not
    // because a new read left it out.
    expect(screen.queryByText('delete me')).toBeNull();
    expect(screen.getByText('keep me')).toBeTruthy();
  });
});

describe('scam caution', () => {
  // Of the four messages the first asks for money and the second for another messenger. The third
  // has similar wording but is an own message, and the last mentions "first" and a sum without
  // being a lure, so two cautions are expected.
  it("marks the other party's messages that pull money or contact outside the app, never own ones; a tap reports as fraud", async () => {
    const chat = await chatSetup();
    const lure = message('Please pay upfront before I start');
    chat.api.messages.mockResolvedValue([
      lure,
      message('Add me on LINE, my id is devkim'),
      message('Send 50% first to my bank account', { sender: ME }),
      message('The first draft comes on Friday, 50,000 won after delivery'),
    ]);
    await openLoaded(chat);
    expect(screen.getAllByTestId('scam_caution').map((c) => c.props.accessibilityLabel)).toEqual([
      'Asking to pay upfront, by bank transfer or gift card may be a scam · Report',
      'Asking to move to another messenger or a phone call may be a scam · Report',
    ]);

    fireEvent.press(screen.getAllByTestId('scam_caution')[0]);
    // This "Send" is the report sheet's button; the message field's is found by its label. No
    // reason is picked here, so 'fraud' must be chosen beforehand.
    await act(async () => fireEvent.press(await screen.findByText('Send')));
    expect(chat.api.report).toHaveBeenCalledWith('message', lure.id, 'fraud', '');
    expect(chat.api.send).not.toHaveBeenCalled();
  });
});

describe('links in messages', () => {
  it('opens an http(s) address outside the app only after showing it in full; other text stays plain', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const chat = await chatSetup();
    // In a web address the part before the @ is a user name, so the real host is evil.test. The
    // dialog has to show that host on its own beside the full address.
    const lure = 'https://bank.example@evil.test/pay';
    chat.api.messages.mockResolvedValue([message(`Pay first here: ${lure}. Thanks`), message('javascript:alert(1) and www.a.io')]);
    await openLoaded(chat);
    // One link from two messages: the full stop after the address isn't part of it, and neither
    // the javascript: text nor the bare www name counts as a link.
    expect(screen.getAllByTestId('bubble_link').map((l) => l.props.children)).toEqual([lure]);
    expect(screen.getByText(/javascript:alert/)).toBeTruthy();
    // The lure is still flagged.
    expect(screen.getAllByTestId('scam_caution')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('bubble_link'));
    expect(await screen.findByTestId('link_address')).toHaveTextContent(lure);
    expect(screen.getByTestId('link_host')).toHaveTextContent('evil.test');
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Cancel must leave without opening; the second round below presses Open on the same link.
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('bubble_link'));
    await act(async () => fireEvent.press(await screen.findByText('Open')));
    expect(open).toHaveBeenCalledWith(lure);
    // The spy sits on the shared Linking object, so it is put back for the tests that follow.
    open.mockRestore();
  });

  it('says so when the address cannot be opened', async () => {
    // A rejected openURL stands for a device that can't handle the address.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const chat = await chatSetup();
    chat.api.messages.mockResolvedValue([message('https://a.io')]);
    await openLoaded(chat);
    fireEvent.press(screen.getByTestId('bubble_link'));
    await act(async () => fireEvent.press(await screen.findByText('Open')));
    expect(await screen.findByText("The link couldn't be opened")).toBeTruthy();
    open.mockRestore();
  });
});

describe('app-bar menu', () => {
  // The client is OTHER and the performer ME, so a review written from this chat is about OTHER.
  const done = Completion.of(record({ id: 'done00000000001', job: 'job000000000001', client: OTHER, performer: ME }));
  const myReview = Review.of(record({ id: 'revw00000000001', author: ME, stars: 5 }));

  /**
   * Opens the app-bar menu and gives its entries. The menu re-lays itself out once measured,
   * so the entries are read (and later pressed) by fresh queries, never held across an await.
   */
  async function menuEntries(): Promise<string[]> {
    fireEvent.press(screen.getByLabelText('Chat menu'));
    await screen.findAllByRole('menuitem');
    // The pattern matches any text that isn't empty; each item has one, its title.
    return screen.getAllByRole('menuitem').map((m) => within(m).getByText(/./).props.children as string);
  }
  const choose = async (entry: string) => {
    // Opens the menu just to wait for it; the entry is then looked up again because the menu may
    // have laid itself out anew.
    await menuEntries();
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  };

  // Columns: the room, the completion and the review the API would give, then the entries in the
  // order shown. In the last row a completion exists, but the room didn't come from a proposal, so
  // no review is offered.
  it.each([
    ['completed, not reviewed', room(), done, null, ['Leave a review', 'End chat', 'Report', 'Block']],
    ['completed and reviewed', room(), done, myReview, ['End chat', 'Report', 'Block']],
    ['not completed', room(), null, null, ['End chat', 'Report', 'Block']],
    ['ended', room({ status: 'ended' }), done, myReview, ['Report', 'Block']],
    ['opened by another source', room({ source: 'other_app' }), done, null, ['End chat', 'Report', 'Block']],
  ])('%s', async (_state, shown, completion, review, expected) => {
    const chat = await chatSetup({ room: shown });
    chat.api.completionOfProposal.mockResolvedValue(completion);
    chat.api.myReviewFor.mockResolvedValue(review);
    await openLoaded(chat);
    expect(await menuEntries()).toEqual(expected);
    // The absent entry alone wouldn't prove this: the mock would have answered with a completion
    // if it had been asked.
    if (shown.source !== 'rimba_proposal') expect(chat.api.completionOfProposal).not.toHaveBeenCalled();
  });

  it('drops "Leave a review" once a review was posted', async () => {
    const chat = await chatSetup();
    chat.api.completionOfProposal.mockResolvedValue(done);
    await openLoaded(chat);
    await choose('Leave a review');
    fireEvent.press(await screen.findByLabelText('4 stars'));
    // The review posted makes the chat read again, which finds it.
    chat.api.myReviewFor.mockResolvedValue(myReview);
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(chat.api.writeReview).toHaveBeenCalledWith('job000000000001', 4, OTHER, '');
    // Once when the chat opened, finding nothing, and once after the posting.
    expect(chat.api.myReviewFor).toHaveBeenCalledTimes(2);
    expect(await menuEntries()).toEqual(['End chat', 'Report', 'Block']);
  });

  it('a chat open when its task is completed offers "Leave a review" once the app is back in front', async () => {
    // Spied on before the chat opens, so that the listeners it adds are recorded and can be called
    // below.
    const front = jest.spyOn(NativeAppState, 'addEventListener');
    const chat = await chatSetup();
    await openLoaded(chat);
    expect(chat.api.completionOfProposal).toHaveBeenCalledTimes(1);
    // The first load found no completion; just a new read can bring this one in.
    chat.api.completionOfProposal.mockResolvedValue(done);
    // Plays the system: each recorded call has the listener as its second argument, and all of
    // them are told the new state.
    const tell = (state: AppStateStatus) => act(async () => front.mock.calls.forEach(([, listener]) => listener(state)));
    await tell('background');
    await tell('active');
    expect(await menuEntries()).toEqual(['Leave a review', 'End chat', 'Report', 'Block']);
  });

  it('ending the chat reloads it: the input gives way to the ended note', async () => {
    const chat = await chatSetup();
    await openLoaded(chat);
    // Set before the choice is made, since ending the chat reads the room again straight away.
    chat.api.room.mockResolvedValue(room({ status: 'ended' }));
    await choose('End chat');
    fireEvent.press(await screen.findByText('Ending the chat means neither of you can send more messages'));
    // "End chat" can be on screen more than once, as menu entry and in the dialog; the last one is
    // the dialog's button.
    await act(async () => fireEvent.press(screen.getAllByText('End chat').at(-1)!));
    expect(chat.api.endRoom).toHaveBeenCalledWith(ROOM_ID);
    expect(await screen.findByText('This chat has ended')).toBeTruthy();
    expect(screen.queryByTestId('chat_input')).toBeNull();
    expect(await menuEntries()).toEqual(['Report', 'Block']);
  });

  it('blocking closes the chat and ends its subscription', async () => {
    const chat = await chatSetup();
    const { closed } = await openLoaded(chat);
    await choose('Block');
    const block = await screen.findByText('Block');
    await act(async () => fireEvent.press(block));
    expect(chat.api.block).toHaveBeenCalledWith(OTHER);
    // Waits until the pushed chat has closed, so the checks below look at the root screen.
    await act(async () => void (await closed));
    expect(screen.getByText('root')).toBeTruthy();
    expect(chat.unsubscribe).toHaveBeenCalled();
  });
});

describe('safety notice', () => {
  // Matches a part of the notice, so the words around it can change without touching the tests.
  const notice = /Anyone asking you to pay first outside the app/;

  it('shows on the first chat only and counts as seen when shown', async () => {
    const first = await chatSetup({ safetySeen: false });
    const { view } = openChat(first);
    expect(await screen.findByText(notice)).toBeTruthy();
    // Checked while the notice is still open: it counts as seen once shown, without being
    // dismissed.
    expect(first.store.getBool('safety_seen')).toBe(true);
    view.unmount();

    const second = await chatSetup({ store: first.store });
    openChat(second);
    await settle();
    // The notice waits for a frame, so its absence means something only after that frame has been
    // drawn.
    await nextFrame();
    expect(screen.queryByText(notice)).toBeNull();
  });

  // Two things are still pending when the chat closes, the frame that would show the notice and
  // the subscription. Neither may have a lasting effect.
  it('a chat closed before its first frame shows nothing and stays unseen', async () => {
    const chat = await chatSetup({ safetySeen: false });
    const subscribed = deferred<() => Promise<void>>();
    chat.api.watchMessages.mockReturnValueOnce(subscribed.promise);
    const { view } = openChat(chat);
    view.unmount();
    await nextFrame();
    // null and not false: the key was never written, so the notice will still come up in the next
    // chat.
    expect(chat.store.getBool('safety_seen')).toBeNull();
    // The subscription that stands only after the close is ended at once.
    await act(async () => subscribed.resolve(chat.unsubscribe));
    expect(chat.unsubscribe).toHaveBeenCalled();
  });
});

describe('Chats tab', () => {
  async function renderTab(api: FakeApi, selected: boolean) {
    const store = await KeyValueStore.open(memoryStorage());
    await store.setBool('safety_seen', true);
    const app = Object.assign(fakeApp(api), { preferences: store }) as AppState;
    // The shell flips `selected` as the user moves between tabs.
    let setSelected!: (s: boolean) => void;
    // Keeps selected in state, so a test can switch the tab without mounting it again, as a new
    // mount would load by itself.
    function Tab() {
      const [s, set] = useState(selected);
      setSelected = set;
      return <ChatsTab selected={s} />;
    }
    renderScreen(<Tab />, en, app);
    return { select: (s: boolean) => act(() => setSelected(s)) };
  }

  // One load when the tab mounts unselected, then one for each of the three changes: 1 + 3 = 4.
  it('loads as the tab is entered and left: four loads from Home, in, out, in', async () => {
    const api = fakeApi(ME);
    const tab = await renderTab(api, false);
    await settle();
    for (const s of [true, false, true]) {
      tab.select(s);
      await settle();
    }
    expect(api.rooms).toHaveBeenCalledTimes(4);
  });

  it('shows the empty note without rooms', async () => {
    await renderTab(fakeApi(ME), true);
    expect(await screen.findByText('No chats yet. A chat opens here when a proposal is accepted')).toBeTruthy();
  });

  it('says under the name what the deal is about, the last message and when; the ended note stays', async () => {
    const api = fakeApi(ME);
    const today = new Date();
    // Set in local time, so the row must read 09:07 whatever the time zone, although the record
    // holds it in UTC.
    today.setHours(9, 7, 0, 0);
    const summed = room({ job_title: 'Logo for a bakery', last_text: 'Draft attached', last_at: today.toISOString() });
    const older = room({ id: 'room00000000002', status: 'ended', job_title: 'Translate a menu', last_text: 'Thanks!', last_at: '2025-01-02 10:00:00.000Z' });
    // An empty last text together with a time means that something was sent without words, so the
    // row says "Sent a file".
    const filesOnly = room({ id: 'room00000000004', last_text: '', last_at: today.toISOString() });
    api.rooms.mockResolvedValue([summed, older, room({ id: 'room00000000003' }), filesOnly]);
    await renderTab(api, true);

    const first = await screen.findByTestId(`room_${ROOM_ID}`);
    expect(['chat_row_job', 'chat_row_last', 'chat_row_time'].map((id) => within(first).getByTestId(id).props.children)).toEqual(['Logo for a bakery', 'Draft attached', '09:07']);
    const ended = screen.getByTestId('room_room00000000002');
    // Collects all texts of the row in drawing order: avatar letter, name, job, last message,
    // ended note and date. A message from another day shows its date instead of the hour.
    expect(within(ended).getAllByText(/./).map((t) => t.props.children)).toEqual(['C', 'Client Kim', 'Translate a menu', 'Thanks!', 'This chat has ended', '1/2/2025']);
    // A room without a summary (opened before it was kept, never written in) shows only the name.
    expect(within(screen.getByTestId('room_room00000000003')).queryByTestId('chat_row_time')).toBeNull();
    expect(within(screen.getByTestId('room_room00000000004')).getByTestId('chat_row_last')).toHaveTextContent('Sent a file');
  });

  it('lists rooms with avatar, ended note and unread badge, and reloads after a chat', async () => {
    const api = fakeApi(ME);
    // The expand override leaves out the other person, so there is no name to take a letter from
    // and the avatar shows "?".
    const nameless = room({ id: 'room00000000002', expand: { b: { id: ME, name: 'Freelancer Lee' } }, status: 'ended' });
    api.rooms.mockResolvedValue([room(), nameless]);
    // 12 must appear as a badge, while 0 must give no badge at all.
    api.unreadCount.mockImplementation(async (id: string) => (id === ROOM_ID ? 12 : 0));
    api.room.mockResolvedValue(room());
    await renderTab(api, true);

    const live = await screen.findByTestId(`room_${ROOM_ID}`);
    expect(within(live).getByText('Client Kim')).toBeTruthy();
    expect(within(live).getByText('C')).toBeTruthy();
    expect(within(live).getByText('12')).toBeTruthy();
    expect(within(live).queryByText('This chat has ended')).toBeNull();

    const ended = screen.getByTestId('room_room00000000002');
    expect(within(ended).getByText('?')).toBeTruthy();
    expect(within(ended).getByText('This chat has ended')).toBeTruthy();
    expect(within(ended).queryByText('0')).toBeNull();

    fireEvent.press(screen.getByText('Client Kim'));
    await waitFor(() => expect(api.messages).toHaveBeenCalledWith(ROOM_ID));
    fireEvent.press(await screen.findByLabelText('Back'));
    // The first load came with the tab and the second follows the return from the chat, which may
    // have changed the unread count.
    await waitFor(() => expect(api.rooms).toHaveBeenCalledTimes(2));
  });
});
