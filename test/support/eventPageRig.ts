import { vi } from "vitest";
import { director, Node, Scene } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import * as ask from "#game/net/AskServer";
import { useGameTexts } from "./gameTexts.ts";

export const DAY_MS = 86_400_000;
export const NOW = 1_800_000_000_000;

/** A fresh store and scene at a fixed server time; returns the canvas the page goes on. */
export function eventScene(): Node {
  director.reset();
  M.init();
  UITipUtil.reset();
  useGameTexts();
  const scene = new Scene("test");
  const canvas = new Node("Canvas");
  canvas.setContentSize(1334, 750);
  scene.addChild(canvas);
  director.runScene(scene);
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => NOW);
  vi.spyOn(SoundManager, "playEffectByName").mockResolvedValue(null);
  vi.spyOn(M, "addRewardsWithDialogInCity0").mockResolvedValue(undefined as never);
  return canvas;
}

/** The schedule answering each listed kind with an entry begun `daysAgo` days before now and ending `daysLeft` after. */
export function scheduleOf(kinds: Record<string, { daysAgo: number; daysLeft: number }>): void {
  const entries = Object.fromEntries(
    Object.entries(kinds).map(([kind, o]) => [kind, { beginTime: NOW - o.daysAgo * DAY_MS, endTime: NOW + o.daysLeft * DAY_MS, getEndTimeStr1: () => "剩余时间" }]),
  );
  Reflect.set(M, "activityTimeMainVo", { getActivityTimeVoByType: (kind: string) => entries[kind] ?? null });
}

export type Answer = Record<string, unknown> | null | ((method: string, fields: Record<string, unknown>) => Record<string, unknown> | null | Promise<Record<string, unknown> | null>);

/** Every request recorded; each answered by the method's entry (a reply, null for none, or a function). */
export function serverAnswers(answers: Record<string, Answer>): { method: string; fields: Record<string, unknown> }[] {
  const sent: { method: string; fields: Record<string, unknown> }[] = [];
  vi.spyOn(ask, "askServer").mockImplementation(async (method, _proto, fields = {}) => {
    sent.push({ method, fields });
    const a = answers[method];
    return typeof a === "function" ? a(method, fields) : (a ?? null);
  });
  return sent;
}

export const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/** Frames run until `done`, or fails naming `what`. */
export async function frames(done: () => boolean, what: string, seconds = 10): Promise<void> {
  for (let t = 0; t < seconds && !done(); t += 0.05) await director.step(0.05);
  if (!done()) throw new Error(`never came: ${what}`);
}

/** The value of `promise` once it settles while frames run. */
export async function settle<T>(promise: Promise<T>, seconds = 20): Promise<T> {
  let done = false;
  let value: T | undefined;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  await frames(() => done, "the promise settled", seconds);
  return value as T;
}
