/** What the appointment bonus reads of a building row: the genes (hero races) it favours and what each such hero adds. */
export interface AppointmentBonusRow {
  readonly id?: unknown;
  readonly geneIds?: unknown;
  readonly geneEnhance?: unknown;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The building bonus of every kind whose row lists genes: each hero holding a work post whose
 * race is one of them adds the row's `geneEnhance` (a fraction; hours for the labour market).
 * The client's city and the server both count it this way, so shown times are the granted ones.
 */
export function appointmentBonuses(rows: Iterable<AppointmentBonusRow>, appointedRaces: readonly number[]): Map<number, number> {
  const bonuses = new Map<number, number>();
  for (const row of rows) {
    if (!Array.isArray(row.geneIds) || row.geneIds.length === 0) continue;
    const genes = new Set(row.geneIds.map(num));
    const heroes = appointedRaces.filter((race) => genes.has(race)).length;
    const value = heroes * num(row.geneEnhance);
    if (value !== 0) bonuses.set(num(row.id), value);
  }
  return bonuses;
}
