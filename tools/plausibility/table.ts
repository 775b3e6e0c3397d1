// The plausibility table: one row per trace, each check's figure against its bound.
import type {
  CheckFinding,
  PlausibilityCheck,
  PlausibilityReport,
} from '../../src/kernel/plausibility';

/**
 * The header, the bound row and each body row map over this list, which keeps their cells aligned;
 * `digits` rounds a figure and its bound alike.
 */
const COLUMNS: { check: PlausibilityCheck; title: string; digits: number }[] = [
  { check: 'bones', title: 'bones stretched', digits: 3 },
  { check: 'sides', title: 'left/right', digits: 2 },
  { check: 'speed', title: 'faster than a body', digits: 4 },
  { check: 'jitter', title: 'roughness', digits: 2 },
  { check: 'copies', title: 'closest reps', digits: 3 },
];

export interface TableRow {
  name: string;
  frames: number;
  report: PlausibilityReport;
}

/**
 * A dash stands for a missing finding and for a null value alike, so a flagged finding without a
 * value shows no ✗.
 */
function cell(finding: CheckFinding | undefined, digits: number): string {
  if (!finding || finding.value === null) return '—';
  return `${finding.value.toFixed(digits)}${finding.flagged ? ' ✗' : ''}`;
}

/**
 * For `jitter` and `copies` the limit is a minimum, for the others a maximum: a `jitter` limit of
 * 0.5 prints as `≥ 0.50`.
 */
function bound(finding: CheckFinding | undefined, digits: number, check: PlausibilityCheck) {
  if (!finding) return '';
  const side = check === 'jitter' || check === 'copies' ? '≥' : '≤';
  return `${side} ${finding.limit.toFixed(digits)}`;
}

/**
 * The bound row comes from the first report alone, so it speaks for the table only while all rows
 * share their limits. Without rows its check cells are blank.
 */
export function formatTable(rows: TableRow[]): string[] {
  const header = ['trace', 'frames', ...COLUMNS.map((c) => c.title), 'verdict'];
  const limits = [
    'bound',
    '',
    ...COLUMNS.map((c) =>
      bound(
        rows[0]?.report.findings.find((f) => f.check === c.check),
        c.digits,
        c.check,
      ),
    ),
    '',
  ];
  const body = rows.map((r) => [
    r.name,
    String(r.frames),
    ...COLUMNS.map((c) =>
      cell(
        r.report.findings.find((f) => f.check === c.check),
        c.digits,
      ),
    ),
    r.report.flagged ? 'FLAGGED' : 'plausible',
  ]);
  const all = [header, limits, ...body];
  const widths = header.map((_, i) => Math.max(...all.map((line) => line[i].length)));
  return all.map((line) =>
    line
      .map((text, i) => text.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
}
