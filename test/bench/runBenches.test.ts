import { describe, expect, it } from "vitest";
import { chosenBenches, type Bench } from "../../bench/runBenches.ts";

const benches: Bench[] = ["a", "b", "c", "d", "e"].map((name): Bench => [name, () => {}]);
const names = (list: readonly Bench[]): string[] => list.map(([name]) => name);

describe("the benches a run takes", () => {
  it("takes the ones `--only` names, in the registry's order", () => {
    expect(names(chosenBenches(benches, "d,b", undefined))).toEqual(["b", "d"]);
  });

  it("refuses a name no bench has, so a misspelt bench never passes as run", () => {
    expect(() => chosenBenches(benches, "b,x", undefined)).toThrow(/no bench named x/);
  });

  it.each([1, 2, 3, 5])("splits them into %d parts that take every bench once", (n) => {
    const parts = Array.from({ length: n }, (_, k) => names(chosenBenches(benches, undefined, `${k + 1}/${n}`)));
    expect(parts.flat().sort()).toEqual(names(benches));
  });

  it.each(["0/3", "4/3", "1", "a/b", ""])("refuses the part %j", (part) => {
    expect(() => chosenBenches(benches, undefined, part)).toThrow(/--part takes k\/n/);
  });
});
