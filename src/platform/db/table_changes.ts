/** The kind of a write to a table. */
export type TableChangeKind = 'insert' | 'update' | 'delete';

/** A change to a table: its SQL name and, unless it is a change of any sort, its kind. */
export type TableChange = {
  readonly table: string;
  readonly kind?: TableChangeKind;
};

/** What a write statement reports about itself: the table it writes and how. */
export type WriteReport = {
  readonly table: string;
  readonly kind: TableChangeKind;
};

/**
 * A change rule: a delete in `table` also changes `marks` (a foreign key's ON DELETE action or a
 * trigger), so the watched queries over the marked table must run again.
 */
export type ChangeRule = {
  readonly table: string;
  readonly marks: readonly TableChange[];
};

/**
 * Whether a write reports a change: an insert always does (even one that stored nothing), an update
 * or a delete only when it changed at least one row.
 */
export function reportsChange(report: WriteReport, changedRows: number): boolean {
  return report.kind === 'insert' || changedRows > 0;
}

function changeKey(change: TableChange): string {
  return `${change.table}\u0000${change.kind ?? ''}`;
}

function ruleApplies(rule: ChangeRule, change: TableChange): boolean {
  return rule.table === change.table && (change.kind === undefined || change.kind === 'delete');
}

/**
 * Every change reached from `changes` through `rules`: the reported changes, then each rule's marks
 * for each delete (or change of any sort) reached, until nothing new is reached.
 */
export function widenChanges(changes: readonly TableChange[], rules: readonly ChangeRule[]): readonly TableChange[] {
  const pending = [...changes];
  const reached = new Map<string, TableChange>();
  for (let change = pending.pop(); change !== undefined; change = pending.pop()) {
    if (reached.has(changeKey(change))) continue;
    reached.set(changeKey(change), change);
    for (const rule of rules) {
      if (!ruleApplies(rule, change)) continue;
      for (const mark of rule.marks) if (!reached.has(changeKey(mark))) pending.push(mark);
    }
  }
  return [...reached.values()];
}
