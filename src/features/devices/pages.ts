import { PageRegistry } from '../../core/page_registry';
import { loadEcharts } from '../../ui/chart/echarts_loader';
import { lazyPage } from '../../ui/pages';

/** The device control and settings pages, each loading with this feature's chunk; the dispatch opens them by name. */
export function registerPages(): void {
  PageRegistry.register('DeviceLightControlPage', lazyPage(() => import('./device_light_control_page').then((m) => m.DeviceLightControlPage)));
  PageRegistry.register('DeviceCurtainControlPage', lazyPage(() => import('./device_curtain_control_page').then((m) => m.DeviceCurtainControlPage)));
  PageRegistry.register('DeviceSocketPage', lazyPage(() => import('./device_socket_page').then((m) => m.DeviceSocketPage)));
  PageRegistry.register('DeviceMusicPage', lazyPage(() => import('./device_music_page').then((m) => m.DeviceMusicPage)));
  PageRegistry.register('DeviceMusicListPage', lazyPage(() => import('./device_music_list_page').then((m) => m.DeviceMusicListPage)));
  PageRegistry.register('MusicBroadcastPage', lazyPage(() => import('./music_broadcast_page').then((m) => m.MusicBroadcastPage)));
  PageRegistry.register('DeviceCamaraPage', lazyPage(() => import('./device_camara_page').then((m) => m.DeviceCamaraPage)));
  PageRegistry.register('VideoFullPage', lazyPage(() => import('./video_full_page').then((m) => m.VideoFullPage)));
  PageRegistry.register('DimmingLightPage', lazyPage(() => import('./dimming_light_page').then((m) => m.DimmingLightPage)));
  PageRegistry.register('DoorSensorPage', lazyPage(() => import('./door_sensor_page').then((m) => m.DoorSensorPage)));
  PageRegistry.register('DeviceHumanPage', lazyPage(() => import('./device_human_page').then((m) => m.DeviceHumanPage)));
  PageRegistry.register(
    'DeviceZigbeeHumPage',
    lazyPage(() => {
      // The charts' library loads beside the page's code, not after the page has mounted.
      void loadEcharts();
      return import('./device_zigbee_hum_page').then((m) => m.DeviceZigbeeHumPage);
    }),
  );
  PageRegistry.register('DeviceZigbeeSubPage', lazyPage(() => import('./device_zigbee_sub_page').then((m) => m.DeviceZigbeeSubPage)));
  PageRegistry.register('ZigbeeSenorHisPage', lazyPage(() => import('./zigbee_senor_his_page').then((m) => m.ZigbeeSenorHisPage)));
  PageRegistry.register('AirConditionGwPage', lazyPage(() => import('./air_gateway_page').then((m) => m.AirConditionGwPage)));
  PageRegistry.register('AirGwSearchPage', lazyPage(() => import('./air_search_page').then((m) => m.AirGwSearchPage)));
  PageRegistry.register('AirControlPage', lazyPage(() => import('./air_control_page').then((m) => m.AirControlPage)));
  PageRegistry.register('DeviceSetPage', lazyPage(() => import('./device_set_page').then((m) => m.DeviceSetPage)));
  PageRegistry.register('DeviceLightInputPage', lazyPage(() => import('./device_light_input_page').then((m) => m.DeviceLightInputPage)));
  PageRegistry.register('DeviceLightKeyTwoPage', lazyPage(() => import('./device_light_key_two_page').then((m) => m.DeviceLightKeyTwoPage)));
  PageRegistry.register('DeviceEditPage', lazyPage(() => import('./device_edit_page').then((m) => m.DeviceEditPage)));
  PageRegistry.register('DeviceMoreInfoPage', lazyPage(() => import('./device_more_info_page').then((m) => m.DeviceMoreInfoPage)));
  PageRegistry.register('DeviceOtaListPage', lazyPage(() => import('./device_ota_list_page').then((m) => m.DeviceOtaListPage)));
  PageRegistry.register('DeviceLogPage', lazyPage(() => import('./device_log_page').then((m) => m.DeviceLogPage)));
  PageRegistry.register('DeviceHelperPage', lazyPage(() => import('./device_helper_page').then((m) => m.DeviceHelperPage)));
  PageRegistry.register('DeviceHelperSubPage', lazyPage(() => import('./device_helper_page').then((m) => m.DeviceHelperSubPage)));
}
