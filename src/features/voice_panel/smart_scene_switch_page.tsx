/*
 * Shows a card for each key of a wireless scene switch and keeps the cards in step with the cloud.
 * The bindings are fetched on opening and turned into key states by keyStates. Tapping a card
 * opens the add or edit page, a long press unbinds, and after a successful change the whole list
 * is fetched again instead of being patched locally.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import type { SceneLink } from '../../models/scene/scene_link';
import { assetUrl, CustomAppBar, TapArea, UICommonItem, UiUtils, UtilsTwo } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { keyCount, keyStates, type KeyState } from './scene_switch';
import { openByName } from './voice_scene_views';
import styles from './switch_pages.module.css';

/** The wireless scene switch: one card per key, bound to a scene or waiting for one. */
export function SmartSceneSwitchPage({ device }: DevicePageProps) {
  const navigator = useNavigator();
  // Starts as three unbound keys, so the cards appear as empty ones until the first answer
  // arrives.
  const [keys, setKeys] = useState<KeyState[]>(() => keyStates([]));
  // Forces a new render when the device object may have changed in place, which React would not
  // notice.
  const [, bump] = useReducer((n: number) => n + 1, 0);

  const load = useCallback(
    async (show: boolean) => {
      const res = await FamilyApiTool.selectLink(device.prdSn ?? '', show);
      // A failed fetch leaves the present cards as they are.
      if (!res.ok) return;
      setKeys(keyStates(res.value));
    },
    [device],
  );
  useEffect(() => {
    void load(true);
  }, [load]);

  const afterChange = (result: unknown) => {
    // 1 is the result the binding control closes its page with after a save; leaving with another
    // result needs no reload.
    if (result === 1) void load(false);
  };
  const add = async (keyIndex: number) => afterChange(await openByName(navigator, 'SmartSceneAddPage', { keyIndex, device }));
  const edit = async (keyIndex: number, binding: SceneLink, keyName: string) =>
    afterChange(await openByName(navigator, 'SmartSceneEditPage', { binding, keyIndex, device, keyName }));
  // Deletes by the binding's id, as two bindings may share a name. A binding that holds several
  // keys frees them all at once.
  const unbind = (binding: SceneLink) =>
    void UtilsTwo.showTwo('解除绑定', '', () => {
      // The pop does not wait for the request, so a failed deletion leaves the card in place and
      // shows no success toast.
      navigator.pop();
      void ApiTool.linkDelLink(String(binding.id)).then((res) => {
        if (!res.ok) return;
        ToastTool.showSuccessTip('删除成功');
        void load(false);
      });
    });
  const openSettings = async () => {
    const result = await navigator.push(PageRegistry.create('DeviceSetPage', { info: device }), { name: 'DeviceSetPage' });
    // A defined result from the settings page closes this page as well. Coming back without one
    // just redraws, so a changed device name shows in the title.
    if (result !== undefined) navigator.pop();
    else bump();
  };

  return (
    <div className={styles.page} data-testid="smart-scene-switch-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(device.prdName ?? '', {
          rightIcon: (
            <TapArea label="更多" onTap={() => void openSettings()} testId="device-more">
              <img className={styles.more} src={assetUrl('assets/second_device/device_more.png')} alt="" />
            </TapArea>
          ),
        })}
      </CustomAppBar>
      <div className={styles.body}>
        {keys.slice(0, keyCount(device.getEnumType())).map((key, keyIndex) => {
          // The slice keeps the first keys in order, so keyIndex is still the index into the key
          // tags: the second card is index 1, key2_status, labelled 按键2.
          if (!key.bound)
            return (
              <TapArea
                key={keyIndex}
                className={styles.emptyCard}
                label={`按键${keyIndex + 1} 添加智能化`}
                onTap={() => void add(keyIndex)}
                testId="switch-key-empty"
              >
                <img src={assetUrl('assets/img_zigbee/smart_switch_add.png')} alt="" />
                <span>添加智能化</span>
              </TapArea>
            );
          const { binding } = key;
          // keyStates sets bound and binding together, so this mainly narrows the optional type
          // for the handlers below.
          if (!binding) return <div key={keyIndex} className={styles.emptyBox} />;
          return (
            <TapArea
              key={keyIndex}
              className={styles.picCard}
              label={`按键${keyIndex + 1} ${key.name}`}
              onTap={() => void edit(keyIndex, binding, key.name)}
              onLongPress={() => unbind(binding)}
              testId="switch-key-bound"
            >
              <div className={styles.picFill}>
                {UiUtils.buildNetCachedImage(binding.linkPictureUrlBig ?? '', 170, 345, {
                  defaultImg: 'assets/images/smart_scene_s_1.png',
                  fit: 'cover',
                })}
              </div>
              <div className={styles.picName}>{key.name}</div>
            </TapArea>
          );
        })}
      </div>
    </div>
  );
}
