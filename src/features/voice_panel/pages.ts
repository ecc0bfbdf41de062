import { PageRegistry } from '../../core/page_registry';
import { lazyPage } from '../../ui/pages';

/** The voice panel's and the scene switch's pages, each loading with this feature's chunk. */
export function registerPages(): void {
  PageRegistry.register('DeviceZKControlPage', lazyPage(() => import('./device_zk_control_page').then((m) => m.DeviceZKControlPage)));
  PageRegistry.register('ZkVoiceControlPage', lazyPage(() => import('./zk_voice_control_page').then((m) => m.ZkVoiceControlPage)));
  PageRegistry.register('ZkMusicPage', lazyPage(() => import('./zk_music_page').then((m) => m.ZkMusicPage)));
}
