// `npm start`: the client built into one file first, then run (see bundled.mjs). Arguments pass
// through to bin/start.ts.
import { runBundled } from "./bundled.mjs";

await runBundled("bin/start.ts", "start", { checkAside: true });
