import type { ReactElement, ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import type { TextInputFormatter } from '../../core/text/input_formatters';
import { Utils } from '../../core/text/utils';
import { assetUrl } from '../../ui/kit/assets';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import type { TextEditingController } from '../../ui/kit/text_editing_controller';
import family from './family.module.css';
import members from './members.module.css';

/**
 * The rows of the family's phone-and-code forms (adding a member, sharing a device, the security
 * check): the dialling area, the phone number and the SMS code with the page's own send button.
 */

const ARROW_ASSET = 'assets/img_second/right.png';
const CODE_RULES = [new CustomizedTextInputFormatter('[0-9]'), new CustomizedLengthTextInputFormatter(6)];

/** "国家/地区" with the chosen area; a tap opens the country picker. */
export function MemberAreaRow({ areaName, onTap }: { areaName: string; onTap: () => void }): ReactElement {
  return (
    <TapArea className={members.fieldRow} testId="area-row" onTap={onTap}>
      <span className={members.fieldLabel}>国家/地区</span>
      <span className={members.areaValue}>{areaName}</span>
      <img className={family.chevron} style={{ marginRight: rpx(15) }} src={assetUrl(ARROW_ASSET)} alt="" />
    </TapArea>
  );
}

/** "手机号", under the area's length rule. */
export function MemberPhoneRow({
  controller,
  formatters,
}: {
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
}): ReactElement {
  return (
    <div className={members.fieldRow}>
      <span className={members.fieldLabel}>手机号</span>
      <FormattedInput
        className={members.fieldInput}
        style={{ width: rpx(Utils.width() - 126 - 70 - 47) }}
        controller={controller}
        formatters={formatters}
        keyboardType="phone"
        placeholder="输入有效手机号"
        ariaLabel="手机号"
      />
    </div>
  );
}

/** The send button's look: dimmed while a code is on its way or the countdown runs. */
export const codeButtonClass = (locked: boolean): string => `${members.codeButton} ${locked ? members.codeButtonOff : ''}`;

/** "验证码": six digits, then the page's send button (`children`). */
export function MemberCodeRow({ controller, children }: { controller: TextEditingController; children: ReactNode }): ReactElement {
  return (
    <div className={members.fieldRow}>
      <span className={members.fieldLabel}>验证码</span>
      <FormattedInput
        className={members.fieldInput}
        style={{ width: rpx(100) }}
        controller={controller}
        formatters={CODE_RULES}
        keyboardType="phone"
        placeholder="输入6位验证码"
        ariaLabel="验证码"
      />
      {children}
    </div>
  );
}
