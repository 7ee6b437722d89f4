-- Amounts become exact decimal texts with at most four decimals, so a bill's total is the exact sum of
-- its lines. SQLite cannot change a column's type, so both tables are rebuilt; the totals are summed anew.

CREATE TABLE requisitions_exact (
  id INTEGER PRIMARY KEY,
  bill_no TEXT NOT NULL UNIQUE,
  document_status TEXT NOT NULL CHECK (document_status IN ('A', 'B', 'C', 'D')),
  -- calendar date, YYYY-MM-DD
  requested_on TEXT NOT NULL,
  applicant_id INTEGER NOT NULL REFERENCES employees (id),
  applying_org_id INTEGER NOT NULL REFERENCES organizations (id),
  applying_dept_id INTEGER NOT NULL REFERENCES departments (id),
  cost_org_id INTEGER NOT NULL REFERENCES organizations (id),
  cost_dept_id INTEGER NOT NULL REFERENCES departments (id),
  currency_id INTEGER NOT NULL REFERENCES currencies (id),
  reason TEXT NOT NULL,
  phone TEXT NOT NULL,
  -- sum of the line amounts, kept with the header so the list needs no join on lines
  amount_sum TEXT NOT NULL,
  creator_user_id INTEGER NOT NULL REFERENCES users (id)
);

CREATE TABLE requisition_lines_exact (
  requisition_id INTEGER NOT NULL REFERENCES requisitions_exact (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  expense_item_id INTEGER NOT NULL REFERENCES expense_items (id),
  amount TEXT NOT NULL,
  cost_dept_id INTEGER NOT NULL REFERENCES departments (id),
  remark TEXT NOT NULL,
  PRIMARY KEY (requisition_id, position)
) WITHOUT ROWID;

INSERT INTO requisitions_exact
SELECT id, bill_no, document_status, requested_on, applicant_id, applying_org_id, applying_dept_id, cost_org_id,
  cost_dept_id, currency_id, reason, phone,
  rtrim(rtrim(printf('%.4f', (SELECT TOTAL(l.amount) FROM requisition_lines l WHERE l.requisition_id = r.id)), '0'), '.'),
  creator_user_id
FROM requisitions r;

INSERT INTO requisition_lines_exact
SELECT requisition_id, position, expense_item_id, rtrim(rtrim(printf('%.4f', amount), '0'), '.'), cost_dept_id, remark
FROM requisition_lines;

DROP TABLE requisition_lines;
DROP TABLE requisitions;
ALTER TABLE requisitions_exact RENAME TO requisitions;
ALTER TABLE requisition_lines_exact RENAME TO requisition_lines;

CREATE INDEX requisitions_by_org_date ON requisitions (applying_org_id, requested_on DESC, id DESC, bill_no);
CREATE INDEX requisitions_by_org_status_date ON requisitions (applying_org_id, document_status, requested_on DESC, id DESC);
CREATE INDEX requisitions_by_applicant_date ON requisitions (applicant_id, requested_on DESC, id DESC);
