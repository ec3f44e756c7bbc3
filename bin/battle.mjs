// `npm run battle`: the headless battle runner built into one file first, then run (see
// bundled.mjs). Arguments pass through to bin/battle.ts.
import { runBundled } from "./bundled.mjs";

await runBundled("bin/battle.ts", "battle");
