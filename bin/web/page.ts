import { assetFiles } from "virtual:asset-tree";
import { browserWindow, director, Log, PageHost, PageImages, type BrowserCanvas } from "#engine";
import { ClientMain } from "#game/ClientMain";
import { PageProbe } from "./PageProbe.ts";
import { readPageConfig } from "./pageConfig.ts";

// The client in a page: the same start-up `npm start` runs, on the page's
// clock, storage, sockets and canvas. The one place of the browser build that reads the real clock.

const win = browserWindow();
const config = readPageConfig(win.document.getElementById("kingdom-config"));
Log.setConsoleLevel(config.logLevel);
director.clock.setNow(Date.now());
director.clock.followRealTime(() => Date.now());

// "?markers" in the address names each animation's clip on the canvas, for development
const markers = new URLSearchParams(win.location.search).has("markers");
const host = new PageHost(win, win.document.getElementById("game") as BrowserCanvas, new PageImages(assetFiles, "assets/").lookup, { markers });
host.start();
PageProbe.install(win, host);

const client = new ClientMain({ environment: config.environment, localLoginUrl: config.localLoginUrl, report: (line) => console.log(line) });
client.start().catch((err: unknown) => Log.error("the client did not start:", err));
