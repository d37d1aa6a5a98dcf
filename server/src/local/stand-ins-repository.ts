import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open-database.ts';
import type { SinkLimits } from './sink-limits.ts';

export interface ScreenViewRow {
  id: number;
  screen: string;
  time: string | null;
  received_at: string;
}

export interface CrashRow {
  id: number;
  message: string;
  stack: string | null;
  time: string | null;
  received_at: string;
}

/** Drops the oldest rows of a table (by its integer key) beyond the newest `keep`. */
function keepNewest(db: Db, table: string, key: string, keep: number): () => void {
  const trim = db.prepare(
    `DELETE FROM ${table} WHERE ${key} <= (SELECT ${key} FROM ${table} ORDER BY ${key} DESC LIMIT 1 OFFSET ?)`,
  );
  return () => {
    trim.run(keep);
  };
}

/** What the local stand-ins for the cloud keep: remote configuration, crashes, screen views, push tokens. */
export class StandInsRepository {
  private readonly selectConfig;
  private readonly upsertConfig;
  private readonly insertCrash;
  private readonly selectCrashes;
  private readonly addCrashKeepingNewest;
  private readonly insertScreenView;
  private readonly selectScreenViews;
  private readonly addScreenViewKeepingNewest;
  private readonly deletePushToken;
  private readonly insertPushToken;
  private readonly issuePushTokenKeepingNewest;

  constructor(db: Db, limits: SinkLimits) {
    this.selectConfig = db.prepare<[], string>('SELECT json FROM local_remote_config WHERE id = 1').pluck();
    this.upsertConfig = db.prepare(
      'INSERT INTO local_remote_config (id, json) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET json = excluded.json',
    );

    this.insertCrash = db.prepare(
      'INSERT INTO local_crash_reports (message, stack, time, received_at) VALUES (?, ?, ?, ?)',
    );
    this.selectCrashes = db.prepare<[], CrashRow>('SELECT * FROM local_crash_reports ORDER BY id');
    const trimCrashes = keepNewest(db, 'local_crash_reports', 'id', limits.maxCrashReports);
    this.addCrashKeepingNewest = db.transaction(
      (message: string, stack: string | null, time: string | null, receivedAt: string) => {
        const { lastInsertRowid } = this.insertCrash.run(message, stack, time, receivedAt);
        trimCrashes();
        return Number(lastInsertRowid);
      },
    );

    this.insertScreenView = db.prepare(
      'INSERT INTO local_analytics_events (screen, time, received_at) VALUES (?, ?, ?)',
    );
    this.selectScreenViews = db.prepare<[], ScreenViewRow>(
      'SELECT * FROM local_analytics_events ORDER BY id',
    );
    const trimScreenViews = keepNewest(db, 'local_analytics_events', 'id', limits.maxScreenViews);
    this.addScreenViewKeepingNewest = db.transaction(
      (screen: string, time: string | null, receivedAt: string) => {
        const { lastInsertRowid } = this.insertScreenView.run(screen, time, receivedAt);
        trimScreenViews();
        return Number(lastInsertRowid);
      },
    );

    this.deletePushToken = db.prepare('DELETE FROM local_push_tokens WHERE device_id = ?');
    this.insertPushToken = db.prepare(
      'INSERT INTO local_push_tokens (device_id, token, created_at) VALUES (?, ?, ?)',
    );
    const trimPushTokens = keepNewest(db, 'local_push_tokens', 'rowid', limits.maxPushTokens);
    this.issuePushTokenKeepingNewest = db.transaction((deviceId: string, at: string) => {
      const token = `local-${randomBytes(24).toString('base64url')}`;
      this.deletePushToken.run(deviceId);
      this.insertPushToken.run(deviceId, token, at);
      trimPushTokens();
      return token;
    });
  }

  /** The stored remote configuration as JSON text, if one was ever stored. */
  remoteConfig(): string | undefined {
    return this.selectConfig.get();
  }

  saveRemoteConfig(json: string): void {
    this.upsertConfig.run(json);
  }

  /** Stores a crash record (the oldest beyond the limit go); answers its id. */
  addCrash(message: string, stack: string | null, time: string | null, receivedAt: string): number {
    return this.addCrashKeepingNewest(message, stack, time, receivedAt);
  }

  crashes(): CrashRow[] {
    return this.selectCrashes.all();
  }

  /** Stores a screen view (the oldest beyond the limit go); answers its id. */
  addScreenView(screen: string, time: string | null, receivedAt: string): number {
    return this.addScreenViewKeepingNewest(screen, time, receivedAt);
  }

  screenViews(): ScreenViewRow[] {
    return this.selectScreenViews.all();
  }

  /** A new token for the device, in place of the one it had (the oldest beyond the limit go). */
  issuePushToken(deviceId: string, at: string): string {
    return this.issuePushTokenKeepingNewest(deviceId, at);
  }
}
