// The marksman's aimed volley flies the archers' arrow.
export { default } from "../../soldierBullet/arrow.ts";
