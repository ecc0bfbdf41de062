import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { SocketFourView } from './socket_four_view';

/** A smart socket: the page is its card. */
export function DeviceSocketPage({ device }: DevicePageProps) {
  return <SocketFourView device={device} />;
}
