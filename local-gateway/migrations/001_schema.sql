-- Master data, users with their roles per organization, sessions and expense requisitions.

CREATE TABLE organizations (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  acct_org_type INTEGER NOT NULL,
  -- K3 organization function ids, comma-separated ("1,2,3")
  function_ids TEXT NOT NULL
);

CREATE TABLE departments (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  name TEXT NOT NULL
);

CREATE TABLE employees (
  id INTEGER PRIMARY KEY,
  master_id INTEGER NOT NULL,
  number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  mobile TEXT,
  email TEXT,
  tel TEXT
);

CREATE TABLE currencies (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  currency_code TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE expense_items (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

-- The ERP's names of a master-data record in its languages (1033 English, 2052 Chinese), in listing order.
CREATE TABLE localized_names (
  id INTEGER PRIMARY KEY,
  entity TEXT NOT NULL CHECK (entity IN ('organization', 'department', 'employee', 'currency', 'expense_item')),
  entity_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  locale_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (entity, entity_id, position)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  employee_id INTEGER REFERENCES employees (id)
);

CREATE TABLE roles (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

-- The actions a role grants on expense requisitions.
CREATE TABLE role_actions (
  role_id INTEGER NOT NULL REFERENCES roles (id),
  action TEXT NOT NULL CHECK (action IN ('newAction', 'view', 'viewSubData', 'modify', 'submit', 'approve',
    'deApprove', 'delete', 'export', 'print', 'attachment', 'trackFlow')),
  PRIMARY KEY (role_id, action)
) WITHOUT ROWID;

CREATE TABLE user_org_roles (
  user_id INTEGER NOT NULL REFERENCES users (id),
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  role_id INTEGER NOT NULL REFERENCES roles (id),
  PRIMARY KEY (user_id, org_id, role_id)
) WITHOUT ROWID;

-- Only a hash of each session key is kept, so a copy of the database opens no session.
CREATE TABLE sessions (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE requisitions (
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
  amount_sum REAL NOT NULL,
  creator_user_id INTEGER NOT NULL REFERENCES users (id)
);

CREATE TABLE requisition_lines (
  requisition_id INTEGER NOT NULL REFERENCES requisitions (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  expense_item_id INTEGER NOT NULL REFERENCES expense_items (id),
  amount REAL NOT NULL,
  cost_dept_id INTEGER NOT NULL REFERENCES departments (id),
  remark TEXT NOT NULL,
  PRIMARY KEY (requisition_id, position)
) WITHOUT ROWID;
