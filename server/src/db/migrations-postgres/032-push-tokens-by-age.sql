-- the push tokens beyond the newest are trimmed from the oldest end on every issue
CREATE INDEX local_push_tokens_by_age ON local_push_tokens (created_at);
