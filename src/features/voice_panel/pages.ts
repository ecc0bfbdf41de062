/*
 * Puts this feature's pages into the registry under their names, so that other code can open them
 * without importing them. The components are imported here as types, which are erased, so their
 * code is first fetched by the dynamic imports. The module declaration at the end gives the same
 * names their prop types. A name must therefore be spelled alike in both places.
 */
import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { CreateZkScenePage } from './create_zk_scene_page';
import type { DeviceZKControlPage } from './device_zk_control_page';
import type { EditZkScenePage } from './edit_zk_scene_page';
import type { SmartSceneSwitchPage } from './smart_scene_switch_page';
import type { SmartSceneAddPage, SmartSceneEditPage } from './switch_binding_pages';
import type { SmartSceneBgPage, SmartSceneConditionPage } from './switch_choosers';
import type { ZkAddVoicePage } from './zk_add_voice_page';
import type { ZkConditionCreatePage, ZkConditionEditPage } from './zk_condition_pages';
import type { ZkMusicPage } from './zk_music_page';
import type { ZkVoiceControlPage } from './zk_voice_control_page';

/** The voice panel's and the scene switch's pages, each loading with this feature's chunk. */
export function registerPages(): void {
  // lazyPage gets a function, so registering doesn't start the import. The then() step picks the
  // component out of the module, as the pages are named exports.
  PageRegistry.register(
    'DeviceZKControlPage',
    lazyPage(() => import('./device_zk_control_page').then((m) => m.DeviceZKControlPage)),
  );
  PageRegistry.register(
    'ZkVoiceControlPage',
    lazyPage(() => import('./zk_voice_control_page').then((m) => m.ZkVoiceControlPage)),
  );
  PageRegistry.register(
    'ZkMusicPage',
    lazyPage(() => import('./zk_music_page').then((m) => m.ZkMusicPage)),
  );
  PageRegistry.register(
    'CreateZkScenePage',
    lazyPage(() => import('./create_zk_scene_page').then((m) => m.CreateZkScenePage)),
  );
  // This one page takes both phrases and replies; the props given at opening decide which.
  PageRegistry.register(
    'ZkAddVoicePage',
    lazyPage(() => import('./zk_add_voice_page').then((m) => m.ZkAddVoicePage)),
  );
  PageRegistry.register(
    'ZkConditionCreatePage',
    lazyPage(() => import('./zk_condition_pages').then((m) => m.ZkConditionCreatePage)),
  );
  PageRegistry.register(
    'EditZkScenePage',
    lazyPage(() => import('./edit_zk_scene_page').then((m) => m.EditZkScenePage)),
  );
  PageRegistry.register(
    'SmartSceneSwitchPage',
    lazyPage(() => import('./smart_scene_switch_page').then((m) => m.SmartSceneSwitchPage)),
  );
  // This page and SmartSceneEditPage come from the same module. A module is evaluated once, so the
  // second import reuses what the first one loaded.
  PageRegistry.register(
    'SmartSceneAddPage',
    lazyPage(() => import('./switch_binding_pages').then((m) => m.SmartSceneAddPage)),
  );
  PageRegistry.register(
    'SmartSceneEditPage',
    lazyPage(() => import('./switch_binding_pages').then((m) => m.SmartSceneEditPage)),
  );
  PageRegistry.register(
    'SmartSceneConditionPage',
    lazyPage(() => import('./switch_choosers').then((m) => m.SmartSceneConditionPage)),
  );
  PageRegistry.register(
    'SmartSceneBgPage',
    lazyPage(() => import('./switch_choosers').then((m) => m.SmartSceneBgPage)),
  );
  // Shares its module with ZkConditionCreatePage, so state at that module's top level would be
  // common to both.
  PageRegistry.register(
    'ZkConditionEditPage',
    lazyPage(() => import('./zk_condition_pages').then((m) => m.ZkConditionEditPage)),
  );
}

/**
 * This merges into the PageArgs interface of the registry and exists for the type checker alone.
 * It registers nothing: a name listed here still needs its register call above.
 */
declare module '../../core/page_registry' {
  interface PageArgs {
    /**
     * The props are derived from the component, so a change to them shows up as a type error where
     * the registry's types are used, with no edit here.
     */
    DeviceZKControlPage: ComponentProps<typeof DeviceZKControlPage>;
    ZkVoiceControlPage: ComponentProps<typeof ZkVoiceControlPage>;
    ZkMusicPage: ComponentProps<typeof ZkMusicPage>;
    CreateZkScenePage: ComponentProps<typeof CreateZkScenePage>;
    ZkAddVoicePage: ComponentProps<typeof ZkAddVoicePage>;
    ZkConditionCreatePage: ComponentProps<typeof ZkConditionCreatePage>;
    /**
     * This resolves to EditZkScenePageProps, so opening the page takes both the panel as device
     * and the scene.
     */
    EditZkScenePage: ComponentProps<typeof EditZkScenePage>;
    SmartSceneSwitchPage: ComponentProps<typeof SmartSceneSwitchPage>;
    SmartSceneAddPage: ComponentProps<typeof SmartSceneAddPage>;
    SmartSceneEditPage: ComponentProps<typeof SmartSceneEditPage>;
    SmartSceneConditionPage: ComponentProps<typeof SmartSceneConditionPage>;
    SmartSceneBgPage: ComponentProps<typeof SmartSceneBgPage>;
    ZkConditionEditPage: ComponentProps<typeof ZkConditionEditPage>;
  }
}
