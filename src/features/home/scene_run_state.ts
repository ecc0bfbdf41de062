import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { ToastTool } from '../../core/toast_tool';

/** Run states of a one-tap scene: unset (idle), running, succeeded. */
export const SCENE_RUNNING = 1;
export const SCENE_SUCCEEDED = 2;
/** How long after the answer a scene tile shows its run result. */
export const RUN_STATE_RESET_MS = 2000;

/** A record that carries a run state: a scene, or a room's shortcut scene. */
export interface RunStateHolder {
  runState?: number;
}

/**
 * Runs a scene once from a tile of the devices tab or the scenes tab. Without network only the
 * toast "网络不畅通" shows. Otherwise the tile shows the running state, then the success state on
 * code 1 ("执行成功"), and 2000 ms after the answer (any answer, or none) it is idle again. The
 * state lives on the record, so a rebuild of the lists, which brings new records, resets it.
 */
export async function runScene(holder: RunStateHolder, sceneId: number | string): Promise<void> {
  if (!AppTool.getInstance().networkOk) {
    ToastTool.showTip('网络不畅通');
    return;
  }
  holder.runState = SCENE_RUNNING;
  const res = await ApiTool.linkSendCtrl(sceneId);
  if (res.ok) {
    holder.runState = SCENE_SUCCEEDED;
    ToastTool.showTip('执行成功');
  }
  setTimeout(() => {
    holder.runState = undefined;
  }, RUN_STATE_RESET_MS);
}
