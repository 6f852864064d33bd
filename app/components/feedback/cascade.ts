import type { Column, Value } from './store';

export type CascadeNode = { value: Value; label: string; children?: CascadeNode[] };

/**
 * The columns of a cascade of `cols` wheels over `tree`, showing `values` as far as they
 * match: each column lists the children of the choice on its left, and a value that is
 * missing from its column falls back to that column's first choice. Columns below a choice
 * without children are empty. `values` comes back normalised to what the columns show.
 */
export function cascadeColumns(
  tree: readonly CascadeNode[],
  cols: number,
  values: readonly Value[],
): { columns: Column[]; values: Value[] } {
  const columns: Column[] = [];
  const chosen: Value[] = [];
  let level: readonly CascadeNode[] = tree;
  for (let i = 0; i < cols; i++) {
    const node = level.find((n) => n.value === values[i]) ?? level[0];
    columns.push({
      items: level.map(({ label, value }) => ({ label, value })),
      value: node?.value,
    });
    if (!node) {
      level = [];
      continue;
    }
    chosen.push(node.value);
    level = node.children ?? [];
  }
  return { columns, values: chosen };
}

/** The values after column `col` turned to `value`: the columns to its right restart at their first choice. */
export function cascadeSelect(
  tree: readonly CascadeNode[],
  cols: number,
  values: readonly Value[],
  col: number,
  value: Value,
): Value[] {
  return cascadeColumns(tree, cols, [...values.slice(0, col), value]).values;
}
