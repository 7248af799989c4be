/*
 * Serves the live chat routes: looking up a chat's channels, banning and unbanning, deleting
 * messages and clearing reports. The moderating handlers check the caller first, then resolve the
 * chat from the path, then change the state shared through liveChatState. Bans, unbans and
 * deletions are also announced on the chat's signals channel under the server's uuid. A ban is
 * kept in the user's custom data under the name of the messages channel, where the PUT route looks
 * for it.
 */
import { ok, status, type StandinRequest } from '../http';
import { chatChannels, CHAT_SERVER_UUID, liveChatState } from '../liveChatState';
import { jsonBody, Reject, restState, route, textField, type RestUser } from '../restState';
import type { StandinContext } from '../server';
import { catalogOf } from './catalog';
import { idParam } from './restContents';

export interface LiveChatsControl {
  /** Chats of content ids outside the sample catalog's live events (e.g. in tests). */
  addChat(contentId: number, shown?: boolean): { messages: string; signals: string };
  /** The chat uuid the REST user record gives a user. */
  chatUuidOf(userId: number): string;
}

const LIVE_EVENT = 2;

export function register(ctx: StandinContext): LiveChatsControl {
  const state = restState(ctx);
  const chat = liveChatState(ctx);
  // Maps an added content id to its shown flag. An id with false still has a chat; it is answered
  // with shown false, not with a 404.
  const extra = new Map<number, boolean>();
  const api = '/api/v2/live_chats';
  const chatUuidOf = (userId: number) => `chat-${userId}`;

  /** The chat's channels, or a 404 when the id is no live event with a chat. */
  const chatOf = (req: StandinRequest) => {
    const id = idParam(req);
    const shown = extra.get(id);
    // Compared with undefined because false is a valid entry. Added chats are looked up before the
    // catalog and so win over it.
    if (shown !== undefined) return { id, shown, ...chatChannels(id) };
    const content = catalogOf(ctx)
      ?.snapshot()
      .contents.find((c) => c.id === id);
    // No catalog, an unknown id and a content of another type all end in the same 404.
    if (!content || content.content_type !== LIVE_EVENT) {
      throw new Reject(status(404, { message: 'Not found' }));
    }
    return { id, shown: true, ...chatChannels(id) };
  };

  /** Moderation is the server's to guard: only admins pass. */
  const admin = (req: StandinRequest): RestUser => {
    const user = state.signedIn(req);
    if (!user.isAdmin) throw new Reject(status(403, { message: 'Forbidden' }));
    return user;
  };

  // Publishes under the same uuid that the GET route names as signals_publisher, so a receiver can
  // tell the server's signals from others.
  const signal = (channel: string, payload: Record<string, string>) =>
    chat.addMessage(channel, payload, { publisher: CHAT_SERVER_UUID, kind: 'signal' });

  ctx.router.get(
    `${api}/:id`,
    route((req) => {
      state.bearerUser(req, false);
      const found = chatOf(req);
      return ok({
        id: found.id,
        shown: found.shown,
        messages_channel: found.messages,
        signals_channel: found.signals,
        signals_publisher: CHAT_SERVER_UUID,
      });
    }),
  );

  // The channel name is the key, so a ban covers one chat: banning in chat 7 sets
  // custom["chat_7_messages"] to "banned", and unbanning deletes that key and leaves the user's
  // other entries alone.
  const setBanned = (messages: string, uuid: string, banned: boolean) => {
    const custom = chat.userCustom.get(uuid) ?? {};
    if (banned) custom[messages] = 'banned';
    else delete custom[messages];
    // Needed for a user without a record yet, whose object was created just above.
    chat.userCustom.set(uuid, custom);
  };

  ctx.router.delete(
    `${api}/:id/user_access`,
    route((req) => {
      admin(req);
      const found = chatOf(req);
      const uuid = req.query.get('uuid') ?? '';
      // Covers a missing parameter as well as an empty one.
      if (uuid === '') throw new Reject(status(422, { message: "uuid can't be blank" }));
      setBanned(found.messages, uuid, true);
      // Sent after the ban is stored, so a client reacting to the signal already finds the ban in
      // force.
      signal(found.signals, { ban: uuid });
      return status(204);
    }),
  );

  ctx.router.post(
    `${api}/:id/user_access`,
    route((req) => {
      admin(req);
      const found = chatOf(req);
      const uuid = textField(jsonBody(req), 'uuid');
      setBanned(found.messages, uuid, false);
      signal(found.signals, { unban: uuid });
      return status(204);
    }),
  );

  // Restores the caller's own grants; a banned participant is refused.
  ctx.router.put(
    `${api}/:id/user_access`,
    route((req) => {
      const user = state.signedIn(req);
      const found = chatOf(req);
      // Looks up the caller's own uuid, not one from the request. A user without a record counts
      // as not banned.
      const custom = chat.userCustom.get(chatUuidOf(user.id)) ?? {};
      if (custom[found.messages] === 'banned') {
        throw new Reject(status(403, { message: 'Forbidden' }));
      }
      return status(204);
    }),
  );

  const messageOf = (req: StandinRequest) => {
    const found = chatOf(req);
    const tt = req.params.tt ?? '';
    // The timetoken stays text throughout. One that is not all digits is answered like an unknown
    // one, with a 404.
    const message = /^\d+$/.test(tt) ? chat.find(found.messages, tt) : undefined;
    if (!message) throw new Reject(status(404, { message: 'Not found' }));
    return { found, message };
  };

  // Admins delete any message; a participant only their own.
  ctx.router.delete(
    `${api}/:id/messages/:tt`,
    route((req) => {
      const user = state.signedIn(req);
      const { found, message } = messageOf(req);
      if (!user.isAdmin && message.publisher !== chatUuidOf(user.id)) {
        throw new Reject(status(403, { message: 'Forbidden' }));
      }
      chat.messages.splice(chat.messages.indexOf(message), 1);
      // The message object is still at hand after its removal from the list, so its timetoken can
      // go into the signal.
      signal(found.signals, { del: message.timetoken });
      return status(204);
    }),
  );

  ctx.router.delete(
    `${api}/:id/messages/:tt/flags`,
    route((req) => {
      admin(req);
      const { message } = messageOf(req);
      const reports = message.actions.get('reported');
      // Both levels are copied before looping, because changeAction takes entries out of the
      // collections being walked. A message without reports gives an empty map and still answers
      // 204.
      for (const [value, entries] of [...(reports ?? new Map())]) {
        for (const entry of [...entries]) {
          chat.changeAction(message, {
            event: 'removed',
            type: 'reported',
            value,
            uuid: entry.uuid,
          });
        }
      }
      return status(204);
    }),
  );

  return {
    addChat: (contentId, shown = true) => {
      extra.set(contentId, shown);
      return chatChannels(contentId);
    },
    chatUuidOf,
  };
}
