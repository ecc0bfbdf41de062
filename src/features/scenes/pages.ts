import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The scene editor's pages and the four-key scene panel's page, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register('LinkScenePage', lazyPage(() => import('./link_scene_page').then((m) => m.LinkScenePage)));
  PageRegistry.register('LinkConditionPage', lazyPage(() => import('./link_value_pages').then((m) => m.LinkConditionPage)));
  PageRegistry.register('LinkActionPage', lazyPage(() => import('./link_value_pages').then((m) => m.LinkActionPage)));
  PageRegistry.register('SceneEffectivePage', lazyPage(() => import('./scene_effective_page').then((m) => m.SceneEffectivePage)));
  PageRegistry.register('SceneSelectPage', lazyPage(() => import('./scene_select_pages').then((m) => m.SceneSelectPage)));
  PageRegistry.register('SceneManualSelectPage', lazyPage(() => import('./scene_select_pages').then((m) => m.SceneManualSelectPage)));
  PageRegistry.register('SceneAutoSelectPage', lazyPage(() => import('./scene_select_pages').then((m) => m.SceneAutoSelectPage)));
  PageRegistry.register('SceneManualSingleSelectPage', lazyPage(() => import('./scene_select_pages').then((m) => m.SceneManualSingleSelectPage)));
  PageRegistry.register('SceneDeviceSelectPage', lazyPage(() => import('./scene_device_select_page').then((m) => m.SceneDeviceSelectPage)));
  PageRegistry.register('SceneDeviceSubSelectPage', lazyPage(() => import('./scene_device_sub_select_page').then((m) => m.SceneDeviceSubSelectPage)));
  PageRegistry.register('SceneNameCreatePage', lazyPage(() => import('./scene_name_pages').then((m) => m.SceneNameCreatePage)));
  PageRegistry.register('SceneNameEditPage', lazyPage(() => import('./scene_name_pages').then((m) => m.SceneNameEditPage)));
  PageRegistry.register('SceneCreatePage', lazyPage(() => import('./scene_create_page').then((m) => m.SceneCreatePage)));
  PageRegistry.register('SceneManualTaskPage', lazyPage(() => import('./scene_manual_pages').then((m) => m.SceneManualTaskPage)));
  PageRegistry.register('SceneManualEditTaskPage', lazyPage(() => import('./scene_manual_pages').then((m) => m.SceneManualEditTaskPage)));
  PageRegistry.register('SceneAutoTaskPage', lazyPage(() => import('./scene_auto_pages').then((m) => m.SceneAutoTaskPage)));
  PageRegistry.register('SceneAutoEditTaskPage', lazyPage(() => import('./scene_auto_pages').then((m) => m.SceneAutoEditTaskPage)));
  PageRegistry.register('SceneTimeTaskPage', lazyPage(() => import('./scene_time_task_pages').then((m) => m.SceneTimeTaskPage)));
  PageRegistry.register('SceneTimeEditTaskPage', lazyPage(() => import('./scene_time_task_pages').then((m) => m.SceneTimeEditTaskPage)));
  PageRegistry.register('SceneTimeSetPage', lazyPage(() => import('./scene_time_set_pages').then((m) => m.SceneTimeSetPage)));
  PageRegistry.register('SceneTimeRepeatPage', lazyPage(() => import('./scene_time_set_pages').then((m) => m.SceneTimeRepeatPage)));
  PageRegistry.register('SceneRecommendPage', lazyPage(() => import('./scene_recommend_pages').then((m) => m.SceneRecommendPage)));
  PageRegistry.register('SceneRecommendOnePage', lazyPage(() => import('./scene_recommend_pages').then((m) => m.SceneRecommendOnePage)));
  PageRegistry.register('ZkTextInputPage', lazyPage(() => import('./zk_text_input_page').then((m) => m.ZkTextInputPage)));
}
