-- A bus tracker reports on a fixed rhythm; the time of its last report is worked out from the clock
-- when the position is asked for, so it never goes stale.
ALTER TABLE school_buses DROP COLUMN updated_at;
ALTER TABLE school_buses ADD COLUMN report_every_seconds BIGINT NOT NULL DEFAULT 180;
