/*
 * Ties page names to loaders, so that other features can open these pages by name without
 * importing them. The page modules are imported here as types only, which leaves nothing at run
 * time; the code of a page is reached solely through the import() inside its loader. Loading this
 * module registers nothing until registerPages is called, so that call has to come before a page
 * is opened by name. The declaration at the end gives the same names their argument types, and the
 * two lists must be kept in step.
 */
import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { LinkScenePage } from './link_scene_page';
import type { LinkActionPage, LinkConditionPage } from './link_value_pages';
import type { SceneAutoEditTaskPage, SceneAutoTaskPage } from './scene_auto_pages';
import type { SceneCreatePage } from './scene_create_page';
import type { SceneDeviceSelectPage } from './scene_device_select_page';
import type { SceneDeviceSubSelectPage } from './scene_device_sub_select_page';
import type { SceneEffectivePage } from './scene_effective_page';
import type { SceneManualEditTaskPage, SceneManualTaskPage } from './scene_manual_pages';
import type { SceneNameCreatePage, SceneNameEditPage } from './scene_name_pages';
import type { SceneRecommendOnePage, SceneRecommendPage } from './scene_recommend_pages';
import type { SceneAutoSelectPage, SceneManualSelectPage, SceneManualSingleSelectPage, SceneSelectPage } from './scene_select_pages';
import type { SceneTimeRepeatPage, SceneTimeSetPage } from './scene_time_set_pages';
import type { SceneTimeEditTaskPage, SceneTimeTaskPage } from './scene_time_task_pages';
import type { ZkTextInputPage } from './zk_text_input_page';

/** The scene editor's pages and the four-key scene panel's page, each loading with this feature's chunk. */
export function registerPages(): void {
  // The arrow function delays the import until the loader is called; a direct import() here would
  // start loading during registration. The `then` step picks the named export, because these
  // modules are not read through a default export.
  PageRegistry.register(
    'LinkScenePage',
    lazyPage(() => import('./link_scene_page').then((m) => m.LinkScenePage)),
  );
  // This page and the action page come from one module. A module is evaluated once, so whichever
  // opens second reuses what the first loaded.
  PageRegistry.register(
    'LinkConditionPage',
    lazyPage(() => import('./link_value_pages').then((m) => m.LinkConditionPage)),
  );
  PageRegistry.register(
    'LinkActionPage',
    lazyPage(() => import('./link_value_pages').then((m) => m.LinkActionPage)),
  );
  PageRegistry.register(
    'SceneEffectivePage',
    lazyPage(() => import('./scene_effective_page').then((m) => m.SceneEffectivePage)),
  );
  // The four selection pages from here on share a module, so loading one brings the code of the
  // others with it.
  PageRegistry.register(
    'SceneSelectPage',
    lazyPage(() => import('./scene_select_pages').then((m) => m.SceneSelectPage)),
  );
  PageRegistry.register(
    'SceneManualSelectPage',
    lazyPage(() => import('./scene_select_pages').then((m) => m.SceneManualSelectPage)),
  );
  PageRegistry.register(
    'SceneAutoSelectPage',
    lazyPage(() => import('./scene_select_pages').then((m) => m.SceneAutoSelectPage)),
  );
  PageRegistry.register(
    'SceneManualSingleSelectPage',
    lazyPage(() => import('./scene_select_pages').then((m) => m.SceneManualSingleSelectPage)),
  );
  // Device selection and its sub-selection live in separate modules, so opening the first does not
  // by itself run this loader's neighbour.
  PageRegistry.register(
    'SceneDeviceSelectPage',
    lazyPage(() => import('./scene_device_select_page').then((m) => m.SceneDeviceSelectPage)),
  );
  PageRegistry.register(
    'SceneDeviceSubSelectPage',
    lazyPage(() => import('./scene_device_sub_select_page').then((m) => m.SceneDeviceSubSelectPage)),
  );
  // Creating and editing a name are two registered pages from one module, each with its own
  // arguments.
  PageRegistry.register(
    'SceneNameCreatePage',
    lazyPage(() => import('./scene_name_pages').then((m) => m.SceneNameCreatePage)),
  );
  PageRegistry.register(
    'SceneNameEditPage',
    lazyPage(() => import('./scene_name_pages').then((m) => m.SceneNameEditPage)),
  );
  PageRegistry.register(
    'SceneCreatePage',
    lazyPage(() => import('./scene_create_page').then((m) => m.SceneCreatePage)),
  );
  // The manual, automatic and timed tasks follow one pattern: a task page and an edit page under
  // separate names, both taken from that kind's module.
  PageRegistry.register(
    'SceneManualTaskPage',
    lazyPage(() => import('./scene_manual_pages').then((m) => m.SceneManualTaskPage)),
  );
  PageRegistry.register(
    'SceneManualEditTaskPage',
    lazyPage(() => import('./scene_manual_pages').then((m) => m.SceneManualEditTaskPage)),
  );
  PageRegistry.register(
    'SceneAutoTaskPage',
    lazyPage(() => import('./scene_auto_pages').then((m) => m.SceneAutoTaskPage)),
  );
  PageRegistry.register(
    'SceneAutoEditTaskPage',
    lazyPage(() => import('./scene_auto_pages').then((m) => m.SceneAutoEditTaskPage)),
  );
  PageRegistry.register(
    'SceneTimeTaskPage',
    lazyPage(() => import('./scene_time_task_pages').then((m) => m.SceneTimeTaskPage)),
  );
  PageRegistry.register(
    'SceneTimeEditTaskPage',
    lazyPage(() => import('./scene_time_task_pages').then((m) => m.SceneTimeEditTaskPage)),
  );
  // Setting a time and choosing its repeat come from scene_time_set_pages, not from the similarly
  // named scene_time_task_pages used just above.
  PageRegistry.register(
    'SceneTimeSetPage',
    lazyPage(() => import('./scene_time_set_pages').then((m) => m.SceneTimeSetPage)),
  );
  PageRegistry.register(
    'SceneTimeRepeatPage',
    lazyPage(() => import('./scene_time_set_pages').then((m) => m.SceneTimeRepeatPage)),
  );
  PageRegistry.register(
    'SceneRecommendPage',
    lazyPage(() => import('./scene_recommend_pages').then((m) => m.SceneRecommendPage)),
  );
  PageRegistry.register(
    'SceneRecommendOnePage',
    lazyPage(() => import('./scene_recommend_pages').then((m) => m.SceneRecommendOnePage)),
  );
  // The name string has to match the key in PageArgs below exactly, including case, as the two are
  // written out separately.
  PageRegistry.register(
    'ZkTextInputPage',
    lazyPage(() => import('./zk_text_input_page').then((m) => m.ZkTextInputPage)),
  );
}

/**
 * Merges into the registry's own PageArgs interface, which lets each feature add its pages without
 * the registry knowing them. It exists for the type checker only and registers nothing: a new page
 * needs an entry here and a register call above.
 */
declare module '../../core/page_registry' {
  // Taking the props from the component keeps each entry in step with its page: a prop added there
  // appears here with no edit. If another declaration uses one of these names, its type must be
  // identical or compilation fails.
  interface PageArgs {
    LinkScenePage: ComponentProps<typeof LinkScenePage>;
    /**
     * Resolves to the optional `tag`, `ruleIndex` and `value`; the action page's entry below has
     * only `tag` and `value`.
     */
    LinkConditionPage: ComponentProps<typeof LinkConditionPage>;
    LinkActionPage: ComponentProps<typeof LinkActionPage>;
    SceneEffectivePage: ComponentProps<typeof SceneEffectivePage>;
    SceneSelectPage: ComponentProps<typeof SceneSelectPage>;
    SceneManualSelectPage: ComponentProps<typeof SceneManualSelectPage>;
    SceneAutoSelectPage: ComponentProps<typeof SceneAutoSelectPage>;
    SceneManualSingleSelectPage: ComponentProps<typeof SceneManualSingleSelectPage>;
    SceneDeviceSelectPage: ComponentProps<typeof SceneDeviceSelectPage>;
    SceneDeviceSubSelectPage: ComponentProps<typeof SceneDeviceSubSelectPage>;
    SceneNameCreatePage: ComponentProps<typeof SceneNameCreatePage>;
    SceneNameEditPage: ComponentProps<typeof SceneNameEditPage>;
    SceneCreatePage: ComponentProps<typeof SceneCreatePage>;
    SceneManualTaskPage: ComponentProps<typeof SceneManualTaskPage>;
    SceneManualEditTaskPage: ComponentProps<typeof SceneManualEditTaskPage>;
    SceneAutoTaskPage: ComponentProps<typeof SceneAutoTaskPage>;
    SceneAutoEditTaskPage: ComponentProps<typeof SceneAutoEditTaskPage>;
    SceneTimeTaskPage: ComponentProps<typeof SceneTimeTaskPage>;
    SceneTimeEditTaskPage: ComponentProps<typeof SceneTimeEditTaskPage>;
    SceneTimeSetPage: ComponentProps<typeof SceneTimeSetPage>;
    SceneTimeRepeatPage: ComponentProps<typeof SceneTimeRepeatPage>;
    SceneRecommendPage: ComponentProps<typeof SceneRecommendPage>;
    SceneRecommendOnePage: ComponentProps<typeof SceneRecommendOnePage>;
    ZkTextInputPage: ComponentProps<typeof ZkTextInputPage>;
  }
}
