-- How many registration refusals a proven number has had answered (an e-mail or number already in use): a
-- verification answers a few, then is spent, so one proof cannot probe any number of e-mail addresses.
ALTER TABLE phone_verifications ADD COLUMN answers INTEGER NOT NULL DEFAULT 0;
