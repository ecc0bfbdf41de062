import { useRef, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { MIN_SCAN_TEXT } from './onboarding_rules';
import { QrcodeReaderThreeView, type ScanResultMap } from './qrcode_reader_three_view';

/** The scanner page: closes with the first recognised text of 6 or more characters. */
export function QRScanPage(): ReactElement {
  const navigator = useNavigator();
  // Set only when the page closes: a short misread must not leave the scanner dead.
  const answered = useRef(false);

  const onResult = (map: ScanResultMap): boolean => {
    if (answered.current) return true;
    LogUtil.i(`scan result: ${map.result.length} characters, openImage=${map.openImage}`);
    if (map.result.length < MIN_SCAN_TEXT) return false;
    answered.current = true;
    navigator.pop(map.result);
    return true;
  };

  return (
    <div style={{ height: '100%' }} data-testid="qr-scan-page">
      <QrcodeReaderThreeView onResult={onResult} appBar={UICommonItem.buildAppBarTwo('', { bgColor: 0x00000000 })} />
    </div>
  );
}
