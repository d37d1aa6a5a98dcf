import { randomBytes } from 'node:crypto';
import type { SqlExecutor } from '../db/sql.ts';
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

const selectConfig = 'SELECT json FROM local_remote_config WHERE id = 1';
const upsertConfig =
  'INSERT INTO local_remote_config (id, json) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET json = excluded.json';

const insertCrash =
  'INSERT INTO local_crash_reports (message, stack, time, received_at) VALUES (?, ?, ?, ?) RETURNING id';
const selectCrashes = 'SELECT id, message, stack, time, received_at FROM local_crash_reports ORDER BY id';
const trimCrashes = `DELETE FROM local_crash_reports
  WHERE id <= (SELECT id FROM local_crash_reports ORDER BY id DESC LIMIT 1 OFFSET ?)`;

const insertScreenView =
  'INSERT INTO local_analytics_events (screen, time, received_at) VALUES (?, ?, ?) RETURNING id';
const selectScreenViews = 'SELECT id, screen, time, received_at FROM local_analytics_events ORDER BY id';
const trimScreenViews = `DELETE FROM local_analytics_events
  WHERE id <= (SELECT id FROM local_analytics_events ORDER BY id DESC LIMIT 1 OFFSET ?)`;

const upsertPushToken = `INSERT INTO local_push_tokens (device_id, token, created_at) VALUES (?, ?, ?)
  ON CONFLICT (device_id) DO UPDATE SET token = excluded.token, created_at = excluded.created_at`;
// older than the newest `keep`, read off the index; the device just served keeps its token whatever
// else came in the same millisecond
const trimPushTokens = `DELETE FROM local_push_tokens WHERE device_id <> ? AND created_at <
  (SELECT created_at FROM local_push_tokens ORDER BY created_at DESC LIMIT 1 OFFSET ?)`;

/** What the local stand-ins for the cloud keep: remote configuration, crashes, screen views, push tokens. */
export class StandInsRepository {
  constructor(
    private readonly sql: SqlExecutor,
    private readonly limits: SinkLimits,
  ) {}

  /** The stored remote configuration as JSON text, if one was ever stored. */
  async remoteConfig(): Promise<string | undefined> {
    return (await this.sql.get<{ json: string }>(selectConfig))?.json;
  }

  async saveRemoteConfig(json: string): Promise<void> {
    await this.sql.run(upsertConfig, [json]);
  }

  /** Stores a crash record (the oldest beyond the limit go); answers its id. */
  addCrash(message: string, stack: string | null, time: string | null, receivedAt: string): Promise<number> {
    return this.sql.transaction(async (tx) => {
      const added = await tx.get<{ id: number }>(insertCrash, [message, stack, time, receivedAt]);
      await tx.run(trimCrashes, [this.limits.maxCrashReports]);
      return Number(added?.id);
    });
  }

  crashes(): Promise<CrashRow[]> {
    return this.sql.all<CrashRow>(selectCrashes);
  }

  /** Stores a screen view (the oldest beyond the limit go); answers its id. */
  addScreenView(screen: string, time: string | null, receivedAt: string): Promise<number> {
    return this.sql.transaction(async (tx) => {
      const added = await tx.get<{ id: number }>(insertScreenView, [screen, time, receivedAt]);
      await tx.run(trimScreenViews, [this.limits.maxScreenViews]);
      return Number(added?.id);
    });
  }

  screenViews(): Promise<ScreenViewRow[]> {
    return this.sql.all<ScreenViewRow>(selectScreenViews);
  }

  /** A new token for the device, in place of the one it had (the oldest beyond the limit go). */
  issuePushToken(deviceId: string, at: string): Promise<string> {
    const token = `local-${randomBytes(24).toString('base64url')}`;
    return this.sql.transaction(async (tx) => {
      await tx.run(upsertPushToken, [deviceId, token, at]);
      await tx.run(trimPushTokens, [deviceId, this.limits.maxPushTokens - 1]);
      return token;
    });
  }
}
