import { benches } from "./benchList.ts";
import { runBenches } from "./runBenches.ts";

// Every figure with a goal is the median of at least five runs, with their range, and says whether
// the goal is met. Codec throughput: a frame's encode + decode against protobufjs alone on the same
// message; then the small, the full and the summons sample battles (speed, heap, listeners left, growth with units); the
// full battle with its debug records collected against without; the
// star-up calculator over 1000 heroes; the battle layer against the core alone; the full battle
// with every view at speed 2.5 and the heap over ten of them; the floating
// numbers' pool use; requests through the client's connection against a bare socket; the full
// configuration table load against a bare JSON.parse of the same files; the recycling list; the
// start-up phases of `npm start`; the city's gain flights; a big city's road redraw and idle
// minute; the hero selection dialog's race filter; hot update's MD5 check of downloaded files
// against hashing in memory; the hero screen's seven orders; a full city map's spot search and cloud
// refresh; the residents' path finder, cached and searched, and fifty walkers for ten minutes; the
// world map's overview blend while the zoom sweeps, and its staggered city placement; the
// conquered-city list with every visible cell on its progress schedule; the formation screen's
// drags against one rebuild; the sample game server's round trip against a bare echo and its
// heap over mixed city requests with the state file on; its check of a battle's end report
// against the client's own simulation of it; the stage-one guard map with 100 lords and 34 guards
// (frames per wall-clock second as a multiple of real time, and its opening settle); the stage-two
// hunt map with 300 transports and 180 lords, and its refresh's role-id count after 12 simulated hours.

await runBenches(benches);
