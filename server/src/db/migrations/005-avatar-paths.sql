-- Avatars uploaded here were stored with the origin they were uploaded to. Answers now build
-- each picture link on the origin of the moment, so only the path is kept.
UPDATE users
SET avatar = substr(avatar, instr(avatar, '/api/media/avatars/'))
WHERE avatar LIKE 'http%://%/api/media/avatars/%';
