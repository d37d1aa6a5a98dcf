// The teacher console: sign in, follow the list of conversations, answer one of them live.
// Speaks the same chat events as the student app, with the teacher's token.

const sessionKey = 'vorla-teacher-session';
const $ = (id) => document.getElementById(id);

let session = null;
let inbox = null;
let chat = null;
let openRoom = null;
const conversations = new Map();
/** The service sends the inbox and a conversation's history a page at a time. */
const inboxPageSize = 50;
const historyPageSize = 100;
/** Messages of the open conversation by id, in arrival order. */
const messages = new Map();
/** Own messages not yet echoed by the server: sent again on every connection. */
const unsent = new Map();
const readSent = new Set();

/**
 * Makes a random version 4 UUID: the high half of byte 6 becomes 4 (0xab turns into 0x4b) and the
 * top bits of byte 8 become 10 (0xff turns into 0xbf).
 */
function uuid() {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The local wall-clock time without an offset, as the pupils' app writes its times. */
function localTime(date = new Date()) {
  const two = (n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/**
 * Cuts the time out of the text without building a Date, so no time zone shifts it:
 * "T09:05:31.000" gives "09:05", and missing text gives an empty string.
 */
function clock(text) {
  const match = /T(\d\d):(\d\d)/.exec(text || '');
  return match ? `${match[1]}:${match[2]}` : '';
}

/**
 * Needs a session, whose token it reads at the time of the call. userGuidId is spread last, so the
 * query cannot override it.
 */
function socket(query) {
  return io({
    transports: ['websocket'],
    auth: { token: session.token },
    query: { ...query, userGuidId: session.guid },
  });
}

// ---- sign-in ----

async function signIn(event) {
  event.preventDefault();
  const form = new FormData(event.target);
  $('sign-in-error').textContent = '';
  const response = await fetch('/teacher/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      tenant: form.get('tenant'),
      user: form.get('user'),
      password: form.get('password'),
    }),
  }).catch(() => null);
  // A failed request arrives here as null and gets the general message; only a 401 blames the
  // credentials.
  if (!response?.ok) {
    $('sign-in-error').textContent =
      response && response.status === 401
        ? 'Escola, usuário ou senha inválidos.'
        : 'Não foi possível entrar. Tente novamente.';
    return;
  }
  const { data } = await response.json();
  session = { token: data.accessToken, name: data.teacher.name, guid: data.teacher.guid };
  sessionStorage.setItem(sessionKey, JSON.stringify(session));
  start();
}

/**
 * Also runs when the server refuses the inbox connection. The stored session is removed too, or a
 * reload would sign in again with it.
 */
function signOut() {
  sessionStorage.removeItem(sessionKey);
  session = null;
  closeConversation();
  if (inbox) inbox.close();
  inbox = null;
  conversations.clear();
  $('conversation-list').replaceChildren();
  $('console').hidden = true;
  $('sign-in').hidden = false;
}

function start() {
  $('sign-in').hidden = true;
  $('console').hidden = false;
  $('teacher-name').textContent = session.name;
  inbox = socket({});
  inbox.on('connect', () => ($('connection').textContent = ''));
  inbox.on('disconnect', () => ($('connection').textContent = 'Reconectando…'));
  inbox.on('connect_error', (error) => {
    if (error.message === 'unauthorized') signOut();
    else $('connection').textContent = 'Sem conexão';
  });
  inbox.on('conversations', (list) => {
    conversations.clear();
    addConversations(list);
  });
  inbox.on('moreConversations', addConversations);
  inbox.on('conversation', (entry) => {
    conversations.set(entry.room, entry);
    renderList();
  });
}

// ---- the list ----

function addConversations(list) {
  for (const entry of list) conversations.set(entry.room, entry);
  $('more-conversations').hidden = list.length < inboxPageSize;
  renderList();
}

function moreConversations() {
  if (inbox) inbox.emit('moreConversations', { offset: conversations.size });
}

function renderList() {
  // Newest first, comparing the times as text, which works while they share one fixed-width
  // format. A conversation without messages compares as an empty string and goes last.
  const entries = [...conversations.values()].sort((a, b) =>
    (b.lastMessage?.cloudAt || '').localeCompare(a.lastMessage?.cloudAt || ''),
  );
  $('conversation-list').replaceChildren(
    ...entries.map((entry) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset.room = entry.room;
      button.setAttribute('aria-current', String(entry.room === openRoom));
      const who = Object.assign(document.createElement('span'), {
        className: 'who',
        textContent: entry.studentName,
      });
      const lesson = Object.assign(document.createElement('span'), {
        className: 'lesson',
        textContent: `${entry.discipline} · ${entry.lesson} · ${entry.classroom}`,
      });
      const last = Object.assign(document.createElement('span'), {
        className: 'last',
        textContent: entry.lastMessage ? entry.lastMessage.message : 'Sem mensagens',
      });
      button.append(who, lesson, last);
      if (entry.unread > 0) {
        const badge = Object.assign(document.createElement('span'), {
          className: 'unread',
          textContent: entry.unread,
        });
        badge.setAttribute('aria-label', `${entry.unread} ${entry.unread === 1 ? 'não lida' : 'não lidas'}`);
        button.append(badge);
      }
      button.addEventListener('click', () => openConversation(entry.room));
      const item = document.createElement('li');
      item.append(button);
      return item;
    }),
  );
}

// ---- one conversation ----

function closeConversation() {
  if (chat) chat.close();
  chat = null;
  openRoom = null;
  messages.clear();
  unsent.clear();
  readSent.clear();
  $('conversation').hidden = true;
  $('older-messages').hidden = true;
  $('no-conversation').hidden = false;
}

function olderMessages() {
  const oldest = messages.values().next().value;
  if (chat && oldest) chat.emit('olderHistory', oldest);
}

function openConversation(room) {
  closeConversation();
  openRoom = room;
  const entry = conversations.get(room);
  $('conversation-title').textContent = entry ? `${entry.studentName} — ${entry.lesson}` : room;
  $('conversation').hidden = false;
  $('no-conversation').hidden = true;
  renderList();
  chat = socket({ room });
  chat.on('connect', () => {
    for (const message of unsent.values()) chat.emit('messageToServer', message);
  });
  chat.on('chatHistory', (list) => {
    for (const message of list) messages.set(message.id, message);
    $('older-messages').hidden = list.length < historyPageSize;
    acknowledge();
    renderMessages();
  });
  chat.on('olderHistory', (list) => {
    const newer = [...messages.values()];
    messages.clear();
    for (const message of [...list, ...newer]) messages.set(message.id, message);
    $('older-messages').hidden = list.length < historyPageSize;
    acknowledge();
    renderMessages({ keepPlace: true });
  });
  chat.on('messageToClient', (message) => {
    unsent.delete(message.id);
    messages.set(message.id, message);
    if (!message.isTeacher) chat.emit('notifyReceiptToServer', message);
    acknowledge();
    renderMessages();
  });
  const update = (message) => {
    if (!messages.has(message.id)) return;
    messages.set(message.id, message);
    renderMessages();
  };
  chat.on('notifyReceiptToClient', update);
  chat.on('notifyReadToClient', update);
  // over the account's limit: the event goes again once the service says it may
  const limited = chat;
  limited.on('rateLimited', ({ event, id, retryAfterMs }) => {
    setTimeout(() => {
      if (chat !== limited) return;
      if (event === 'notifyReadToServer') {
        readSent.delete(id);
        acknowledge();
        return;
      }
      const message = event === 'messageToServer' ? unsent.get(id) : messages.get(id);
      if (message) chat.emit(event, message);
    }, retryAfterMs);
  });
  $('composer-text').focus();
}

/** The pupil's messages count as read while their conversation is open and in view. */
function acknowledge() {
  if (!chat || document.visibilityState !== 'visible') return;
  for (const message of messages.values()) {
    if (message.isTeacher || message.readAt || readSent.has(message.id)) continue;
    readSent.add(message.id);
    chat.emit('notifyReadToServer', message);
  }
}

/**
 * Read is tested before delivered, since a read message can carry both times and would otherwise
 * show only as delivered.
 */
function markOf(message) {
  if (!message.cloudAt) return { text: '🕓', label: 'enviando' };
  if (message.readAt) return { text: '✓✓', label: 'lida', read: true };
  if (message.deliveredAt) return { text: '✓✓', label: 'entregue' };
  return { text: '✓', label: 'enviada' };
}

function renderMessages({ keepPlace = false } = {}) {
  const list = $('messages');
  const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
  const fromBottom = list.scrollHeight - list.scrollTop;
  list.replaceChildren(
    ...[...messages.values()].map((message) => {
      const item = document.createElement('li');
      item.className = message.isTeacher ? 'mine' : 'theirs';
      item.dataset.id = message.id;
      item.append(document.createTextNode(message.message || ''));
      const meta = Object.assign(document.createElement('span'), {
        className: 'meta',
        textContent: clock(message.createdAt),
      });
      if (message.isTeacher) {
        const mark = markOf(message);
        const icon = Object.assign(document.createElement('span'), {
          className: `mark${mark.read ? ' read' : ''}`,
          textContent: ` ${mark.text}`,
        });
        icon.setAttribute('aria-label', mark.label);
        icon.title = mark.label;
        meta.append(icon);
      }
      item.append(meta);
      return item;
    }),
  );
  // older messages arrive above: the ones in view stay where they were
  if (keepPlace) list.scrollTop = list.scrollHeight - fromBottom;
  else if (atBottom) list.scrollTop = list.scrollHeight;
}

function send(event) {
  event.preventDefault();
  const field = $('composer-text');
  const text = field.value.trim();
  field.value = '';
  if (!text || !chat) return;
  const message = {
    id: uuid(),
    message: text,
    chatId: openRoom.replaceAll('-', ''),
    userGuidId: session.guid,
    isTeacher: true,
    author: session.name,
    createdAt: localTime(),
    cloudAt: null,
    deliveredAt: null,
    readAt: null,
  };
  // Kept before it is emitted, so the connect handler can send it again until its echo arrives. It
  // shows at once, marked as sending because cloudAt is null.
  unsent.set(message.id, message);
  messages.set(message.id, message);
  renderMessages();
  chat.emit('messageToServer', message);
}

$('sign-in-form').addEventListener('submit', signIn);
$('sign-out').addEventListener('click', signOut);
$('more-conversations').addEventListener('click', moreConversations);
$('older-messages').addEventListener('click', olderMessages);
$('composer').addEventListener('submit', send);
$('composer-text').addEventListener('keydown', (event) => {
  if (event.key === 'Enter' && !event.shiftKey) {
    event.preventDefault();
    $('composer').requestSubmit();
  }
});
document.addEventListener('visibilitychange', acknowledge);

/**
 * A reload in the same tab resumes the session without a new login; if the server answers
 * "unauthorized", the inbox's error handler signs out.
 */
const stored = sessionStorage.getItem(sessionKey);
if (stored) {
  session = JSON.parse(stored);
  start();
}
