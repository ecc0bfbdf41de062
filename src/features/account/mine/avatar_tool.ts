import { createElement } from 'react';
import { ApiTool } from '../../../cloud/api/api_tool';
import { EventFn, eventBus } from '../../../core/event_bus';
import { EventTypes } from '../../../core/event_types';
import { LogUtil } from '../../../core/log_util';
import { ToastTool } from '../../../core/toast_tool';
import { getAppFiles } from '../../../platform/files';
import { getImagePicker, type PickSource } from '../../../platform/image_picker';
import { UiUtils } from '../../../ui/kit/ui_utils';
import type { StackNavigator } from '../../../ui/navigator';
import { CropImagePage } from './crop_image_page';
import { IMAGE_CHANGE, type UserInfoController } from './user_info_controller';

/** The picker re-encodes the picture at this quality (0 to 100). */
export const PICK_QUALITY = 50;
/** "图片上传中" stays at most this long. */
export const UPLOAD_OVERLAY_MS = 15_000;
export const UPLOADED_TEXT = '图片上传成功';
export const PICK_FAILED_TEXT = '无法打开相机或相册';

/** Uploads the cropped picture at `path`; on success the page shows it and the file is deleted. */
export async function uploadAvatar(path: string, controller: UserInfoController): Promise<void> {
  ToastTool.showProgress('图片上传中', { ms: UPLOAD_OVERLAY_MS });
  const files = getAppFiles();
  const bytes = await files.readBytes(path);
  if (!bytes) {
    ToastTool.dismiss();
    LogUtil.w('avatar: the cropped picture is gone');
    return;
  }
  const result = await ApiTool.uploadHeadImg(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  // The upload has shown its own message when it failed (the service's, or the network's; a
  // sign-out answer shows none); the avatar then stays as it was.
  ToastTool.dismiss();
  if (!result.ok) return;
  ToastTool.showSuccessTip(UPLOADED_TEXT);
  const url = result.value.avatarUrl || undefined;
  if (url) controller.setAvatar(url);
  LogUtil.d('avatar uploaded', url);
  eventBus.fire(new EventFn(IMAGE_CHANGE, EventTypes.userInfo));
  await files.remove(path);
}

/**
 * The avatar road: a picture from the camera or the library, cropped, then uploaded. The
 * gallery road checks the network first; the camera road uploads at once.
 */
export async function pickAvatar(source: PickSource, controller: UserInfoController, navigator: StackNavigator): Promise<void> {
  let picked;
  try {
    picked = await getImagePicker().pickImage({ source, imageQuality: PICK_QUALITY });
  } catch (error) {
    LogUtil.w('avatar: the picker failed', error);
    ToastTool.showErrorTip(PICK_FAILED_TEXT);
    return;
  }
  if (!picked) return;
  const path = await navigator.push<string>(createElement(CropImagePage, { file: picked.blob }), { name: 'CropImagePage' });
  if (!path) return;
  if (source === 'camera') {
    await uploadAvatar(path, controller);
    return;
  }
  await UiUtils.goNext((ok) => {
    if (ok) void uploadAvatar(path, controller);
  });
}
