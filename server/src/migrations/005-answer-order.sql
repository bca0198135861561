-- The order of an app's writes to one answer: which run of the app wrote it (writer) and its count
-- of writes then (seq). A write older than the one stored, from the same run, is not taken: a
-- request delivered late must not overwrite a later change. Rows written before stay NULL.
ALTER TABLE exam_answers ADD COLUMN writer TEXT;
ALTER TABLE exam_answers ADD COLUMN seq INTEGER;
