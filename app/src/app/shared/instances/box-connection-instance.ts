import { crashPort } from '../../../platform/crash/crash-reporter';
import type { Box } from '../../../platform/record-store/box';
import { RecordStore } from '../../../platform/record-store/record-store';
import type { MessageModel } from '../../models/message';
import { MessageModelAdapter } from './message-model-adapter';

export const CHAT_MESSAGES_BOX = 'chat_messages';

/**
 * Holds the device's box of chat messages, opened on the chat's first use and never closed or
 * cleared. The record store lives here too, so the message adapter is registered exactly once.
 * A record that cannot be read is reported as a non-fatal error and left out; the rest is shown.
 */
export class BoxConnectionInstance {
  private static _instance: BoxConnectionInstance | undefined;
  private _box: Promise<Box<MessageModel>> | undefined;

  constructor(private readonly _store: RecordStore = new RecordStore()) {
    if (!_store.isAdapterRegistered(MessageModelAdapter.typeId)) _store.registerAdapter(MessageModelAdapter);
  }

  static get instance(): BoxConnectionInstance {
    BoxConnectionInstance._instance ??= new BoxConnectionInstance();
    return BoxConnectionInstance._instance;
  }

  /** The open "chat_messages" box: opened on the first call, the same box on every later one. */
  _openDatabaseBoxConnectionInstance(): Promise<Box<MessageModel>> {
    if (!this._box) {
      const opening = this._store.openBox<MessageModel>(CHAT_MESSAGES_BOX, (_key, error) => {
        void crashPort.adapter.recordError(error, error.stack);
      });
      // A failed open is not kept, so the next use tries again.
      opening.catch(() => {
        if (this._box === opening) this._box = undefined;
      });
      this._box = opening;
    }
    return this._box;
  }
}
