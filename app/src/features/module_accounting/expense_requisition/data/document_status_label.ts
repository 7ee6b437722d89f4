const labels: Readonly<Record<string, string>> = { A: "Created", B: "Approving", C: "Approved", D: "Re-approving" };

/** The English label of a K3 document status code; the code is compared exactly, others stand as they are. */
export function documentStatusLabel(code: string | null): string {
  if (code === null) return "";
  return Object.hasOwn(labels, code) ? (labels[code] ?? code) : code;
}
