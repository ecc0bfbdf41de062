import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The voice panel's and the scene switch's pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register('DeviceZKControlPage', lazyPage(() => import('./device_zk_control_page').then((m) => m.DeviceZKControlPage)));
  PageRegistry.register('ZkVoiceControlPage', lazyPage(() => import('./zk_voice_control_page').then((m) => m.ZkVoiceControlPage)));
  PageRegistry.register('ZkMusicPage', lazyPage(() => import('./zk_music_page').then((m) => m.ZkMusicPage)));
  PageRegistry.register('CreateZkScenePage', lazyPage(() => import('./create_zk_scene_page').then((m) => m.CreateZkScenePage)));
  PageRegistry.register('ZkAddVoicePage', lazyPage(() => import('./zk_add_voice_page').then((m) => m.ZkAddVoicePage)));
  PageRegistry.register('ZkConditionCreatePage', lazyPage(() => import('./zk_condition_pages').then((m) => m.ZkConditionCreatePage)));
  PageRegistry.register('EditZkScenePage', lazyPage(() => import('./edit_zk_scene_page').then((m) => m.EditZkScenePage)));
  PageRegistry.register('SmartSceneSwitchPage', lazyPage(() => import('./smart_scene_switch_page').then((m) => m.SmartSceneSwitchPage)));
  PageRegistry.register('SmartSceneAddPage', lazyPage(() => import('./switch_binding_pages').then((m) => m.SmartSceneAddPage)));
  PageRegistry.register('SmartSceneEditPage', lazyPage(() => import('./switch_binding_pages').then((m) => m.SmartSceneEditPage)));
  PageRegistry.register('SmartSceneConditionPage', lazyPage(() => import('./switch_choosers').then((m) => m.SmartSceneConditionPage)));
  PageRegistry.register('SmartSceneBgPage', lazyPage(() => import('./switch_choosers').then((m) => m.SmartSceneBgPage)));
  PageRegistry.register('ZkConditionEditPage', lazyPage(() => import('./zk_condition_pages').then((m) => m.ZkConditionEditPage)));
}
