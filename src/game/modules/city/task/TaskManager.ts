import { Log, type Component } from "#engine";
import type { CityContext } from "../CityContext.ts";

/** A periodic city task: one run, and the wait before the next one. */
export interface Task {
  execute(): unknown;
  /** Seconds; read afresh after every run. */
  getNextDelay(): number;
}

/**
 * Runs the city's periodic tasks on the city scene's scheduler, so they stop
 * with the scene. A run never overlaps the previous run of its task: the
 * next wait starts only when a run has finished, failed runs included.
 */
export class TaskManager {
  taskMap = new Map<Task, () => void>();
  cityContext: CityContext | null = null;
  cityScene: Component | null = null;

  init(cityContext: CityContext, cityScene: Component): void {
    this.cityContext = cityContext;
    this.cityScene = cityScene;
  }

  addTask(task: Task): void {
    this.removeTask(task);
    const scene = this.cityScene;
    if (!scene) {
      Log.error("TaskManager.addTask: not initialised with a scene");
      return;
    }
    const runner = (): void => {
      void (async () => {
        try {
          await task.execute();
        } catch (err) {
          Log.error("execute task failed.", task.constructor.name, err);
        }
        if (this.taskMap.get(task) === runner && scene.isValid) scene.scheduleOnce(runner, task.getNextDelay());
      })();
    };
    this.taskMap.set(task, runner);
    scene.scheduleOnce(runner, task.getNextDelay());
  }

  removeTask(task: Task): void {
    const runner = this.taskMap.get(task);
    if (!runner) return;
    this.cityScene?.unschedule(runner);
    this.taskMap.delete(task);
  }

  stopAll(): void {
    for (const task of [...this.taskMap.keys()]) this.removeTask(task);
  }
}
