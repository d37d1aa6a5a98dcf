import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { runGuarded } from '../../../../platform/crash/crash-guard';
import { MessageModel, type MessageTimes } from '../../../models/message';
import type { StudentSession } from '../../../shared/instances/student-session';
import { localDateTimeText } from '../../../shared/utils/date-formats';
import { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import type { ChatRepository } from '../repositories/chat-repository';
import type { ChatService, ConversationReader } from '../services/chat-service';

const BASE = '_ChatControllerBase';
/** Stored messages read at a time: more than a screen holds, so the first page fills it. */
const STORED_PAGE = 40;

/**
 * The resend on connection goes out in batches of this many events, one batch per pause, so that
 * a long backlog stays below the service's rate limit instead of being refused in one burst.
 */
export const RESEND_BATCH = 20;
export const RESEND_PAUSE_MS = 250;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The `retryAfterMs` of a "rateLimited" answer; a missing or odd value waits one pause. */
function retryAfterOf(payload: unknown): number {
  const value = (payload as { retryAfterMs?: unknown } | null)?.retryAfterMs;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : RESEND_PAUSE_MS;
}

/**
 * The chat's state and its socket handlers. Every step is written to the device store first, so
 * whatever did not go out is sent again on the next connection; `messages` is only what is shown.
 */
export class ChatController {
  /** The text being composed, as last typed. */
  message: string | undefined = undefined;
  /** A message quoted while composing; it is not part of what is sent. */
  answer: MessageModel | undefined = undefined;
  readonly isLoading = false;
  /** The messages on screen, oldest first. */
  readonly messages = observable.array<MessageModel>([], { deep: false });
  /** The composing field's text. */
  readonly textEditingController = new TextEditingController();
  /** The open conversation: only its pending messages and receipts are sent again. */
  private _chatId: string | undefined;
  /** Each resend has its number; a newer one (a reconnection, a rate limit) ends the one running. */
  private _resendRun = 0;
  private _resendLater: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _service: ChatService,
    private readonly _repository: ChatRepository,
    private readonly _session: Pick<StudentSession, 'user'>,
    private readonly _now: () => string = () => localDateTimeText(),
  ) {
    makeObservable(this, {
      message: observable,
      answer: observableRef,
      storedShown: observable,
      prepended: observable,
      isComposing: computed,
    });
  }

  get isComposing(): boolean {
    return this.message !== undefined && this.message !== '';
  }

  readonly setMessage = action(`${BASE}.setMessage`, (text?: string) => {
    this.message = text;
  });

  readonly setAnswer = action(`${BASE}.setAnswer`, (message: MessageModel) => {
    this.answer = message;
  });

  readonly cancelAnswer = action(`${BASE}.cancelAnswer`, () => {
    this.answer = undefined;
  });

  /** Whether the newest stored page has been read (the list opens on it). */
  storedShown = false;
  /** How many messages have been put before those first on screen (for the list's indexes). */
  prepended = 0;
  private _reader: ConversationReader | undefined;
  private _readingOlder = false;

  /** Whether older stored messages are left to show (`showOlder`). */
  get hasOlder(): boolean {
    return this._reader?.hasOlder ?? false;
  }

  /**
   * Shows the newest page of what the device holds of the conversation, then connects to its
   * room; the rest of the box is read ahead in short slices after that.
   */
  async openConversation(room: string, chatId: string): Promise<void> {
    try {
      this._reader = await this._service.readConversation(chatId);
      this._showStored(await this._reader.older(STORED_PAGE), false);
    } catch (error) {
      // No box (storage refused): the conversation starts empty and still connects.
      this._showStored([], false);
      throw error;
    } finally {
      this.initSocket(room, chatId);
    }
    void runGuarded(() => this._service.readAhead());
  }

  /** The next page of older stored messages, put before those on screen; one read at a time. */
  readonly showOlder = async (): Promise<void> => {
    const reader = this._reader;
    if (!reader?.hasOlder || this._readingOlder) return;
    this._readingOlder = true;
    try {
      this._showStored(await reader.older(STORED_PAGE), true);
    } finally {
      this._readingOlder = false;
    }
  };

  initSocket(room: string, chatId: string): void {
    this._chatId = chatId;
    const repository = this._repository;
    repository.initSocket(room);
    repository.on('messageToClient', this._handle(this.updateOrAddMessageFromSocketIOServer));
    repository.on('notifyReceiptToClient', this._handle(this.updateDeliveredAtStatus));
    repository.on('notifyReadToClient', this._handle(this.updateReadAtStatus));
    repository.on('rateLimited', (payload) => this._onRateLimited(payload));
    repository.on('connect', () => this._onConnect());
  }

  /** A message written by the student: stored, shown, sent (or left for the next connection). */
  readonly storeMessage = async (message: MessageModel): Promise<void> => {
    await this._service.saveMessage(message);
    this.cancelAnswer();
    this._append(message);
    this.sendMessageToSocketIOServer(message);
  };

  sendMessageToSocketIOServer(message: MessageModel): void {
    this._repository.sendMessage(message);
  }

  notifyReceiptOfServer(message: MessageModel): void {
    this._repository.notifyReceiptToServer(message);
  }

  /** "messageToClient": the echo of the student's own message, or a message of someone else. */
  readonly updateOrAddMessageFromSocketIOServer = async (payload: MessageModel): Promise<void> => {
    if (payload.userGuidId === this._session.user.guid) {
      await this._service.updateCloudAtTimestamp(payload);
      this._updateFirst(payload.id, { cloudAt: this._now() });
    } else {
      const key = await this._service.saveMessage(payload.copyWith({ createdAt: this._now() }));
      if (key !== undefined) this._append(payload);
    }
    if (this._repository.isConnected) this.notifyReceiptOfServer(payload);
  };

  /** "notifyReceiptToClient": delivered; answered at once by a read notice. */
  readonly updateDeliveredAtStatus = async (payload: MessageModel): Promise<void> => {
    await this._service.updateDeliveredAtTimestamp(payload, payload.deliveredAt);
    this._updateFirst(payload.id, { deliveredAt: payload.deliveredAt });
    this._repository.notifyReadToServer(payload);
  };

  /** "notifyReadToClient": read. */
  readonly updateReadAtStatus = async (payload: MessageModel): Promise<void> => {
    await this._service.updateReadAtTimestamp(payload, payload.readAt);
    this._updateFirst(payload.id, { readAt: payload.readAt });
  };

  /** Ends the resend that is running or waiting; the connection itself is the repository's to close. */
  dispose(): void {
    this._resendRun++;
    clearTimeout(this._resendLater);
  }

  /**
   * Every connection, the first and each reconnection, sends again what the store still lists for
   * the open conversation: its messages without `cloudAt`, then a receipt for each of its records
   * without `readAt`.
   */
  private _onConnect(): void {
    this._repository.clearSendBuffer();
    void this._resendPending();
  }

  /**
   * The service refused an event for now. What it refused is still pending in the store, so the
   * whole resend starts again after the wait, or at the next connection if that comes first.
   */
  private _onRateLimited(payload: unknown): void {
    const run = ++this._resendRun;
    clearTimeout(this._resendLater);
    this._resendLater = setTimeout(() => {
      if (run === this._resendRun && this._repository.isConnected) void this._resendPending();
    }, retryAfterOf(payload));
  }

  private async _resendPending(): Promise<void> {
    const run = ++this._resendRun;
    clearTimeout(this._resendLater);
    const chatId = this._chatId;
    if (chatId === undefined) return;
    const [messages, receipts] = await Promise.all([
      this._service.getPendingMessages(chatId),
      this._service.getPendingDeliveredMessages(chatId),
    ]);
    const sends = [
      ...messages.map((message) => () => this.sendMessageToSocketIOServer(message)),
      ...receipts.map((message) => () => this.notifyReceiptOfServer(message)),
    ];
    for (let start = 0; start < sends.length; start += RESEND_BATCH) {
      if (start > 0) await pause(RESEND_PAUSE_MS);
      // A newer resend, a rate limit or a lost connection ends this one; the next connection starts over.
      if (run !== this._resendRun || !this._repository.isConnected) return;
      for (const send of sends.slice(start, start + RESEND_BATCH)) send();
    }
  }

  /**
   * A socket listener for `handler`. A payload that is not a message record fails its conversion:
   * the event is dropped and the error goes to the crash reporter, like any error of a handler.
   */
  private _handle(handler: (payload: MessageModel) => Promise<void>): (payload: unknown) => void {
    return (payload) => {
      void runGuarded(() => handler(MessageModel.fromJson(payload)));
    };
  }

  /**
   * Stored messages go before anything already on screen (written while the store was read, or
   * an earlier page). Only the first page looks at what is on screen: an older page's messages were
   * stored before anything that arrived since.
   */
  private readonly _showStored = action(
    `${BASE}._showStored`,
    (stored: readonly MessageModel[], older: boolean) => {
      const shown = older ? undefined : new Set(this.messages.map((entry) => entry.id));
      const added = shown ? stored.filter((entry) => !shown.has(entry.id)) : stored;
      if (this.messages.length > 0) this.prepended += added.length;
      this.messages.splice(0, 0, ...added);
      this.storedShown = true;
    },
  );

  private readonly _append = action(`${BASE}._append`, (message: MessageModel) => {
    this.messages.push(message);
  });

  /** Matches by `id` alone: the first entry on screen with it. */
  private readonly _updateFirst = action(
    `${BASE}._updateFirst`,
    (id: string | undefined, times: MessageTimes) => {
      const index = this.messages.findIndex((entry) => entry.id === id);
      if (index >= 0) this.messages[index] = (this.messages[index] as MessageModel).copyWith(times);
    },
  );
}
