import { assetFiles } from "virtual:asset-tree";
import { browserWindow, ConsoleDigest, director, Log, PageHost, PageImages, type BrowserCanvas, type ConsoleLevel } from "#engine";
import { ClientMain } from "#game/ClientMain";
import { PictureCaption } from "#game/data/PictureCaption";
import { PageProbe } from "./PageProbe.ts";
import { readPageConfig } from "./pageConfig.ts";

// The client in a page: the same start-up `npm start` runs, on the page's
// clock, storage, sockets and canvas. The one place of the browser build that reads the real clock.

const win = browserWindow();
const config = readPageConfig(win.document.getElementById("kingdom-config"));
Log.setConsoleLevel(config.logLevel);
const toConsole: Record<ConsoleLevel, (line: string) => void> = {
  debug: (l) => console.debug(l),
  log: (l) => console.log(l),
  info: (l) => console.info(l),
  warn: (l) => console.warn(l),
  error: (l) => console.error(l),
};
// the browser's console shows each line's level itself
const digest = new ConsoleDigest({ write: (level, line) => toConsole[level](line), problemBudget: config.logLevel === "debug" ? Infinity : undefined, tagLevels: false, clock: director.clock });
Log.setSink(digest.sink);
// "?markers" in the address names each animation's clip on the canvas, for development;
// "?clockShift=<ms>" moves the page's clock, for tests that shift their local server's clock alike
const search = new URLSearchParams(win.location.search);
const markers = search.has("markers");
const host = new PageHost(win, win.document.getElementById("game") as BrowserCanvas, new PageImages(assetFiles, "assets/").lookup, { markers, captionOf: PictureCaption.of, borderOf: PictureCaption.isBorder });
host.followClock(() => Date.now(), Number(search.get("clockShift") ?? 0));
host.start();
PageProbe.install(win, host, PictureCaption.of);

const client = new ClientMain({ environment: config.environment, localLoginUrl: config.localLoginUrl, report: (line) => digest.report(line), versions: config.versions, debugLoginToken: config.debugLoginToken ?? null });
client.start().catch((err: unknown) => Log.error("the client did not start:", err));
