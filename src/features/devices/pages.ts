/*
 * Registers every device page of this feature under a string name and declares, for the type
 * checker, which props each name takes. The two halves mirror each other: registerPages works at
 * run time, while the PageArgs block leaves no code behind. Pages are imported above as types,
 * which are erased, and loaded for real by the dynamic imports inside registerPages. Turning one
 * of those type imports into a value import would pull the page in together with this module.
 * Nothing is registered by importing the module, so registerPages has to run before a page is
 * looked up by name.
 */
import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';
import type { ComponentProps } from 'react';
import type { AirControlPage } from './air_control_page';
import type { AirConditionGwPage } from './air_gateway_page';
import type { AirGwSearchPage } from './air_search_page';
import type { DeviceCamaraPage } from './device_camara_page';
import type { DeviceCurtainControlPage } from './device_curtain_control_page';
import type { DeviceEditPage } from './device_edit_page';
import type { DeviceHelperPage, DeviceHelperSubPage } from './device_helper_page';
import type { DeviceHumanPage } from './device_human_page';
import type { DeviceLightControlPage } from './device_light_control_page';
import type { DeviceLightInputPage } from './device_light_input_page';
import type { DeviceLightKeyTwoPage } from './device_light_key_two_page';
import type { DeviceLogPage } from './device_log_page';
import type { DeviceMoreInfoPage } from './device_more_info_page';
import type { DeviceMusicListPage } from './device_music_list_page';
import type { DeviceMusicPage } from './device_music_page';
import type { DeviceOtaListPage } from './device_ota_list_page';
import type { DeviceSetPage } from './device_set_page';
import type { DeviceSocketPage } from './device_socket_page';
import type { DeviceZigbeeHumPage } from './device_zigbee_hum_page';
import type { DeviceZigbeeSubPage } from './device_zigbee_sub_page';
import type { DimmingLightPage } from './dimming_light_page';
import type { DoorSensorPage } from './door_sensor_page';
import { startHumDay } from './hum_first_day';
import type { MusicBroadcastPage } from './music_broadcast_page';
import type { VideoFullPage } from './video_full_page';
import type { ZigbeeSenorHisPage } from './zigbee_senor_his_page';

/** The device control and settings pages, each loading with this feature's chunk; the dispatch opens them by name. */
export function registerPages(): void {
  // The arrow function delays the import until lazyPage calls it, and the then step picks the
  // named export, since the page modules are read by export name and not through a default. The
  // later registrations follow the same pattern. The name is a plain string, so renaming a
  // component does not rename its registration.
  PageRegistry.register(
    'DeviceLightControlPage',
    lazyPage(() => import('./device_light_control_page').then((m) => m.DeviceLightControlPage)),
  );
  PageRegistry.register(
    'DeviceCurtainControlPage',
    lazyPage(() => import('./device_curtain_control_page').then((m) => m.DeviceCurtainControlPage)),
  );
  PageRegistry.register(
    'DeviceSocketPage',
    lazyPage(() => import('./device_socket_page').then((m) => m.DeviceSocketPage)),
  );
  PageRegistry.register(
    'DeviceMusicPage',
    lazyPage(() => import('./device_music_page').then((m) => m.DeviceMusicPage)),
  );
  PageRegistry.register(
    'DeviceMusicListPage',
    lazyPage(() => import('./device_music_list_page').then((m) => m.DeviceMusicListPage)),
  );
  PageRegistry.register(
    'MusicBroadcastPage',
    lazyPage(() => import('./music_broadcast_page').then((m) => m.MusicBroadcastPage)),
  );
  PageRegistry.register(
    'DeviceCamaraPage',
    lazyPage(() => import('./device_camara_page').then((m) => m.DeviceCamaraPage)),
  );
  PageRegistry.register(
    'VideoFullPage',
    lazyPage(() => import('./video_full_page').then((m) => m.VideoFullPage)),
  );
  PageRegistry.register(
    'DimmingLightPage',
    lazyPage(() => import('./dimming_light_page').then((m) => m.DimmingLightPage)),
  );
  PageRegistry.register(
    'DoorSensorPage',
    lazyPage(() => import('./door_sensor_page').then((m) => m.DoorSensorPage)),
  );
  PageRegistry.register(
    'DeviceHumanPage',
    lazyPage(() => import('./device_human_page').then((m) => m.DeviceHumanPage)),
  );
  // The one registration here with a second function, which receives the page's props. startHumDay
  // is imported by value at the top, unlike the pages, so it is already loaded with this module
  // and can begin its work without waiting for the page's own code.
  PageRegistry.register(
    'DeviceZigbeeHumPage',
    // The page charts: the build fetches the chart library beside the page's code, and the
    // page's charts run it as they mount. Today's log is asked for as the page is pushed.
    lazyPage(
      () => import('./device_zigbee_hum_page').then((m) => m.DeviceZigbeeHumPage),
      (props) => startHumDay(props),
    ),
  );
  PageRegistry.register(
    'DeviceZigbeeSubPage',
    lazyPage(() => import('./device_zigbee_sub_page').then((m) => m.DeviceZigbeeSubPage)),
  );
  PageRegistry.register(
    'ZigbeeSenorHisPage',
    lazyPage(() => import('./zigbee_senor_his_page').then((m) => m.ZigbeeSenorHisPage)),
  );
  // The registered name follows the component and not its module: AirConditionGwPage lives in
  // air_gateway_page, and AirGwSearchPage below in air_search_page.
  PageRegistry.register(
    'AirConditionGwPage',
    lazyPage(() => import('./air_gateway_page').then((m) => m.AirConditionGwPage)),
  );
  PageRegistry.register(
    'AirGwSearchPage',
    lazyPage(() => import('./air_search_page').then((m) => m.AirGwSearchPage)),
  );
  PageRegistry.register(
    'AirControlPage',
    lazyPage(() => import('./air_control_page').then((m) => m.AirControlPage)),
  );
  PageRegistry.register(
    'DeviceSetPage',
    lazyPage(() => import('./device_set_page').then((m) => m.DeviceSetPage)),
  );
  PageRegistry.register(
    'DeviceLightInputPage',
    lazyPage(() => import('./device_light_input_page').then((m) => m.DeviceLightInputPage)),
  );
  PageRegistry.register(
    'DeviceLightKeyTwoPage',
    lazyPage(() => import('./device_light_key_two_page').then((m) => m.DeviceLightKeyTwoPage)),
  );
  PageRegistry.register(
    'DeviceEditPage',
    lazyPage(() => import('./device_edit_page').then((m) => m.DeviceEditPage)),
  );
  PageRegistry.register(
    'DeviceMoreInfoPage',
    lazyPage(() => import('./device_more_info_page').then((m) => m.DeviceMoreInfoPage)),
  );
  PageRegistry.register(
    'DeviceOtaListPage',
    lazyPage(() => import('./device_ota_list_page').then((m) => m.DeviceOtaListPage)),
  );
  PageRegistry.register(
    'DeviceLogPage',
    lazyPage(() => import('./device_log_page').then((m) => m.DeviceLogPage)),
  );
  PageRegistry.register(
    'DeviceHelperPage',
    lazyPage(() => import('./device_helper_page').then((m) => m.DeviceHelperPage)),
  );
  // Shares its module with DeviceHelperPage, so both dynamic imports resolve to the same module
  // and its code is loaded once, whichever of the two opens first.
  PageRegistry.register(
    'DeviceHelperSubPage',
    lazyPage(() => import('./device_helper_page').then((m) => m.DeviceHelperSubPage)),
  );
}

/**
 * Merges into the PageArgs interface of page_registry. This works because the path resolves to the
 * same module as the import at the top, and because the file is itself a module; a wrong path
 * fails to compile.
 */
declare module '../../core/page_registry' {
  // Each key repeats a name passed to register above, 26 in both places. A new page needs an entry
  // in both, and a renamed one a change in both. If another declaration of PageArgs holds the same
  // key, its type must be identical or the merge does not compile.
  interface PageArgs {
    /**
     * The props are taken from the component's own type, so a change to a page's props reaches
     * this map without an edit here.
     */
    DeviceLightControlPage: ComponentProps<typeof DeviceLightControlPage>;
    DeviceCurtainControlPage: ComponentProps<typeof DeviceCurtainControlPage>;
    DeviceSocketPage: ComponentProps<typeof DeviceSocketPage>;
    DeviceMusicPage: ComponentProps<typeof DeviceMusicPage>;
    DeviceMusicListPage: ComponentProps<typeof DeviceMusicListPage>;
    /**
     * Works out to an object with just a device, because MusicBroadcastPage picks that one
     * property from DevicePageProps.
     */
    MusicBroadcastPage: ComponentProps<typeof MusicBroadcastPage>;
    DeviceCamaraPage: ComponentProps<typeof DeviceCamaraPage>;
    VideoFullPage: ComponentProps<typeof VideoFullPage>;
    DimmingLightPage: ComponentProps<typeof DimmingLightPage>;
    DoorSensorPage: ComponentProps<typeof DoorSensorPage>;
    DeviceHumanPage: ComponentProps<typeof DeviceHumanPage>;
    DeviceZigbeeHumPage: ComponentProps<typeof DeviceZigbeeHumPage>;
    DeviceZigbeeSubPage: ComponentProps<typeof DeviceZigbeeSubPage>;
    ZigbeeSenorHisPage: ComponentProps<typeof ZigbeeSenorHisPage>;
    AirConditionGwPage: ComponentProps<typeof AirConditionGwPage>;
    AirGwSearchPage: ComponentProps<typeof AirGwSearchPage>;
    AirControlPage: ComponentProps<typeof AirControlPage>;
    DeviceSetPage: ComponentProps<typeof DeviceSetPage>;
    DeviceLightInputPage: ComponentProps<typeof DeviceLightInputPage>;
    DeviceLightKeyTwoPage: ComponentProps<typeof DeviceLightKeyTwoPage>;
    DeviceEditPage: ComponentProps<typeof DeviceEditPage>;
    DeviceMoreInfoPage: ComponentProps<typeof DeviceMoreInfoPage>;
    DeviceOtaListPage: ComponentProps<typeof DeviceOtaListPage>;
    DeviceLogPage: ComponentProps<typeof DeviceLogPage>;
    DeviceHelperPage: ComponentProps<typeof DeviceHelperPage>;
    DeviceHelperSubPage: ComponentProps<typeof DeviceHelperSubPage>;
  }
}
