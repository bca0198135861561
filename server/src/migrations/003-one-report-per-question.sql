-- A learner holds one report a question: a new report of it replaces the earlier one, so one
-- account cannot grow the table without end. Of the reports already stored the latest stays.
DELETE FROM question_reports
WHERE id NOT IN (SELECT MAX(id) FROM question_reports GROUP BY user_id, question_id);
CREATE UNIQUE INDEX question_reports_by_user ON question_reports(user_id, question_id);
