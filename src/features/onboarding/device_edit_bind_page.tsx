import { useEffect, useRef, useState, type ReactElement } from 'react';
import { roomApi } from '../../cloud/api/room_api';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { PageRegistry, type ArgsOfPage, type PageName } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { IntervalButton } from '../../ui/kit/interval_button';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { DeviceBindTool } from './device_bind_tool';
import { WIDE_BUTTON_INTERVAL_MS } from './device_add_page';
import { bindStepOf, DEVICE_NAME_FORMATTERS, gatewayStepOf } from './onboarding_rules';
import styles from './onboarding.module.css';

export const EDIT_ASSET = 'assets/guide/edit.png';
export const ARROW_ASSET = 'assets/img_second/right.png';
export const GW_SELECT_ASSET = 'assets/img_zigbee/gw_select.png';
export const GW_UNSELECT_ASSET = 'assets/img_zigbee/gw_unselect.png';

export interface DeviceEditBindPageProps {
  isHost?: number;
  info: DeviceInfo;
}

function NameDialog({ initial, onCancel, onConfirm }: { initial: string; onCancel: () => void; onConfirm: (name: string) => void }) {
  const field = useTextEditingController(initial);
  return (
    <div className={styles.dialog} role="dialog" aria-label="请输入设备名称">
      <div className={styles.dialogTitle}>请输入设备名称</div>
      <div className={styles.dialogBox}>
        <FormattedInput
          controller={field}
          formatters={DEVICE_NAME_FORMATTERS}
          keyboardType="name"
          className={styles.dialogInput}
          placeholder="请输入设备名称"
          ariaLabel="设备名称"
          autoFocus
        />
      </div>
      <div className={styles.dialogButtons}>
        <TapArea className={styles.dialogButton} onTap={onCancel}>
          取消
        </TapArea>
        <TapArea
          className={styles.dialogSure}
          onTap={() => {
            if (field.text === '') ToastTool.showErrorTip('请输入设备名称');
            else onConfirm(field.text);
          }}
        >
          确定
        </TapArea>
      </div>
    </div>
  );
}

function GatewaySheet({
  gateways,
  selected,
  onSelect,
  onNext,
}: {
  gateways: DeviceInfo[];
  selected: number | undefined;
  onSelect: (i: number) => void;
  onNext: () => void;
}) {
  const [position, setPosition] = useState(selected);
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择网关">
      <div className={styles.sheetTitle}>选择网关</div>
      <div className={styles.sheetHint}>请选择该设备添加到哪个网关下</div>
      <div className={styles.gatewayList}>
        {gateways.map((gw, i) => (
          <TapArea
            key={gw.id ?? `gw${i}`}
            className={styles.gatewayRow}
            testId="gateway-row"
            onTap={() => {
              setPosition(i);
              onSelect(i);
            }}
          >
            <div className={styles.gatewayPic}>{UiUtils.buildNetCachedImage(gw.pic ?? '', 34, 34)}</div>
            <div className={styles.gatewayText}>
              <div className={styles.gatewayName}>{gw.prdName ?? ''}</div>
              <div className={styles.gatewayState}>
                <span className={styles.dot} style={{ background: gw.isOnline === 1 ? '#27C89E' : '#FF8A00' }} />
                <span style={{ color: gw.isOnline === 1 ? '#27C89E' : '#FF8A00' }}>{gw.isOnline === 1 ? '在线' : '离线'}</span>
                {gw.prdSn ? <span>{` | 设备编号 ${gw.prdSn}`}</span> : null}
              </div>
            </div>
            <img
              className={styles.tick}
              src={assetUrl(position === i ? GW_SELECT_ASSET : GW_UNSELECT_ASSET)}
              alt={position === i ? '已选' : '未选'}
            />
          </TapArea>
        ))}
      </div>
      <TapArea className={styles.sheetButton} onTap={onNext}>
        下一步
      </TapArea>
    </div>
  );
}

/** "编辑设备信息": the name and room of the device being added, then the road its kind takes. */
export function DeviceEditBindPage({ isHost = 0, info }: DeviceEditBindPageProps): ReactElement {
  const navigator = useNavigator();
  const [name, setName] = useState(info.prdName ?? '');
  const [roomName, setRoomName] = useState('未选择');
  const [roomId, setRoomId] = useState('');
  const [noRooms, setNoRooms] = useState(false);
  // The family's gateways as the form opens; one bound later shows when it opens again.
  const [gateways] = useState(() =>
    AppTool.getInstance().familyDevices.filter((d) => d.getEnumType() === DeviceEnumType.smart_gateway_zg_ds),
  );
  const selected = useRef<number | undefined>(undefined);
  const close = (result: number | string) => navigator.pop(result);

  useEffect(() => {
    ToastTool.dismiss();
    // A room of an earlier road or of the last opened tile must not take this device: the row shows "未选择".
    AppTool.bindRoomId = undefined;
    let live = true;
    void roomApi.ApiTool.areaList({ familyId: AppTool.currentFamilyId }).then((result) => {
      if (!live || !result.ok) return;
      if (result.value.total === 0) {
        setNoRooms(true);
        setRoomName('未创建房间');
      } else {
        setNoRooms(false);
        setRoomName('未选择');
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const openNameDialog = () => {
    void PopRoute.push(
      <Popup left={(Utils.width() - 320) / 2} top={(Utils.height() - 190) / 2}>
        <NameDialog
          initial={name}
          onCancel={() => {
            navigator.pop();
            setName(info.prdName ?? '');
          }}
          onConfirm={(text) => {
            setName(text);
            navigator.pop();
          }}
        />
      </Popup>,
      navigator,
      'device-name',
    );
  };

  const chooseRoom = async () => {
    if (noRooms) {
      const room = await navigator.push<{ id?: string; name?: string }>(
        PageRegistry.create('RoomAddPage', { familyId: AppTool.currentFamilyId ?? '' }),
        {
          name: 'RoomAddPage',
        },
      );
      if (!room) return;
      setRoomName(room.name ?? '');
      setRoomId(room.id ?? '');
      AppTool.bindRoomId = room.id ?? '';
      setNoRooms(false);
      return;
    }
    const picked = await navigator.push<{ id?: string; areaName?: string }>(
      PageRegistry.create('RoomSelectPage', { ids: [info.id ?? ''], familyId: AppTool.currentFamilyId ?? '', chooseOnly: true }),
      { name: 'RoomSelectPage' },
    );
    if (!picked) return;
    setRoomName(picked.areaName ?? '');
    setRoomId(picked.id ?? '');
    AppTool.bindRoomId = picked.id ?? '';
  };

  const openThen = async <N extends PageName>(page: N, props: ArgsOfPage<N>, after?: () => void) => {
    const result = await navigator.push<number>(PageRegistry.createByName(page, props as Record<string, unknown>), { name: page });
    after?.();
    if (result === 1) close(1);
  };

  const gatewayNext = (nav: StackNavigator) => {
    const gateway = selected.current === undefined ? undefined : gateways[selected.current];
    const step = gatewayStepOf(info, gateway);
    if (step.kind === 'alreadyBound') return ToastTool.showTip('设备已被绑定');
    if (step.kind === 'noGateway') return ToastTool.showTip('请选择网关');
    nav.pop();
    if (step.kind === 'nothing' || !gateway) return;
    AppTool.bindRoomId = roomId;
    const gwSn = gateway.prdSn ?? '';
    const gwId = gateway.id ?? '';
    if (step.kind === 'doorGuide') void openThen('GuideInfoTipPage', { info, type: info.getEnumType(), fromBind: true, gwSn, gwId });
    else if (step.kind === 'admit') void openThen('DeviceAddStatusPage', { info, gwId, gwSn });
    else void openThen('DeviceGwStatusPage', { gwSn, gwId, fromBind: true, info });
  };

  const openGatewaySheet = () => {
    void PopRoute.push(
      <Popup left={0} bottom={0}>
        <GatewaySheet
          gateways={gateways}
          selected={selected.current}
          onSelect={(i) => (selected.current = i)}
          onNext={() => gatewayNext(navigator)}
        />
      </Popup>,
      navigator,
      'gateway-sheet',
    );
  };

  const checkParam = () => {
    const step = bindStepOf({
      name,
      device: info,
      gatewayCount: gateways.length,
      currentPhone: AppTool.currentPhone,
      directBindAccount: Config.directBindAccount,
    });
    if (step.kind === 'noName') return ToastTool.showInfoTip('未填写设备名称');
    AppTool.bindName = name;
    AppTool.bindSerial = info.prdSn;
    switch (step.kind) {
      case 'directBind':
        return void DeviceBindTool.bindSubDev(info, Config.directBindGatewayId, close);
      case 'gatewaySheet':
        return openGatewaySheet();
      case 'noGateway':
        return void UtilsTwo.showTwo(
          '无可用网关',
          '温馨提示：添加该设备需配置智能网关，请前往配置',
          () => {
            navigator.pop();
            close('clear');
          },
          { sure: '去添加', navigator },
        );
      case 'camera':
        return void openThen('ConfigWifiTipPage', { type: 1, name, attrSn: step.cameraSn }, () => void UiUtils.setStatusBar());
      case 'cameraWithoutSn':
        return;
      case 'bindPanel':
        return void DeviceBindTool.bindZk(info, name, roomId, close);
      case 'panelOffline':
        return ToastTool.showTip('设备不在线');
      case 'bindAtOnce':
        return void DeviceBindTool.bindDevTwo(info, name, isHost, close);
      case 'guide':
        return void openThen('GuideInfoTipPage', { info, type: info.getEnumType() });
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('编辑设备信息')}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.editCard}>
          <TapArea className={styles.nameRow} onTap={openNameDialog} testId="name-row">
            {UiUtils.buildNetCachedImage(info.pic ?? '', 45, 45)}
            <span className={styles.nameText}>{name}</span>
            <img className={styles.editIcon} src={assetUrl(EDIT_ASSET)} alt="修改名称" />
          </TapArea>
          <TapArea className={styles.roomRow} onTap={() => void chooseRoom()} testId="room-row">
            <span className={styles.roomLabel}>选择房间</span>
            <span className={styles.roomName}>{roomName}</span>
            <img className={styles.arrow} src={assetUrl(ARROW_ASSET)} alt="" />
          </TapArea>
        </div>
        <div className={styles.spacer} />
        <div className={styles.bindBottom}>
          <IntervalButton className={styles.wideButton} milliseconds={WIDE_BUTTON_INTERVAL_MS} onTap={checkParam}>
            下一步
          </IntervalButton>
        </div>
      </div>
    </div>
  );
}
