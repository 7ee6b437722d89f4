-- The list is read per organization, newest first; these let a page stop after its rows.
-- bill_no rides along so a "contains" search scans the index, not the table.
CREATE INDEX requisitions_by_org_date ON requisitions (applying_org_id, requested_on DESC, id DESC, bill_no);
CREATE INDEX requisitions_by_org_status_date ON requisitions (applying_org_id, document_status, requested_on DESC, id DESC);
CREATE INDEX requisitions_by_applicant_date ON requisitions (applicant_id, requested_on DESC, id DESC);
